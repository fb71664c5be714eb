/*
 * Runs the admin HTTP routes against one running test application and checks both the answers and
 * what they leave behind in the database and on the development chain. Requests flow through a
 * small stack of helpers: one sends with arbitrary credentials, one adds the administrator's token
 * and secret, and one also insists on status 200. Fixtures sign in a new user and reach a pending
 * state through the user-facing and development routes, with some rows written directly in SQL.
 * The application, its data and the master wallets are shared by the tests, so figures that
 * accumulate are compared with a value read beforehand.
 */
import { argon2id, hash } from 'argon2';
import { Wallet } from 'ethers';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tronAddress } from '../chain/hd-wallet.js';
import type { Network } from '../chain/networks.js';
import { balances, fund } from '../domain/money-fixtures.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

/**
 * These three are filled in by the setup hook. The helpers below read them when called, so they
 * can only be used inside a test or hook, not while the suites are being declared.
 */
let t: TestApp;
/**
 * Argon2 is slow by design, so the PIN is hashed once and the same hash is written to every user
 * who withdraws.
 */
let pinHash: string;
let rootToken: string;

/**
 * The application is started with this password and the login uses it too, so the two must stay
 * the same constant.
 */
const rootPassword = 'root-password-1';
/**
 * The two receiving addresses are linked straight into user rows. The second is converted to TRON
 * form here, so the approval test can compare the answer's address with it directly.
 */
const bsc = '0x52908400098527886E0F7030069857D2E4169EE7';
const tron = tronAddress('0x8617E340B3D01FA5F11F306F4090FD50E238070D');
/**
 * Builds a hash body of the right length from one digit: hex('d') is 64 characters, and dropping
 * its first leaves 63, one too few to be accepted.
 */
const hex = (digit: string) => digit.repeat(64);

// The application must be up before the login, which goes through its own route. The token from
// that login then serves every administrator request below.
beforeAll(async () => {
  t = await startTestApp({ ROOT_PASSWORD: rootPassword });
  pinHash = await hash('2468', { type: argon2id });
  const login = await t.post('/api/auth/login', { username: 'veltara', password: rootPassword });
  rootToken = login.json<{ access_token: string }>().access_token;
});

// Returning the promise makes the runner wait until the application has closed.
afterAll(() => t.close());

type Method = 'GET' | 'POST';

