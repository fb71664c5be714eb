/*
 * Turns command-line words into one statement on the users table and returns an exit code with the
 * lines to show, leaving the printing to its caller.
 */
import type { Db } from './db/db.js';
import { rootUsername } from './db/seed.js';

export const adminUsage =
  'Usage: npm run admin -- <grant|revoke> <username>  |  npm run admin -- list';

/**
 * Code 0 means done, 1 a refused or unknown account, 2 wrong usage.
 */
export interface CommandResult {
  code: number;
  lines: string[];
}

/** grant / revoke another account's administrator flag, or list the administrators. */
export async function runAdminCommand(db: Db, args: readonly string[]): Promise<CommandResult> {
  const [verb, username, ...rest] = args;
  if (verb === 'list' && username === undefined) {
    const rows = await db.query<{ username: string; email: string }>(
      'SELECT username, email FROM users WHERE is_admin ORDER BY id',
    );
    return { code: 0, lines: rows.map((row) => `${row.username} <${row.email}>`) };
  }
  // `list` followed by another word also ends here, because it is neither grant nor revoke.
  if ((verb !== 'grant' && verb !== 'revoke') || !username || rest.length > 0) {
    return { code: 2, lines: [adminUsage] };
  }
  // Tested before the update and for both verbs, so this command never writes the root account's
  // flag.
  if (username.toLowerCase() === rootUsername) {
    return { code: 1, lines: [`${rootUsername} is the root account: always an administrator`] };
  }
  const [row] = await db.query<{ username: string }>(
    'UPDATE users SET is_admin = $2 WHERE lower(username) = lower($1) RETURNING username',
    [username, verb === 'grant'],
  );
  // The update returns no row when no username matches; repeating a grant still returns one and
  // succeeds.
  if (!row) return { code: 1, lines: [`No account with the username ${username}`] };
  return {
    code: 0,
    lines: [
      verb === 'grant'
        ? `${row.username} is now an administrator`
        : `${row.username} is no longer an administrator`,
    ],
  };
}
