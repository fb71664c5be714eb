/*
 * Drives the deposit routes through a whole test server: lending an address, paying it on the
 * simulated chain and crediting the payment. The tests share one app with its database and clock,
 * so a clock advance in one of them also ages the sessions and address leases of the others. Tests
 * that watch a balance or a lease therefore register a member of their own. A payment takes two
 * steps: paying records a transfer, and a later clock advance or scan credits it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../http/test-app.js';
import { freshToken, member, type Member } from './member-fixtures.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

let sharedMember: Promise<Member> | undefined;
/** One member for the cases that only need somebody signed in, with a session of now. */
async function signedInToken(): Promise<string> {
  // The promise is kept, not its result, so calls that overlap still register a single member.
  sharedMember ??= member(t);
  // The token is made anew for each call, since a clock advance in another test may have outlived
  // an older one.
  return freshToken(t, await sharedMember);
}

async function address(token: string, network: string) {
  const response = await t.send(
    'GET',
    `/api/deposits/address?network=${network}`,
    undefined,
    token,
  );
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

/**
 * Reads the balance as the profile shows it, a text with two decimals such as '515.00', so the
 * expectations compare exact money and no floating-point number.
 */
async function balance(token: string): Promise<unknown> {
  return (await t.send('GET', '/api/users/profile', undefined, token)).json<{ balance: unknown }>()
    .balance;
}

describe('GET /api/deposits/address', () => {
  it('lends an address per network for an hour, the same one while it lasts', async () => {
    const { token } = await member(t);
    const first = await address(token, 'BEP20');
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      address: expect.stringMatching(/^0x[0-9a-fA-F]{40}$/),
      network: 'BEP20',
      expiresIn: 3600,
      expiresAt: expect.any(String),
    });
    const expiresAt = Date.parse(String(first.body.expiresAt));
    // The clock is read after the answer has come, so the expiry is compared within five seconds
    // either way.
    expect(Math.abs(expiresAt - (t.clock.now().getTime() + 3600_000))).toBeLessThan(5000);

    // Asking again must not renew the lease: the address and expiresAt stay, and just the
    // remaining time shrinks.
    t.clock.advance(90_000);
    const again = await address(token, 'BEP20');
    expect(again.body).toMatchObject({
      address: first.body.address,
      expiresAt: first.body.expiresAt,
    });
    // After 90 seconds 3600 - 90 = 3510 seconds are left; down to 3505 is accepted for the time
    // the requests themselves take.
    expect(again.body.expiresIn).toBeGreaterThanOrEqual(3505);
    expect(again.body.expiresIn).toBeLessThanOrEqual(3510);

    const tron = await address(token, 'TRC20');
    expect(tron.body.address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  });

  // The lower-case bep20 shows that network names are matched by case, and the empty query that a
  // missing network gets a message of its own.
  it.each([
    ['network=ERC20', 400, 'network must be one of BEP20, TRC20'],
    ['network=bep20', 400, 'network must be one of BEP20, TRC20'],
    ['', 400, 'network is required'],
  ])('refuses the query %j', async (query, status, message) => {
    const token = await signedInToken();
    const response = await t.send('GET', `/api/deposits/address?${query}`, undefined, token);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
  });

  it('refuses a request without a session', async () => {
    const response = await t.send('GET', '/api/deposits/address?network=BEP20');
    expect([response.statusCode, response.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });

  it('frees the address once its hour is over (the expiry job runs on a clock advance)', async () => {
    const user = await member(t);
    const { token, id } = user;
    const { body } = await address(token, 'TRC20');
    // The route waits for the due jobs before it answers, so the expiry is already written when
    // the row is read.
    await t.post('/api/dev/clock/advance', { seconds: 3600 });
    const rows = await t.db.query(
      'SELECT assigned_user_id FROM deposit_wallets WHERE address = $1',
      [body.address],
    );
    expect(rows).toEqual([{ assigned_user_id: null }]);
    // An hour has passed for the session too, hence the new token. A full 3600 seconds means a new
    // lease, not the rest of the old one.
    const fresh = await address(await freshToken(t, user), 'TRC20');
    expect(fresh.body.expiresIn).toBe(3600);
    const held = await t.db.query(
      'SELECT count(*) AS n FROM deposit_wallets WHERE assigned_user_id = $1',
      [id],
    );
    // PostgreSQL counts in bigint, which arrives as a text, hence '1'. A second row would mean
    // that the expired address was still held beside the new one.
    expect(held).toEqual([{ n: '1' }]);
  });
});

describe('a deposit on the simulated chain', () => {
  it('is credited by the watcher with the deposit bonus, and the referrer gets the referral bonus', async () => {
    // The referrer has to exist first, because the second member signs up with the referrer's
    // code.
    const referrer = await member(t);
    const user = await member(t, referrer.code);
    const { body: lent } = await address(user.token, 'BEP20');

    // The address is sent in lower case while the answer is expected in the spelling that was
    // lent: the case of a BEP20 address must not decide whether a payment finds its owner.
    const paid = await t.post('/api/dev/chain/pay', {
      network: 'BEP20',
      address: String(lent.address).toLowerCase(),
      amount: '500',
      token: 'USDT',
    });
    expect(paid.statusCode).toBe(201);
    expect(paid.json()).toMatchObject({
      txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
      network: 'BEP20',
      token: 'USDT',
      address: lent.address,
      fromAddress: expect.stringMatching(/^0x[0-9a-fA-F]{40}$/),
      amount: '500',
      status: 'NEW',
    });
    // Paying alone credits nothing; the transfer stays NEW until the watcher has run.
    expect(await balance(user.token)).toBe('0.00');

    await t.post('/api/dev/clock/advance', { seconds: 1 });
    // The 500 and a bonus of 15, which is 3%, make 515.00. The referrer's 35.00 comes to 7% of the
    // 500.
    expect(await balance(user.token)).toBe('515.00');
    expect(await balance(referrer.token)).toBe('35.00');
    const transfers = await t.send(
      'GET',
      `/api/dev/chain/transfers?network=BEP20&address=${lent.address}`,
    );
    expect(transfers.json()).toEqual([
      expect.objectContaining({ txHash: paid.json().txHash, status: 'CREDITED', userId: user.id }),
    ]);

    // A number is accepted too; the scan route runs the watcher at once.
    await t.post('/api/dev/chain/pay', { network: 'BEP20', address: lent.address, amount: 100.5 });
    // The count is 1 although two transfers now exist: the first is CREDITED already and must not
    // be credited twice.
    expect((await t.post('/api/dev/chain/scan', {})).json()).toEqual({
      credited: 1,
      belowMinimum: 0,
      unmatched: 0,
    });
    // 100.50 and its bonus 3.015, rounded half up to 3.02.
    expect(await balance(user.token)).toBe('618.52');
  });

  // The amounts '0.00', '1e3' and -5 fit the types of the schema and are refused by the chain
  // itself. The value true fits neither type, so the schema reports both failed alternatives and
  // the failed choice, which gives a list of messages.
  it.each([
    [{ address: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH' }, 'address is not a BEP20 address'],
    [
      { address: '0x000000000000000000000000000000000000dEaD' },
      'address is not a BEP20 deposit address',
    ],
    [{ amount: '0.00' }, 'amount must be a positive decimal number'],
    [{ amount: '1e3' }, 'amount must be a positive decimal number'],
    [{ amount: -5 }, 'amount must be a positive decimal number'],
    [{ token: 'BTC' }, 'token must be one of USDT'],
    [{ amount: true }, ['amount must be a string', 'amount must be a number', 'amount is invalid']],
    [{ network: 'bep20' }, 'network must be one of BEP20, TRC20'],
  ])('refuses a payment with %j', async (change, message) => {
    const { body: lent } = await address(await signedInToken(), 'BEP20');
    // The change is spread last and replaces one field of an otherwise valid payment, so the
    // refusal can be put down to that field.
    const body = {
      network: 'BEP20',
      address: lent.address,
      amount: '500',
      token: 'USDT',
      ...change,
    };
    const response = await t.post('/api/dev/chain/pay', body);
    expect([response.statusCode, response.json()]).toEqual([400, { message }]);
  });
});

describe('without dev tools', () => {
  it('has no simulated chain to pay through', async () => {
    // The setting is given at start, so this case needs an app of its own, closed in the finally
    // block even when the expectation fails.
    const off = await startTestApp({ DEV_TOOLS: '0' });
    try {
      const response = await off.post('/api/dev/chain/pay', {
        network: 'BEP20',
        address: 'x',
        amount: '1',
      });
      // With the route in place the address 'x' would be refused with 400, so a 404 shows that the
      // route itself is absent.
      expect(response.statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });
});
