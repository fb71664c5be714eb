/*
 * Drives the withdrawal endpoint through one app instance, started before the first test and
 * closed after the last. Each test makes its own users with payer, so balances, keys and wrong PIN
 * counts do not mix although the app and its database are shared. Results are checked in the
 * answers and in the stored balance and ledger figures, which have to agree.
 */
import { argon2id, hash } from 'argon2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tronAddress } from '../chain/hd-wallet.js';
import { balances, fund } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;
let pinHash: string;

beforeAll(async () => {
  t = await startTestApp();
  // argon2 is slow by design, so the PIN is hashed once here and payer writes the same hash for
  // every user it makes.
  pinHash = await hash('2468', { type: argon2id });
});

afterAll(() => t.close());

const bsc = '0x52908400098527886E0F7030069857D2E4169EE7';
const tron = tronAddress('0x8617E340B3D01FA5F11F306F4090FD50E238070D');

/** A signed-in user with a balance, the PIN 2468 and, unless told otherwise, a BEP20 wallet. */
async function payer(
  balance: string,
  wallet: { address: string; network: string } | null = {
    address: bsc,
    network: 'BEP20',
  },
) {
  const user = await t.signedIn();
  await fund(t.db, user.user.id, balance);
  // Null for the wallet, unlike an omitted argument, bypasses the default and stores NULL in both
  // wallet columns: a user with a PIN and money but nowhere to be paid.
  await t.db.query(
    'UPDATE users SET pin_hash = $2, wallet_address = $3, wallet_network = $4 WHERE id = $1',
    [user.user.id, pinHash, wallet?.address ?? null, wallet?.network ?? null],
  );
  // Takes extra headers for the Idempotency-Key. Status and parsed body come back together, so one
  // toEqual against refused checks both.
  const withdraw = async (body: object, headers: Record<string, string> = {}) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/withdrawals',
      payload: body,
      headers: { authorization: `Bearer ${user.access_token}`, ...headers },
    });
    return { status: response.statusCode, body: response.json() };
  };
  const call = async (url: string, body?: object) => {
    const response = await t.send('POST', `/api/${url}`, body, user.access_token);
    return { status: response.statusCode, body: response.json() };
  };
  return { ...user, id: user.user.id, withdraw, call };
}

const refused = (status: number, message: string) => ({ status, body: { message } });

