/**
 * A new password for the shop command: on a terminal it is asked twice and never echoed; from a
 * pipe (a script, a test) the first line of standard input is the password.
 */
import { createInterface } from 'node:readline';

function askHidden(prompt: string): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    process.stdout.write(prompt);
    let typed = '';
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (result: () => void) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stdout.write('\n');
      result();
    };
    const onData = (chunk: string) => {
      for (const c of chunk) {
        if (c === '\r' || c === '\n') return done(() => resolve(typed));
        if (c === '\u0003') return done(() => reject(new Error('cancelled')));
        if (c === '\u007f' || c === '\b') typed = typed.slice(0, -1);
        else if (c >= ' ') typed += c;
      }
    };
    input.on('data', onData);
  });
}

async function firstLine(): Promise<string> {
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    lines.close();
    return line;
  }
  return '';
}

export async function readNewPassword(): Promise<string | undefined> {
  if (!process.stdin.isTTY) return firstLine();
  const first = await askHidden('Password: ');
  const again = await askHidden('The same password again: ');
  return first === again ? first : undefined;
}
