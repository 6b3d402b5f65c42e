/** `npm run shop -- ...`: works on the database at DB_PATH, also while the shop runs. */
import { readConfig } from './config.ts';
import { openDatabase } from './database.ts';
import { runShopCommand } from './shop-command.ts';

const config = readConfig();
const db = openDatabase(config.dbPath);
const code = runShopCommand(process.argv.slice(2), db, (line) => console.log(line));
db.close();
process.exitCode = code;