describe('a withdrawal request', () => {
  it('refuses what the amount, the wallet, the balance, the PIN or the body do not allow', async () => {
    const user = await payer('100');
    const request = { amount: 10, network: 'BEP20', pin: '2468' };
    const amountRule = 'Amount must be a positive number of dollars with at most 2 decimals';
    // Each change is laid over a request that would otherwise pass, so the refusal comes from that
    // change. 4.99 and 100.01 lie one cent outside the minimum of 5 and the balance of 100; 5.001
    // fails on its third decimal. An undefined value is dropped by JSON, which makes the field
    // missing.
    const cases: [object, number, string][] = [
      [{ amount: 4.99 }, 400, 'Minimum withdrawal: $5'],
      ...[5.001, 0, -10, 1e300].map((amount): [object, number, string] => [
        { amount },
        400,
        amountRule,
      ]),
      [{ amount: 100.01 }, 400, 'Insufficient balance'],
      [
        { network: 'TRC20' },
        400,
        'Your wallet is linked on BEP20 (BSC): withdraw on that network or change the wallet.',
      ],
      [{ network: 'ERC20' }, 400, 'network must be one of BEP20, TRC20'],
      [{ amount: '10' }, 400, 'amount must be a number'],
      [{ pin: 2468 }, 400, 'pin must be a string'],
      [{ pin: undefined }, 400, 'pin is required'],
      [{ amount: undefined }, 400, 'amount is required'],
    ];
    for (const [change, status, message] of cases) {
      const answer = await user.withdraw({ ...request, ...change });
      // The change stands on both sides so that a failing comparison shows which case it was.
      expect({ change, ...answer }).toEqual({ change, ...refused(status, message) });
    }
    // The empty key, the blank, the 101st character and the non-ASCII letters each break the key's
    // form; an empty header is refused, not taken as absent.
    for (const key of ['', 'with blank', 'k'.repeat(101), 'ключ']) {
      expect(await user.withdraw(request, { 'idempotency-key': key })).toEqual(
        refused(400, 'Idempotency-Key must be 1 to 100 visible ASCII characters'),
      );
    }
    // Four of five attempts left: the refusals above, the malformed and missing PINs included, did
    // not use one up.
    expect(await user.withdraw({ ...request, pin: '1111' })).toEqual(
      refused(400, 'Invalid PIN. 4 attempts left.'),
    );
    const unlinked = await payer('100', null);
    expect(await unlinked.withdraw(request)).toEqual(refused(400, 'No wallet linked'));
    const noPin = await payer('100');
    await t.db.query('UPDATE users SET pin_hash = NULL WHERE id = $1', [noPin.id]);
    expect(await noPin.withdraw(request)).toEqual(
      refused(403, 'Please set a withdrawal PIN first'),
    );
    expect((await t.post('/api/withdrawals', request)).statusCode).toBe(401);
    for (const someone of [user, unlinked, noPin]) {
      expect(await balances(t.db, someone.id)).toEqual({ balance: '100.00', ledger: '100.00' });
    }
  });

  it('debits the gross amount at once and records a pending withdrawal with fee and net', async () => {
    const user = await payer('250.50');
    const response = await user.withdraw({ amount: 100, network: 'BEP20', pin: '2468' });
    expect(response.status).toBe(200);
    const { transaction, withdrawal } = response.body;
    // The ids are only checked to be digit strings, and the two createdAt values are checked
    // against each other, as neither is known beforehand. The amount is gross, and netAmount is
    // what remains after the fee: 100.00 - 5.00 = 95.00.
    expect(response.body).toEqual({
      message: 'Withdrawal request submitted',
      withdrawal: {
        id: expect.stringMatching(/^\d+$/),
        status: 'PENDING',
        amount: '100.00',
        fee: '5.00',
        netAmount: '95.00',
        network: 'BEP20',
        toAddress: bsc,
        createdAt: transaction.createdAt,
      },
      transaction: {
        id: expect.stringMatching(/^\d+$/),
        type: 'WITHDRAWAL',
        amount: '100.00',
        fee: '5.00',
        netAmount: '95.00',
        status: 'PENDING',
        reference: null,
        description: `Withdrawal to ${bsc} (BEP20)`,
        metadata: { network: 'BEP20', toAddress: bsc },
        createdAt: withdrawal.createdAt,
        updatedAt: withdrawal.createdAt,
      },
    });
    // The fee comes out of the withdrawn amount, not on top of it: 250.50 - 100.00 = 150.50, not
    // 145.50.
    expect(await balances(t.db, user.id)).toEqual({ balance: '150.50', ledger: '150.50' });
    const dashboard = await t.send('GET', '/api/users/dashboard', undefined, user.access_token);
    // A withdrawal counts towards totalWithdrawals while it is still PENDING, at its gross amount.
    expect(dashboard.json()).toMatchObject({
      balance: '150.50',
      totalDeposits: '250.50',
      totalWithdrawals: '100.00',
    });
    expect(dashboard.json().recentTransactions[0]).toEqual(transaction);
    const profile = await t.send('GET', '/api/users/profile', undefined, user.access_token);
    expect(profile.json()).toMatchObject({ balance: '150.50', totalWithdrawals: '100.00' });

    // The whole balance passes; a cent more does not.
    expect((await user.withdraw({ amount: 150.51, network: 'BEP20', pin: '2468' })).body).toEqual({
      message: 'Insufficient balance',
    });
    const rest = await user.withdraw({ amount: 150.5, network: 'BEP20', pin: '2468' });
    expect(rest.body.withdrawal).toMatchObject({
      amount: '150.50',
      fee: '6.52',
      netAmount: '143.98',
    });
    expect(await balances(t.db, user.id)).toEqual({ balance: '0.00', ledger: '0.00' });
  });

  it('takes the fee of each network, rounded half up to the cent', async () => {
    const user = await payer('1000');
    // The figures fit a fixed 2.00 plus 3% on BEP20 and 5% on TRC20. 10.50 gives 2.315, and so
    // 2.32; 10.49 gives 2.3147, and so 2.31; 10.10 on TRC20 gives 2.505, and so 2.51. The net
    // amount is the gross less the rounded fee, so the two add up to the cent.
    const cases: [string, number, string, string][] = [
      ['BEP20', 5, '2.15', '2.85'],
      ['BEP20', 10.5, '2.32', '8.18'],
      ['BEP20', 10.49, '2.31', '8.18'],
      ['BEP20', 100, '5.00', '95.00'],
      ['TRC20', 5, '2.25', '2.75'],
      ['TRC20', 10.1, '2.51', '7.59'],
      ['TRC20', 100, '7.00', '93.00'],
    ];
    for (const [network, amount, fee, netAmount] of cases) {
      const address = network === 'BEP20' ? bsc : tron;
      // A request must name the network of the linked wallet, so the wallet is replaced before
      // each case.
      await t.db.query('UPDATE users SET wallet_address = $2, wallet_network = $3 WHERE id = $1', [
        user.id,
        address,
        network,
      ]);
      const answer = await user.withdraw({ amount, network, pin: '2468' });
      expect({ network, amount, ...answer.body.withdrawal }).toMatchObject({
        network,
        amount: amount.toFixed(2),
        fee,
        netAmount,
        toAddress: address,
      });
    }
    expect(await balances(t.db, user.id)).toEqual({ balance: '758.91', ledger: '758.91' });
  });

  it('answers a request sent again with its Idempotency-Key with the first withdrawal', async () => {
    const user = await payer('100');
    const request = { amount: 20, network: 'BEP20', pin: '2468' };
    const first = await user.withdraw(request, { 'idempotency-key': 'tap-1' });
    const again = await user.withdraw(request, { 'idempotency-key': 'tap-1' });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(await user.withdraw({ ...request, amount: 30 }, { 'idempotency-key': 'tap-1' })).toEqual(
      refused(409, 'This Idempotency-Key was already used for another withdrawal'),
    );
    // Keys belong to their user, and a new key is a new request.
    const other = await payer('100');
    expect((await other.withdraw(request, { 'idempotency-key': 'tap-1' })).status).toBe(200);
    expect((await user.withdraw(request, { 'idempotency-key': 'tap-2' })).status).toBe(200);
    // Of the 100, the first tap-1 and tap-2 took 20 each; the repeat and the 409 took nothing.
    expect(await balances(t.db, user.id)).toEqual({ balance: '60.00', ledger: '60.00' });
  });

  it('counts its wrong PINs with the others, and is locked with them after five', async () => {
    const user = await payer('50');
    // The code is requested before any wrong PIN and is sent twice: in the failed change below and
    // in the reset at the end. So a change refused for its PIN must leave the code valid.
    expect((await user.call('users/pin/request-otp')).status).toBe(200);
    const otp = t.lastCode(user.email);
    const withdraw = (pin: string) => user.withdraw({ amount: 10, network: 'BEP20', pin });
    const locked = refused(429, 'Too many incorrect PIN attempts. Please try again in 15 minutes.');
    // The steps are functions so that each one starts only after the last has been answered; their
    // order sets the number of attempts left. One count runs across verify, withdraw and change: 5
    // falls to 4, 3, 2, 1 and then the lock, after which the right PIN is refused too.
    const steps: [string, () => Promise<unknown>, unknown][] = [
      [
        'verify',
        () => user.call('users/pin/verify', { pin: '0000' }),
        { status: 200, body: { valid: false } },
      ],
      ['withdraw', () => withdraw('0000'), refused(400, 'Invalid PIN. 3 attempts left.')],
      [
        'change',
        () => user.call('users/pin/change', { currentPin: '0000', newPin: '1357', otp }),
        refused(400, 'Current PIN is incorrect. 2 attempts left.'),
      ],
      ['withdraw', () => withdraw('99999'), refused(400, 'Invalid PIN. 1 attempt left.')],
      [
        'withdraw',
        () => withdraw('1'),
        refused(400, 'Invalid PIN. Too many incorrect attempts: the PIN is locked for 15 minutes.'),
      ],
      ['withdraw with the right PIN', () => withdraw('2468'), locked],
      ['verify the right PIN', () => user.call('users/pin/verify', { pin: '2468' }), locked],
    ];
    for (const [name, step, expected] of steps) {
      expect({ name, answer: await step() }).toEqual({ name, answer: expected });
    }
    expect(await balances(t.db, user.id)).toEqual({ balance: '50.00', ledger: '50.00' });
    // The mailed code proves the user: a reset lifts the lock.
    expect(await user.call('users/pin/reset', { newPin: '8642', otp })).toEqual({
      status: 200,
      body: { message: 'Withdrawal PIN reset successfully' },
    });
    expect((await withdraw('8642')).status).toBe(200);
  });
});
