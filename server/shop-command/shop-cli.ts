/** `npm run shop -- ...`: works on the database at DB_PATH, also while the shop runs. */
import { readConfig } from '../config.ts';
import { openDatabase } from '../repositories/database.ts';
import { readNewPassword } from './read-password.ts';
import { runShopCommand } from './shop-command.ts';

// Piped into `head` and the like: a closed pipe ends the listing, not in a crash.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

const config = readConfig();
const db = openDatabase(config.dbPath);
try {
  process.exitCode = await runShopCommand(process.argv.slice(2), db, (line) => console.log(line), {
    readNewPassword,
    statusSms: config.statusSms,
  });
} finally {
  db.close();
}
