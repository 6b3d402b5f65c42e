/** `npm run shop -- staff ...`: the office's members, made, listed, re-keyed and removed here. */
import {
  addStaff,
  changeStaffPassword,
  removeStaff,
  staffServices,
} from '../actions/staff-actions.ts';
import { shownDateTime } from '../orders/desk-dates.ts';
import { STRONG_HASH_COST, type HashCost } from '../passwords/passwords.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { StaffRepository } from '../repositories/staff-repository.ts';

/**
 * Printed as it stands under the "Usage:" line, so the spaces at the start of each line are part
 * of the output.
 */
export const STAFF_USAGE = `  staff add <name>        a new member of the office (the password is asked twice, or read
                          from standard input)
  staff list              the members and how many sessions each has open
  staff password <name>   a new password; the member's sessions end
  staff remove <name>     the member goes, their sessions end; their name stays on the history`;

/**
 * When `readNewPassword` gives undefined, whether it resolves to that or is left out, `add` and
 * `password` stop with status 1 before any change. Without `passwordCost` the strong cost applies.
 */
export interface StaffCommandOptions {
  readonly now: () => Date;
  readonly readNewPassword?: () => Promise<string | undefined>;
  readonly passwordCost?: HashCost;
}

/**
 * Returns the exit status instead of ending the process: 0 when the command did its work, an empty
 * list included, and 1 for a refusal or a usage error. Text leaves only through `out`, one call
 * per message.
 */
export async function runStaffCommand(
  args: readonly string[],
  db: ShopDatabase,
  out: (line: string) => void,
  options: StaffCommandOptions,
): Promise<number> {
  const services = staffServices(
    new StaffRepository(db),
    options.now,
    options.passwordCost ?? STRONG_HASH_COST,
  );
  // A missing name becomes the empty string, so `staff add` and `staff add ""` both end at the
  // usage text.
  const [command, name = ''] = args;
  const newPassword = async () => {
    const password = await options.readNewPassword?.();
    if (password === undefined) out('The two passwords differ; nothing was changed.');
    return password;
  };
  switch (command) {
    case 'list': {
      const members = services.staff.list();
      if (members.length === 0) {
        out('No staff yet: npm run shop -- staff add NAME');
        return 0;
      }
      for (const member of members) {
        out(
          `${member.name.padEnd(24)}  since ${shownDateTime(member.created_at)}  ${member.sessions} session(s) open`,
        );
      }
      return 0;
    }
    case 'add':
    case 'password': {
      // Leaves the switch, not the function: the usage text and status 1 follow, as for an unknown
      // command.
      if (name === '') break;
      // Looked up before the password is asked for, so nobody types one twice for a name that does
      // not exist. For `add`, a refusal comes from `addStaff` after the password was read.
      if (command === 'password' && services.staff.byName(name) === undefined) {
        out(`No member is named ${name}.`);
        return 1;
      }
      const password = await newPassword();
      if (password === undefined) return 1;
      const result =
        command === 'add'
          ? await addStaff(services, name, password)
          : await changeStaffPassword(services, name, password);
      if (!result.ok) {
        out(result.problem);
        return 1;
      }
      out(
        command === 'add'
          ? `${name} can now sign in to the office.`
          : `${name}'s password is changed; their sessions have ended.`,
      );
      return 0;
    }
    case 'remove': {
      if (name === '') break;
      const result = removeStaff(services, name);
      out(result.ok ? `${name} is removed; their sessions have ended.` : result.problem);
      return result.ok ? 0 : 1;
    }
  }
  out(`Usage: npm run shop -- <command>\n${STAFF_USAGE}`);
  return 1;
}
