/*
 * Fires many withdrawals or PIN checks at once for one user, and checks that the money is spent
 * once and that guessing the PIN is cut short. Each test makes its own funded user, starts the
 * requests together and judges the settled answers, and the withdrawal tests then compare the
 * stored balance, ledger and rows. Two of them swap the PIN check for one that accepts everything,
 * so the guard does not thin out the requests first. The clock is shared by both drivers, and the
 * last test moves it forward.
 */
import { argon2id, hash } from 'argon2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDbs, type Driver } from '../chain/test-dbs.js';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { OutboxMailer } from '../mail/outbox-mailer.js';
import { EmailCodes } from './email-codes.js';
import { balances, createUser, fund } from './money-fixtures.js';
import { Pins } from './pins.js';
import { outcome, tally } from './race-outcomes.js';
import { Withdrawals } from './withdrawals.js';

// PGlite runs one connection at a time; only the PostgreSQL server shows what the row locks and
// the PIN guard's single-statement updates do under real concurrency.
let opened: Awaited<ReturnType<typeof openTestDbs>>;
/**
 * Hashed once and stored for every payer, since argon2 is slow by design.
 */
let pinHash: string;

beforeAll(async () => {
  opened = await openTestDbs();
  pinHash = await hash('2468', { type: argon2id });
});
afterAll(() => opened?.close());

const clock = new OffsetClock();
const wallet = '0x52908400098527886E0F7030069857D2E4169EE7';

/** A funded user with a PIN and a BEP20 wallet. */
async function payer(db: Db, balance: string): Promise<string> {
  const user = await createUser(db);
  await fund(db, user, balance);
  await db.query(
    `UPDATE users SET pin_hash = $2, wallet_address = $3, wallet_network = 'BEP20' WHERE id = $1`,
    [user, pinHash, wallet],
  );
  return user;
}

/**
 * The count and the sum are read as text, and the sum is null for a user without withdrawal rows.
 */
async function withdrawalRows(db: Db, user: string) {
  const [row] = await db.query<{ n: string; total: string | null }>(
    `SELECT count(*) AS n, sum(amount) AS total FROM ledger_entries
     WHERE user_id = $1 AND type = 'WITHDRAWAL'`,
    [user],
  );
  return row;
}

describe.each(['pglite', 'postgres'] as Driver[])('on %s', (driver) => {
  let db: Db;
  let pins: Pins;
  beforeAll(() => {
    db = opened.dbs[driver];
    const codes = new EmailCodes(new Uint8Array(32), clock);
    pins = new Pins(db, clock, new OutboxMailer(clock, () => undefined), codes);
  });

  it('accepts one of 200 concurrent withdrawals of the whole balance', async () => {
    const user = await payer(db, '250.75');
    const withdrawals = new Withdrawals(db, clock, pins);
    // Refusals reject and are expected here, so allSettled gathers them all; Promise.all would
    // give up at the first.
    const results = await Promise.allSettled(
      Array.from({ length: 200 }, () =>
        withdrawals.request(user, { amount: 250.75, network: 'BEP20', pin: '2468' }),
      ),
    );
    const outcomes = results.map(outcome);
    expect(outcomes.filter((o) => o === 'accepted')).toHaveLength(1);
    // The rest: refused by the balance, or by the PIN guard while five checks ran.
    for (const refused of outcomes.filter((o) => o !== 'accepted')) {
      expect(refused).toMatch(
        /^(400 Insufficient balance|429 Too many PIN checks at once\. Please try again in a moment\.)$/,
      );
    }
    expect(await balances(db, user)).toEqual({ balance: '0.00', ledger: '0.00' });
    // The row's amount is gross: the fee of 9.52 (3% of 250.75, rounded to 7.52, plus 2.00) comes
    // out of it and is not added on top.
    expect(await withdrawalRows(db, user)).toEqual({ n: '1', total: '250.75' });
  });

  it('lets only one of 200 concurrent withdrawals past the PIN spend the balance', async () => {
    const user = await payer(db, '100');
    // Every request reaches the money transaction at once.
    const withdrawals = new Withdrawals(db, clock, { check: async () => undefined });
    // The balance check before the PIN takes no lock, so many requests can pass it while the 100
    // is still there. The user row lock then makes them take turns, and the first leaves nothing
    // for the rest.
    const results = await Promise.allSettled(
      Array.from({ length: 200 }, () =>
        withdrawals.request(user, { amount: 100, network: 'BEP20', pin: '0000' }),
      ),
    );
    expect(tally(results)).toEqual({ accepted: 1, '400 Insufficient balance': 199 });
    expect(await balances(db, user)).toEqual({ balance: '0.00', ledger: '0.00' });
    expect(await withdrawalRows(db, user)).toEqual({ n: '1', total: '100.00' });
  });

  it('answers 50 concurrent requests with one Idempotency-Key with the same withdrawal', async () => {
    const user = await payer(db, '100');
    const withdrawals = new Withdrawals(db, clock, { check: async () => undefined });
    const request = { amount: 10, network: 'BEP20', pin: '0000', idempotencyKey: 'k-1' } as const;
    // Requests that look for the key before a withdrawal is stored find nothing. They look again
    // once they hold the user row lock, and then find the first one's row to answer with.
    // Promise.all also fails the test if a single request is refused.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => withdrawals.request(user, request)),
    );
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(await balances(db, user)).toEqual({ balance: '90.00', ledger: '90.00' });
    expect(await withdrawalRows(db, user)).toEqual({ n: '1', total: '10.00' });
  });

  it('evaluates at most five of 50 concurrent wrong PINs, then locks even the right one', async () => {
    const user = await payer(db, '10');
    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => pins.verify(user, '1357')),
    );
    const outcomes = results.map(outcome);
    // Refused while five checks ran, or once they had locked the PIN.
    for (const refused of outcomes.filter((o) => o !== 'accepted')) {
      expect(refused).toMatch(/^429 Too many (PIN checks at once|incorrect PIN attempts)\./);
    }
    const answers = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    // A wrong PIN resolves with valid false while a refusal rejects, so five values mean that five
    // PINs were compared and the other 45 requests were turned away.
    expect(answers).toEqual(Array(5).fill({ valid: false }));

    await expect(pins.verify(user, '2468')).rejects.toThrow(
      'Too many incorrect PIN attempts. Please try again in 15 minutes.',
    );
    // 14 minutes and 1 second leave 59 seconds of the lock, which the message rounds up to 1
    // minute.
    clock.advance(14 * 60_000 + 1000);
    await expect(pins.check(user, '2468')).rejects.toThrow('Please try again in 1 minute.');
    // 15 minutes and 1 second have now passed in all, so the right PIN works again.
    clock.advance(60_000);
    expect(await pins.verify(user, '2468')).toEqual({ valid: true });
  });
});
