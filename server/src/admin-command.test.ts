/*
 * Runs grant, revoke and list against a migrated, seeded database shared by the file, checking
 * both the returned lines and the stored flag. The steps build on each other: the account made
 * first is granted, listed, revoked, then used in the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from './admin-command.js';
import { OffsetClock } from './clock.js';
import { migrate } from './db/migrate.js';
import { openPgliteDb } from './db/pglite-db.js';
import { seedRoot } from './db/seed.js';
import type { Db } from './db/db.js';
import { createUser } from './domain/money-fixtures.js';

let db: Db;

beforeAll(async () => {
  db = await openPgliteDb(null);
  await migrate(db);
  await seedRoot(
    db,
    { rootEmail: 'root@veltara.local', rootReferralCode: 'VELTARA', rootPassword: null },
    new OffsetClock(),
  );
});
afterAll(() => db.close());

const flag = async (id: string) =>
  (await db.query<{ is_admin: boolean }>('SELECT is_admin FROM users WHERE id = $1', [id]))[0]
    ?.is_admin;

describe('the admin command', () => {
  it('grants and revokes another account, and leaves the root account alone', async () => {
    const id = await createUser(db);
    const [user] = await db.query<{ username: string }>(
      'SELECT username FROM users WHERE id = $1',
      [id],
    );
    const name = user?.username ?? '';
    // The name goes in upper case but is expected back as stored, since the match ignores case and
    // the message uses the updated row's username.
    expect(await runAdminCommand(db, ['grant', name.toUpperCase()])).toEqual({
      code: 0,
      lines: [`${name} is now an administrator`],
    });
    expect(await flag(id)).toBe(true);
    // The list is ordered by id, so the root account, seeded first, leads.
    expect((await runAdminCommand(db, ['list'])).lines).toEqual([
      'veltara <root@veltara.local>',
      `${name} <${name}@example.com>`,
    ]);
    expect(await runAdminCommand(db, ['revoke', name])).toEqual({
      code: 0,
      lines: [`${name} is no longer an administrator`],
    });
    expect(await flag(id)).toBe(false);

    const refusals: [string[], number, string][] = [
      [['revoke', 'Veltara'], 1, 'veltara is the root account: always an administrator'],
      [['grant', 'nobody-here'], 1, 'No account with the username nobody-here'],
      [['grant'], 2, 'Usage'],
      [['promote', name], 2, 'Usage'],
      [['grant', name, 'extra'], 2, 'Usage'],
    ];
    for (const [args, code, text] of refusals) {
      const result = await runAdminCommand(db, args);
      // Only the start of the first line is compared, so 'Usage' covers the whole usage text; args
      // are included to show which case failed.
      expect({ args, code: result.code, line: result.lines[0]?.slice(0, text.length) }).toEqual({
        args,
        code,
        line: text,
      });
    }
    // The refused grant with an extra word must not have set the flag.
    expect(await flag(id)).toBe(false);
  });
});