/** A request with the given credentials; JSON content type on every one, as the client sends. */
async function call(
  method: Method,
  path: string,
  { token, secret, body }: { token?: string; secret?: string; body?: object } = {},
) {
  // The secret header is left out only when the secret is undefined, while the token header and
  // the payload depend on truthiness. A POST without a body therefore still announces JSON, which
  // is how the rejection without a reason is tested.
  const response: LightMyRequestResponse = await t.app.inject({
    method,
    url: `/api/admin/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(secret === undefined ? {} : { 'x-admin-secret': secret }),
    },
    ...(body ? { payload: body } : {}),
  });
  // The body is parsed whatever the status, so an answer that is not JSON throws here instead of
  // reaching an assertion.
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

/**
 * The secret is read from the running application's configuration at call time, so it matches what
 * the server compares against.
 */
const admin = (method: Method, path: string, body?: object) =>
  call(method, path, { token: rootToken, secret: t.config.adminSecret, ...(body ? { body } : {}) });

/**
 * How strict this is depends on the matcher: under toEqual the body must hold the message and
 * nothing else, while toMatchObject lets further fields through.
 */
const refused = (status: number, message: string) => ({ status, body: { message } });

/**
 * Checking the status first makes a refusal fail at this point rather than later as a missing
 * property. The type parameter is only a cast; nothing checks the shape at run time.
 */
async function get<T = Record<string, unknown>>(path: string): Promise<T> {
  const answer = await admin('GET', path);
  expect(answer.status).toBe(200);
  return answer.body as T;
}

/** A pending deposit of a new user: a payment below the minimum, or to an address given back. */
async function pendingDeposit(amount = '60', network: Network = 'TRC20') {
  const user = await t.signedIn();
  const address = await t.send(
    'GET',
    `/api/deposits/address?network=${network}`,
    undefined,
    user.access_token,
  );
  // Paying only puts a transfer on the chain. The scan that follows is what turns it into a
  // deposit, so the listing must come after it.
  const paid = await t.post('/api/dev/chain/pay', {
    network,
    address: address.json<{ address: string }>().address,
    amount,
  });
  await t.post('/api/dev/chain/scan', {});
  const { deposits } = await get<{ deposits: { id: string; txHash: string; userId: string }[] }>(
    'deposits?status=PENDING',
  );
  // Pending deposits of other tests are in the same list. The user is new and has paid once, so
  // the user id picks out the right row.
  const deposit = deposits.find((d) => d.userId === user.user.id);
  if (!deposit) throw new Error('no pending deposit');
  // The hash comes from the payment's answer, not from the deposit, so tests can check that the
  // deposit recorded the right transfer.
  return { user, deposit, txHash: paid.json<{ txHash: string }>().txHash };
}

/** A pending withdrawal of a new user with a linked wallet; answers its id. */
async function pendingWithdrawal(gross = 100, network: Network = 'BEP20', balance = '500') {
  const user = await t.signedIn();
  // The balance must cover the gross amount, because that amount leaves the balance when the
  // withdrawal is requested, not when it is decided.
  await fund(t.db, user.user.id, balance);
  // Sets the PIN and wallet in SQL instead of going through the user's own routes. The linked
  // network has to be the one requested below, and the hash has to belong to the PIN sent there.
  await t.db.query(
    'UPDATE users SET pin_hash = $2, wallet_address = $3, wallet_network = $4 WHERE id = $1',
    [user.user.id, pinHash, network === 'BEP20' ? bsc : tron, network],
  );
  const response = await t.send(
    'POST',
    '/api/withdrawals',
    { amount: gross, network, pin: '2468' },
    user.access_token,
  );
  const { withdrawal } = response.json<{ withdrawal: { id: string } }>();
  return { user, id: withdrawal.id };
}

async function master(network: Network): Promise<string> {
  const { masterWallets } = await get<{ masterWallets: { network: string; address: string }[] }>(
    'wallets',
  );
  return masterWallets.find((m) => m.network === network)?.address ?? '';
}

/**
 * No scan is needed afterwards: the approval test funds the master wallet and can pay from it
 * straight away.
 */
async function fundMaster(network: Network, amount: string) {
  const paid = await t.post('/api/dev/chain/pay', {
    network,
    address: await master(network),
    amount,
  });
  expect(paid.statusCode).toBe(201);
}

/**
 * Works out a balance from the transfers themselves: incoming amounts count as positive, outgoing
 * as negative. An address that received 150.125 and sent 150.125 comes to 0, and one without
 * transfers gets 0 through COALESCE instead of null.
 */
async function chainBalance(network: Network, address: string): Promise<number> {
  const [row] = await t.db.query<{ sum: string }>(
    `SELECT COALESCE(sum(CASE WHEN to_address = $2 THEN amount ELSE -amount END), 0) AS sum
     FROM chain_transfers WHERE network = $1 AND (to_address = $2 OR from_address = $2)`,
    [network, address],
  );
  return Number(row?.sum);
}

describe('who may use the admin routes', () => {
  it('answers only an administrator with the secret; anything less is refused with a message alone', async () => {
    const user = await t.signedIn();
    const secret = t.config.adminSecret;
    const deposit = (await pendingDeposit()).deposit.id;
    // One withdrawal for each of approve, reject and manual completion, since a decided withdrawal
    // refuses any further decision.
    const [w1, w2, w3] = [
      await pendingWithdrawal(),
      await pendingWithdrawal(),
      await pendingWithdrawal(),
    ];
    // The approval further down really pays out, so the master wallet must hold enough before the
    // administrator's pass.
    await fundMaster('BEP20', '1000');
    const { wallets } = await get<{ wallets: { id: string; address: string; network: string }[] }>(
      'wallets',
    );
    const wallet = wallets[0]?.id ?? '';
    // Gives the wallet something to sweep; an empty one would answer 400 and break the final pass,
    // which expects 200 on every route.
    await t.post('/api/dev/chain/pay', {
      network: wallets[0]?.network,
      address: wallets[0]?.address,
      amount: '5',
    });
    // A second pending deposit, because confirming the first would leave nothing for the cancel
    // route to act on.
    const second = (await pendingDeposit()).deposit.id;

    // The administrator's pass runs these in order and really carries them out, so each decision
    // has its own record. The empty hash for the confirm route is a placeholder, replaced before
    // that pass; during the refusals it also shows that credentials are judged before the body.
    const routes: [Method, string, object?][] = [
      ['GET', 'stats'],
      ['GET', 'deposits'],
      ['GET', 'deposits?status=PENDING'],
      ['GET', `deposits/${deposit}`],
      ['POST', `deposits/${deposit}/confirm`, { txHash: '' }],
      ['POST', `deposits/${second}/cancel`],
      ['GET', 'withdrawals'],
      ['POST', `withdrawals/${w1?.id}/approve`],
      ['POST', `withdrawals/${w2?.id}/reject`, { reason: 'Address on a sanctions list' }],
      ['POST', `withdrawals/${w3?.id}/manual-complete`, { txHash: `0x${hex('a')}` }],
      ['GET', 'wallets?network=BEP20'],
      ['GET', `wallets/${wallet}/balance`],
      ['GET', `wallets/${wallet}/private-key`],
      ['POST', `wallets/${wallet}/transfer-to-master`],
    ];
    // A missing or altered token gives 401, while a valid token lacking admin rights or the exact
    // secret gives 403. The two wrong secrets share a beginning with the real one: one is its
    // first nine characters plus an x, the other the whole secret plus an x, so a matching prefix
    // must not be enough.
    const credentials: [string, { token?: string; secret?: string }, number, string][] = [
      ['no token', {}, 401, 'Unauthorized'],
      ['no token, with the secret', { secret }, 401, 'Unauthorized'],
      ['a user token', { token: user.access_token }, 403, 'This area is for administrators only.'],
      [
        'a user token and the secret',
        { token: user.access_token, secret },
        403,
        'This area is for administrators only.',
      ],
      [
        'an admin token without the secret',
        { token: rootToken },
        403,
        'This area is for administrators only.',
      ],
      [
        'an admin token and a wrong secret',
        { token: rootToken, secret: `${secret.slice(0, 9)}x` },
        403,
        'This area is for administrators only.',
      ],
      [
        'an admin token and a longer secret',
        { token: rootToken, secret: `${secret}x` },
        403,
        'This area is for administrators only.',
      ],
      [
        'a forged token and the secret',
        { token: `${rootToken.slice(0, -4)}AAAA`, secret },
        401,
        'Unauthorized',
      ],
    ];
    // The count arrives from the database as a string, and the later check compares the two
    // strings as they are.
    const reveals = async () =>
      (await t.db.query<{ n: string }>('SELECT count(*) AS n FROM key_reveals'))[0]?.n;
    const revealsBefore = await reveals();
    let unauthorised2xx = 0;
    for (const [method, path, body] of routes) {
      // Tries 14 routes with 8 sets of credentials, 112 requests in all. Including a new admin
      // route in the list above covers it with every set.
      for (const [name, creds, status, message] of credentials) {
        const answer = await call(method, path, { ...creds, ...(body ? { body } : {}) });
        if (answer.status < 300) unauthorised2xx += 1;
        // Route and credential names are part of the compared object so that a failure says which
        // pair broke. Headers are overwritten with undefined, which toEqual treats as absent,
        // leaving status and body to match exactly; any extra field in a refusal's body fails.
        expect({ route: `${method} ${path}`, name, ...answer, headers: undefined }).toEqual({
          route: `${method} ${path}`,
          name,
          ...refused(status, message),
          headers: undefined,
        });
      }
    }
    expect(unauthorised2xx).toBe(0);
    // Nothing was decided or revealed by the refused requests.
    expect(await reveals()).toBe(revealsBefore);
    const pending = await get<{ withdrawals: { id: string; status: string }[] }>(
      'withdrawals?status=PENDING',
    );
    // The refused calls included approve, reject and manual completion for these three, so finding
    // them still pending shows that none of those calls took effect.
    for (const w of [w1, w2, w3]) expect(pending.withdrawals.map((x) => x.id)).toContain(w?.id);

    // The administrator with the secret gets through on every route.
    const deposited = await t.db.query<{ reference: string }>(
      'SELECT reference FROM ledger_entries WHERE id = $1',
      [deposit],
    );
    for (const [method, path, body] of routes) {
      // Confirming needs the hash of the transfer that made the deposit, so the placeholder gives
      // way to the reference stored in the ledger.
      const given = path.endsWith('/confirm') ? { txHash: deposited[0]?.reference ?? '' } : body;
      const answer = await admin(method, path, given);
      expect({ route: `${method} ${path}`, status: answer.status }).toEqual({
        route: `${method} ${path}`,
        status: 200,
      });
    }
  });

  it('follows the flag: a granted user is let in, a revoked one no longer', async () => {
    const user = await t.signedIn();
    const secret = t.config.adminSecret;
    // The token was issued before the flag was set and is not renewed, so being let in shows that
    // the right is looked up per request and not carried in the token.
    await t.db.query('UPDATE users SET is_admin = true WHERE id = $1', [user.user.id]);
    expect((await call('GET', 'stats', { token: user.access_token, secret })).status).toBe(200);
    const profile = await t.send('GET', '/api/users/profile', undefined, user.access_token);
    expect(profile.json()).toMatchObject({ isAdmin: true });
    await t.db.query('UPDATE users SET is_admin = false WHERE id = $1', [user.user.id]);
    expect(await call('GET', 'stats', { token: user.access_token, secret })).toMatchObject(
      refused(403, 'This area is for administrators only.'),
    );
  });
});

describe('deposits for the administrators', () => {
  it('lists every user deposit with its user, and confirms a pending one once with both bonuses', async () => {
    const { user, deposit, txHash } = await pendingDeposit('60');
    const shown = await get<{ deposit: Record<string, unknown> }>(`deposits/${deposit.id}`);
    // Uses toEqual, so the answer may hold these fields and no others. The depositor sees nothing
    // of this view; it includes the user's name and email for the administrator.
    expect(shown.deposit).toEqual({
      id: deposit.id,
      status: 'PENDING',
      amount: 60,
      currency: 'USDT',
      network: 'TRC20',
      depositAddress: expect.stringMatching(/^T/),
      txHash,
      userId: user.user.id,
      user: { name: user.username, email: user.email },
      createdAt: expect.stringMatching(/Z$/),
      confirmedAt: null,
      updatedAt: expect.stringMatching(/Z$/),
    });
    // The root account is the referrer of this new user and receives the referral bonus. Its
    // balance also grows in other tests, so only the difference is checked.
    const [root] = await t.db.query<{ id: string }>(
      "SELECT id FROM users WHERE username = 'veltara'",
    );
    const rootBefore = await balances(t.db, root?.id ?? '');

    // In order: a hash in the other network's format, a well-formed hash of another transfer, a
    // missing one and one of the wrong type. None may settle the deposit, as the confirmation
    // after the loop needs it pending.
    const cases: [object, number, string][] = [
      [
        { txHash: `0x${hex('b')}` },
        400,
        'A TRC20 (TRON) transaction hash is 64 hexadecimal characters.',
      ],
      [
        { txHash: hex('c') },
        400,
        'This is not the hash of the transfer that made this deposit. Copy the hash from the deposit details.',
      ],
      [{}, 400, 'txHash is required'],
      [{ txHash: 12 }, 400, 'txHash must be a string'],
    ];
    for (const [body, status, message] of cases) {
      expect({
        sent: body,
        ...(await admin('POST', `deposits/${deposit.id}/confirm`, body)),
      }).toMatchObject({
        sent: body,
        ...refused(status, message),
      });
    }
    // Spaces around the hash and upper case are accepted, yet the answer must show the hash as the
    // chain gave it. Upper-casing works on a TRON hash because it has no 0x prefix to spoil.
    const confirmed = await admin('POST', `deposits/${deposit.id}/confirm`, {
      txHash: ` ${txHash.toUpperCase()} `,
    });
    expect(confirmed.body).toMatchObject({
      success: true,
      deposit: { id: deposit.id, status: 'CONFIRMED', txHash, confirmedAt: expect.any(String) },
    });
    // 60 + 3 % for the depositor; 7 % for the root account that referred them.
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '61.80', ledger: '61.80' });
    const rootAfter = await balances(t.db, root?.id ?? '');
    expect(Number(rootAfter.balance) - Number(rootBefore.balance)).toBeCloseTo(4.2, 2);

    // Both decisions are refused after a confirmation. The balance read after the loop shows that
    // the repeated confirm did not credit the deposit or its 3 % bonus again.
    for (const action of ['confirm', 'cancel']) {
      expect(await admin('POST', `deposits/${deposit.id}/${action}`, { txHash })).toMatchObject(
        refused(409, 'This deposit is no longer pending: it was confirmed or cancelled already.'),
      );
    }
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '61.80', ledger: '61.80' });
  });

  it('keeps a typed hash in lower case where the deposit had none', async () => {
    const { deposit, txHash } = await pendingDeposit('70');
    // Clearing the reference leaves the server no recorded hash to compare with, so the typed one
    // is taken and stored.
    await t.db.query('UPDATE ledger_entries SET reference = NULL WHERE id = $1', [deposit.id]);
    const confirmed = await admin('POST', `deposits/${deposit.id}/confirm`, {
      txHash: txHash.toUpperCase(),
    });
    expect(confirmed.body).toMatchObject({ deposit: { status: 'CONFIRMED', txHash } });
    // Reads the deposit's row together with the rows whose metadata names this deposit. A single
    // distinct value means they all carry the same lower-case hash and none was left null.
    const references = await t.db.query<{ reference: string }>(
      'SELECT DISTINCT reference FROM ledger_entries WHERE id = $1 OR metadata->>$2 = $3',
      [deposit.id, 'depositId', deposit.id],
    );
    expect(references).toEqual([{ reference: txHash }]);
  });

  it('cancels a pending deposit without crediting it, filters by status and counts each', async () => {
    const { user, deposit } = await pendingDeposit('20', 'BEP20');
    const cancelled = await admin('POST', `deposits/${deposit.id}/cancel`);
    expect(cancelled.body).toMatchObject({ success: true, deposit: { status: 'CANCELLED' } });
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '0.00', ledger: '0.00' });

    // Must be fetched before the withdrawal fixture further down, whose funding also creates a
    // deposit row; otherwise this test's deposit would no longer be the newest.
    const all = await get<{
      deposits: { id: string; status: string }[];
      stats: object;
      total: number;
    }>('deposits');
    const listed = await get<{ deposits: { status: string }[] }>('deposits?status=CANCELLED');
    expect(listed.deposits.length).toBeGreaterThan(0);
    expect(new Set(listed.deposits.map((d) => d.status))).toEqual(new Set(['CANCELLED']));
    // Recounts the statuses from the unfiltered list, so it relies on that list holding every
    // deposit, as the check on the total confirms. A status without deposits must still appear,
    // with a count of 0.
    const counts = Object.fromEntries(
      ['PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED'].map((s) => [
        s,
        { count: all.deposits.filter((d) => d.status === s).length },
      ]),
    );
    expect(all.stats).toEqual(counts);
    expect(all.total).toBe(all.deposits.length);
    // Newest first.
    expect(all.deposits[0]?.id).toBe(deposit.id);

    // Status names are case-sensitive, and an id that is not a number gets the same 404 as an
    // unknown one.
    const refusals: [Method, string, number, string][] = [
      [
        'GET',
        'deposits?status=pending',
        400,
        'status must be one of PENDING, CONFIRMED, FAILED, CANCELLED',
      ],
      ['GET', 'deposits/999999999', 404, 'Deposit not found'],
      ['GET', 'deposits/abc', 404, 'Deposit not found'],
      ['POST', 'deposits/999999999/cancel', 404, 'Deposit not found'],
    ];
    for (const [method, path, status, message] of refusals) {
      expect({ path, ...(await admin(method, path)) }).toMatchObject({
        path,
        ...refused(status, message),
      });
    }
    // A withdrawal's ledger row is not a deposit.
    const { user: payer } = await pendingWithdrawal();
    // This id exists in the same table as the deposits, so the 404 must come from the row's type
    // rather than from a missing row.
    const [row] = await t.db.query<{ id: string }>(
      "SELECT id FROM ledger_entries WHERE user_id = $1 AND type = 'WITHDRAWAL'",
      [payer.user.id],
    );
    expect(await admin('POST', `deposits/${row?.id}/cancel`)).toMatchObject(
      refused(404, 'Deposit not found'),
    );
  });
});

describe('withdrawal decisions', () => {
  it('approves by paying the net amount from the master wallet, and refuses while it cannot', async () => {
    const { user, id } = await pendingWithdrawal(2000, 'TRC20', '3000');
    const masterTron = await master('TRC20');
    // 2000 − (5 % + $2) = 1898: more than the master wallet holds.
    const before = await chainBalance('TRC20', masterTron);
    // A precondition of the refusal below: if other tests left 1898 or more in this wallet, the
    // approval would simply succeed.
    expect(before).toBeLessThan(1898);
    expect(await admin('POST', `withdrawals/${id}/approve`)).toMatchObject(
      refused(
        400,
        'The master wallet holds too little USDT on TRC20 to pay $1898.00. Fund it, then approve again; the withdrawal stays pending.',
      ),
    );
    expect(await get(`withdrawals?status=PENDING`)).toMatchObject({
      withdrawals: expect.arrayContaining([expect.objectContaining({ id, status: 'PENDING' })]),
    });
    // Tops up exactly the shortfall, so the wallet holds 1898 and must be at zero after paying.
    // Had it held 500, 1398.00 would be added.
    await fundMaster('TRC20', (1898 - before).toFixed(2));
    const approved = await admin('POST', `withdrawals/${id}/approve`);
    expect(approved.status).toBe(200);
    const { txHash } = approved.body as { txHash: string };
    expect(txHash).toMatch(/^[0-9a-f]{64}$/);
    expect(approved.body).toMatchObject({
      success: true,
      withdrawal: {
        id,
        status: 'CONFIRMED',
        amount: 2000,
        fee: 102,
        netAmount: 1898,
        network: 'TRC20',
        toAddress: tron,
        txHash,
        decision: 'PAID',
        processedAt: expect.any(String),
        user: {
          username: user.username,
          email: user.email,
          balance: 1000,
          wallet: { address: tron, network: 'TRC20' },
        },
      },
    });
    // Zero shows that the net amount left the wallet and that the 102 fee was not sent along with
    // it.
    expect(await chainBalance('TRC20', masterTron)).toBeCloseTo(0, 6);
    const history = await t.send(
      'GET',
      '/api/transactions/withdrawals',
      undefined,
      user.access_token,
    );
    expect(history.json().data[0]).toMatchObject({ status: 'CONFIRMED', reference: txHash });
    // 3000 less the gross 2000. The user was debited when requesting, so the approval must not
    // change the balance again.
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '1000.00', ledger: '1000.00' });
  });

  it('rejects with the gross amount refunded as a row of its own, keeping the reason', async () => {
    // The balance equals the gross amount, so the request empties it and the refund has to bring
    // back the full 100, fee included.
    const { user, id } = await pendingWithdrawal(100, 'BEP20', '100');
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '0.00', ledger: '0.00' });
    const rejected = await admin('POST', `withdrawals/${id}/reject`, { reason: 'Wallet flagged' });
    expect(rejected.body).toMatchObject({
      success: true,
      refundedAmount: 100,
      withdrawal: {
        status: 'CANCELLED',
        decision: 'REJECTED',
        rejectReason: 'Wallet flagged',
        txHash: null,
      },
    });
    expect(await balances(t.db, user.user.id)).toEqual({ balance: '100.00', ledger: '100.00' });
    const all = await t.send('GET', '/api/transactions', undefined, user.access_token);
    // Newest first: the refund is a separate entry and the withdrawal stays in the history as
    // cancelled, instead of being deleted or rewritten.
    expect(
      all.json().data.map((e: { type: string; status: string }) => [e.type, e.status]),
    ).toEqual([
      ['WITHDRAWAL_REFUND', 'CONFIRMED'],
      ['WITHDRAWAL', 'CANCELLED'],
      ['DEPOSIT', 'CONFIRMED'],
    ]);
    const dashboard = await t.send('GET', '/api/users/dashboard', undefined, user.access_token);
    // The refund must not count as a deposit, nor the cancelled withdrawal as withdrawn, so the
    // totals remain 100 and 0 although the money went out and came back.
    expect(dashboard.json()).toMatchObject({
      balance: '100.00',
      totalDeposits: '100.00',
      totalWithdrawals: '0.00',
    });

    // No body at all, with the JSON content type, is a rejection without a reason.
    const other = await pendingWithdrawal(50);
    expect((await admin('POST', `withdrawals/${other.id}/reject`)).body).toMatchObject({
      success: true,
      withdrawal: { rejectReason: null },
    });
  });

  it('completes by hand with a hash of the network, and refuses every later decision with 409', async () => {
    const { id } = await pendingWithdrawal(100, 'BEP20');
    // The first hash lacks the 0x prefix, which is the TRON form; the second has the prefix but
    // only 63 digits. All three refusals must leave the withdrawal pending for the completion
    // below.
    const bad: [object, number, string][] = [
      [
        { txHash: hex('d') },
        400,
        'A BEP20 (BSC) transaction hash is 0x followed by 64 hexadecimal characters.',
      ],
      [
        { txHash: `0x${hex('d').slice(1)}` },
        400,
        'A BEP20 (BSC) transaction hash is 0x followed by 64 hexadecimal characters.',
      ],
      [{ txHash: '' }, 400, 'txHash must not be empty'],
    ];
    for (const [body, status, message] of bad) {
      expect({
        sent: body,
        ...(await admin('POST', `withdrawals/${id}/manual-complete`, body)),
      }).toMatchObject({
        sent: body,
        ...refused(status, message),
      });
    }
    // Sent with upper-case digits and expected back in lower case, so a hash is stored in one
    // spelling however it was typed.
    const done = await admin('POST', `withdrawals/${id}/manual-complete`, {
      txHash: `0x${hex('D')}`,
    });
    expect(done.body).toMatchObject({
      success: true,
      txHash: `0x${hex('d')}`,
      withdrawal: { status: 'CONFIRMED', decision: 'COMPLETED', txHash: `0x${hex('d')}` },
    });
    const later: [string, object?][] = [
      ['approve'],
      ['reject', { reason: 'late' }],
      ['manual-complete', { txHash: `0x${hex('e')}` }],
    ];
    for (const [decision, body] of later) {
      expect({
        decision,
        ...(await admin('POST', `withdrawals/${id}/${decision}`, body)),
      }).toMatchObject({
        decision,
        ...refused(
          409,
          'This withdrawal is no longer pending: it was approved, rejected or completed already.',
        ),
      });
    }
    // The last three go to a withdrawal that is already decided and still answer 400 rather than
    // 409, so the body is validated before the state is looked at. The longest accepted reason is
    // 500 characters; 501 is the first length refused.
    const refusals: [string, object | undefined, number, string][] = [
      ['999999999/approve', undefined, 404, 'Withdrawal not found'],
      ['x1/reject', undefined, 404, 'Withdrawal not found'],
      [`${id}/reject`, { reason: 5 }, 400, 'reason must be a string'],
      [`${id}/reject`, { why: 'x' }, 400, 'body must only hold reason'],
      [`${id}/reject`, { reason: 'r'.repeat(501) }, 400, 'reason must be at most 500 characters'],
    ];
    for (const [path, body, status, message] of refusals) {
      expect({ path, ...(await admin('POST', `withdrawals/${path}`, body)) }).toMatchObject({
        path,
        ...refused(status, message),
      });
    }
    const list = await get<{
      withdrawals: { id: string }[];
      stats: Record<string, { count: number }>;
    }>('withdrawals?status=CONFIRMED');
    expect(list.withdrawals.map((w) => w.id)).toContain(id);
    // The list is filtered to one status, but the statistics still name all four, in this order,
    // since the array comparison is sensitive to order.
    expect(Object.keys(list.stats)).toEqual(['PENDING', 'CONFIRMED', 'FAILED', 'CANCELLED']);
  });
});

describe('the wallet pool', () => {
  it('lists wallets with their lending, reads balances from the chain and sweeps to the master wallet', async () => {
    const user = await t.signedIn();
    // Asking for a deposit address is what lends a pool wallet to the user; the listing must then
    // show that wallet as taken, with the same expiry.
    const lent = (
      await t.send('GET', '/api/deposits/address?network=BEP20', undefined, user.access_token)
    ).json<{ address: string; expiresAt: string }>();
    const { wallets, masterWallets } = await get<{
      wallets: Record<string, unknown>[];
      masterWallets: { network: string; address: string }[];
    }>('wallets?network=BEP20');
    expect(new Set(wallets.map((w) => w.network))).toEqual(new Set(['BEP20']));
    const wallet = wallets.find((w) => w.address === lent.address);
    expect(wallet).toMatchObject({
      isAvailable: false,
      assignedToUserId: user.user.id,
      assignedToUsername: user.username,
      expiresAt: lent.expiresAt,
      derivationIndex: expect.any(Number),
    });
    // Master wallets are listed apart from the pool, so the address lent to a user must not be one
    // of them.
    expect(masterWallets.map((m) => m.address)).not.toContain(lent.address);
    expect(wallets.filter((w) => w.isAvailable).every((w) => w.assignedToUserId === null)).toBe(
      true,
    );

    const id = String(wallet?.id);
    // The third decimal shows that chain balances are not rounded to cents. The patterns below
    // allow trailing zeros after 150.125.
    await t.post('/api/dev/chain/pay', {
      network: 'BEP20',
      address: lent.address,
      amount: '150.125',
    });
    expect((await admin('GET', `wallets/${id}/balance`)).body).toEqual({
      walletId: id,
      network: 'BEP20',
      address: lent.address,
      nativeCoin: 'BNB',
      nativeBalance: '0',
      usdtBalance: expect.stringMatching(/^150\.125/),
    });
    const masterBsc = masterWallets.find((m) => m.network === 'BEP20')?.address ?? '';
    // Other tests also pay into and out of this master wallet, so the sweep is checked as an
    // increase of 150.125 over this reading.
    const before = await chainBalance('BEP20', masterBsc);
    const swept = await admin('POST', `wallets/${id}/transfer-to-master`);
    expect(swept.body).toMatchObject({
      success: true,
      amount: expect.stringMatching(/^150\.125/),
      txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
      toAddress: masterBsc,
    });
    expect(await chainBalance('BEP20', masterBsc)).toBeCloseTo(before + 150.125, 6);
    expect((await admin('GET', `wallets/${id}/balance`)).body).toMatchObject({ usdtBalance: '0' });
    // The first sweep took everything, so repeating it is refused instead of sending a transfer of
    // zero.
    expect(await admin('POST', `wallets/${id}/transfer-to-master`)).toMatchObject(
      refused(400, 'This wallet holds no USDT to transfer.'),
    );
    // Zero, a non-number and an unknown number all get the same 404, across the reading, revealing
    // and sweeping routes.
    for (const path of [
      'wallets/0/balance',
      'wallets/abc/private-key',
      'wallets/999999999/transfer-to-master',
    ]) {
      const method = path.endsWith('master') ? 'POST' : 'GET';
      expect({ path, ...(await admin(method, path)) }).toMatchObject({
        path,
        ...refused(404, 'Wallet not found'),
      });
    }
    expect(await admin('GET', 'wallets?network=ERC20')).toMatchObject({ status: 400 });
  });

  it('reveals a key that controls its wallet, uncached, and records who saw it from where', async () => {
    const { wallets } = await get<{ wallets: { id: string; address: string; network: Network }[] }>(
      'wallets',
    );
    const [root] = await t.db.query<{ id: string }>(
      "SELECT id FROM users WHERE username = 'veltara'",
    );
    for (const network of ['BEP20', 'TRC20'] as const) {
      const wallet = wallets.find((w) => w.network === network);
      if (!wallet) throw new Error(`no ${network} wallet`);
      const answer = await admin('GET', `wallets/${wallet.id}/private-key`);
      expect(answer.status).toBe(200);
      // Tells browsers and proxies not to keep a copy of the key.
      expect(answer.headers['cache-control']).toBe('no-store');
      const { privateKey } = answer.body as { privateKey: string };
      // The TRON key is given without the 0x prefix, so it is added before ethers reads it.
      // Deriving the address from the key and comparing it with the listed one proves that the two
      // belong together.
      const signer = new Wallet(network === 'BEP20' ? privateKey : `0x${privateKey}`);
      expect(network === 'BEP20' ? signer.address : tronAddress(signer.address)).toBe(
        wallet.address,
      );
      // Takes the newest record for this wallet, since the access test also reveals a key and may
      // have left an earlier one.
      const [audit] = await t.db.query<Record<string, unknown>>(
        `SELECT admin_id, wallet_id, client_address, revealed_at FROM key_reveals
         WHERE wallet_id = $1 ORDER BY id DESC LIMIT 1`,
        [wallet.id],
      );
      // Exactly these columns are expected. The client address is the loopback one because
      // requests are injected into the application rather than sent over a network.
      expect(audit).toEqual({
        admin_id: root?.id,
        wallet_id: wallet.id,
        client_address: '127.0.0.1',
        revealed_at: expect.any(Date),
      });
    }
  });
});

describe('the service totals', () => {
  it('add up to what the database holds', async () => {
    const stats = await get<Record<string, Record<string, number> | number>>('stats');
    // Counts directly in SQL so the route's figures are checked against an independent source. The
    // counts and the sum come back as strings, hence the conversions below.
    const [row] = await t.db.query<Record<string, string>>(
      `SELECT (SELECT count(*) FROM users) AS users,
         (SELECT sum(balance) FROM users) AS balance,
         (SELECT count(*) FROM ledger_entries WHERE type = 'DEPOSIT' AND status = 'PENDING') AS pending,
         (SELECT count(*) FROM deposit_wallets) AS wallets`,
    );
    expect(stats).toMatchObject({
      users: { total: Number(row?.users), active: 0 },
      deposits: { pending: Number(row?.pending) },
      wallets: { total: Number(row?.wallets) },
      totalUserBalance: Number(row?.balance),
    });
    // The object match above ignores extra fields, so this pins the full set of top-level keys and
    // their order.
    expect(Object.keys(stats)).toEqual([
      'users',
      'deposits',
      'withdrawals',
      'wallets',
      'totalUserBalance',
    ]);
  });
});
