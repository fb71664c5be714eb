/*
 * Checks the lending, reuse and growth of deposit wallets against real databases. The first group
 * runs on both drivers with a clock moved by hand, so expiry can be tested to the millisecond; the
 * second sends overlapping requests to the PostgreSQL server only. Each test starts from cleared
 * deposits, which is why derivation indexes can be expected to count from 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { createUser } from '../domain/money-fixtures.js';
import { DepositWallets } from './deposit-wallets.js';
import { HdWallet } from './hd-wallet.js';
import { clearDeposits, openTestDbs, testMnemonic, type Driver } from './test-dbs.js';

const hd = new HdWallet(testMnemonic);
const start = Date.parse('2025-03-05T09:00:00Z');
let opened: Awaited<ReturnType<typeof openTestDbs>>;

beforeAll(async () => {
  opened = await openTestDbs();
});
// `opened` is still undefined if opening the databases failed, hence the optional call.
afterAll(() => opened?.close());

/**
 * The pool as stored, including wallets whose hour is over but which have not been released: those
 * still show their last user.
 */
async function lent(db: Db) {
  return db.query<{ derivation_index: number; assigned_user_id: string | null }>(
    'SELECT derivation_index, assigned_user_id FROM deposit_wallets ORDER BY network, derivation_index',
  );
}

describe.each(['pglite', 'postgres'] as Driver[])('the deposit wallet pool on %s', (driver) => {
  let db: Db;
  let clock: OffsetClock;
  let wallets: DepositWallets;
  beforeEach(async () => {
    db = opened.dbs[driver];
    await clearDeposits(db);
    // The base time is constant, so time passes only through `advance` and exact expiry times can
    // be compared.
    clock = new OffsetClock(() => start);
    wallets = new DepositWallets(db, clock, hd);
  });

  it('lends one address per user and network for an hour, the same one while it lasts', async () => {
    const [a, b] = [await createUser(db), await createUser(db)];
    const first = await wallets.assign(a, 'BEP20');
    expect(first).toEqual({
      address: hd.address('BEP20', 0),
      network: 'BEP20',
      expiresIn: 3600,
      expiresAt: '2025-03-05T10:00:00.000Z',
    });
    // 600.5 of the 3600 seconds pass, leaving 2999.5, which is rounded down to 2999; the address
    // and end time stay the same.
    clock.advance(600_500);
    expect(await wallets.assign(a, 'BEP20')).toEqual({ ...first, expiresIn: 2999 });
    // Each network counts its own indexes, so the first TRC20 wallet is index 0 although BEP20
    // index 0 is taken.
    expect((await wallets.assign(a, 'TRC20')).address).toBe(hd.address('TRC20', 0));
    expect((await wallets.assign(b, 'BEP20')).address).toBe(hd.address('BEP20', 1));
    // This brings the total to exactly 3600 seconds. A lending ends at its expiry instant, not
    // after it, so the wallet is already free; b's, lent 600.5 seconds later, is not.
    clock.advance(2999_500);
    // The hour is over: a new lending with a full hour, here of the same free wallet.
    expect(await wallets.assign(a, 'BEP20')).toMatchObject({
      address: hd.address('BEP20', 0),
      expiresIn: 3600,
      expiresAt: '2025-03-05T11:00:00.000Z',
    });
  });

  it('reuses expired wallets, longest given back first, and grows only when none is free', async () => {
    const users = [];
    for (let i = 0; i < 5; i += 1) users.push(await createUser(db));
    const [a, b, c, d, e] = users as [string, string, string, string, string];
    await wallets.assign(a, 'TRC20');
    clock.advance(60_000);
    await wallets.assign(b, 'TRC20');
    clock.advance(3600_000);
    // Both hours are over; nothing has been released yet, and a's ended first.
    expect((await wallets.assign(c, 'TRC20')).address).toBe(hd.address('TRC20', 0));
    // Only b's wallet is released: index 0 had expired too, but lending it to c gave it a new end
    // time.
    expect(await wallets.releaseExpired(clock.now())).toBe(1);
    expect(await lent(db)).toEqual([
      { derivation_index: 0, assigned_user_id: c },
      { derivation_index: 1, assigned_user_id: null },
    ]);
    expect((await wallets.assign(d, 'TRC20')).address).toBe(hd.address('TRC20', 1));
    // Indexes 0 and 1 are now lent to c and d, so the pool has to derive index 2.
    expect((await wallets.assign(e, 'TRC20')).address).toBe(hd.address('TRC20', 2));
    const [history] = await db.query<{ n: string }>(
      'SELECT count(*) AS n FROM deposit_assignments',
    );
    // One history row per lending, not per wallet: five lendings over three wallets.
    expect(history?.n).toBe('5');
  });

  it('fills the pool at start-up and refuses wallets made by another mnemonic', async () => {
    await wallets.ensurePool(3);
    // The size is a minimum, so asking for fewer neither removes wallets nor adds any.
    await wallets.ensurePool(2);
    const rows = await db.query<{ network: string; derivation_index: number; address: string }>(
      'SELECT network, derivation_index, address FROM deposit_wallets ORDER BY network, derivation_index',
    );
    expect(rows).toEqual(
      (['BEP20', 'TRC20'] as const).flatMap((network) =>
        [0, 1, 2].map((i) => ({ network, derivation_index: i, address: hd.address(network, i) })),
      ),
    );
    const other = new HdWallet(
      'legal winner thank year wave sausage worth useful legal winner thank yellow',
    );
    // The stored addresses are compared with those this mnemonic derives at the same indexes, and
    // the first mismatch rejects the call even though the pool is already full.
    await expect(new DepositWallets(db, clock, other).ensurePool(3)).rejects.toThrow(
      /another mnemonic/,
    );
  });
});

describe('the deposit wallet pool under concurrent requests (PostgreSQL server)', () => {
  let db: Db;
  let wallets: DepositWallets;
  beforeEach(async () => {
    db = opened.dbs.postgres;
    await clearDeposits(db);
    wallets = new DepositWallets(db, new OffsetClock(() => start), hd);
  });

  it('gives every user a wallet of their own, with no index taken twice or skipped', async () => {
    const users = await Promise.all(Array.from({ length: 8 }, () => createUser(db)));
    // The pool is empty, so every request has to grow it. The growth lock is held until each
    // transaction ends, so the next one reads the highest index only after the previous wallet is
    // stored.
    const answers = await Promise.all(users.map((user) => wallets.assign(user, 'BEP20')));
    expect(new Set(answers.map((a) => a.address)).size).toBe(8);
    expect((await lent(db)).map((row) => row.derivation_index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives one user asking several times at once one wallet', async () => {
    const user = await createUser(db);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => wallets.assign(user, 'TRC20')),
    );
    // The requests queue on the user's row; the first takes a wallet and the others then find it
    // still lent to that user.
    expect(new Set(answers.map((a) => a.address))).toEqual(new Set([hd.address('TRC20', 0)]));
    expect(await lent(db)).toEqual([{ derivation_index: 0, assigned_user_id: user }]);
  });
});
