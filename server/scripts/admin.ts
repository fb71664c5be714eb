// Grants or revokes another account's administrator flag, straight in the database:
//   npm run admin -- grant <username>   |   npm run admin -- revoke <username>   |   list
// It reads the same settings as the server (DATABASE_URL, DATA_DIR). The embedded database can be
// open in one process only: stop the server first when it uses it.
import { runAdminCommand } from '../src/admin-command.js';
import { ConfigError, loadConfig } from '../src/config.js';
import { openDb } from '../src/db/db.js';
import { migrate } from '../src/db/migrate.js';

async function main(): Promise<number> {
  const config = loadConfig(process.env);
  if (config.database.kind === 'memory') {
    console.error('DATABASE_URL=memory:// keeps no accounts between runs: nothing to change');
    return 1;
  }
  const db = await openDb(config.database);
  try {
    await migrate(db);
    const result = await runAdminCommand(db, process.argv.slice(2));
    for (const line of result.lines) (result.code === 0 ? console.log : console.error)(line);
    return result.code;
  } finally {
    await db.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : String(error));
    process.exitCode = 1;
  },
);
