// Shortcuts through the backend's API for set-up that a test is not about.
import { expect, type APIRequestContext } from '@playwright/test';

export interface Account {
  readonly username: string;
  readonly email: string;
  readonly password: string;
}

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  readonly sentAt: string;
}

export function referralCode(): string {
  const code = process.env.E2E_REFERRAL_CODE;
  if (!code) throw new Error('E2E_REFERRAL_CODE is unset: the global setup did not run');
  return code;
}

let serial = 0;

/** A username and address no other test or run uses. */
export function newAccount(tag = 'u'): Account {
  serial += 1;
  const id = `${tag}${Date.now().toString(36)}${process.pid.toString(36)}${serial.toString(36)}`;
  return { username: id, email: `${id}@example.com`, password: 'Sturdy-pass-42' };
}

async function expectOk(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`HTTP ${answer.status()}: ${await answer.text()}`);
}

export async function registerByApi(
  request: APIRequestContext,
  account: Account,
  referral = referralCode(),
): Promise<void> {
  const answer = await request.post('/api/auth/register', {
    data: {
      username: account.username,
      email: account.email,
      password: account.password,
      confirmPassword: account.password,
      referralCode: referral,
      language: 'en',
    },
  });
  await expectOk(answer);
}

export async function outbox(request: APIRequestContext, email: string): Promise<Mail[]> {
  const answer = await request.get('/api/dev/outbox', { params: { to: email } });
  await expectOk(answer);
  return (await answer.json()) as Mail[];
}

/** The code of the newest mail to `email`, once at least `count` mails have arrived. */
export async function newestCode(
  request: APIRequestContext,
  email: string,
  count = 1,
): Promise<string> {
  let mails: Mail[] = [];
  await expect
    .poll(async () => (mails = await outbox(request, email)).length, {
      message: `mail number ${count} to ${email}`,
    })
    .toBeGreaterThanOrEqual(count);
  const code = mails[0]?.code;
  if (!code) throw new Error(`The newest mail to ${email} holds no code`);
  return code;
}

export async function verifyByApi(request: APIRequestContext, email: string): Promise<void> {
  const code = await newestCode(request, email);
  await expectOk(await request.post('/api/auth/verify-email', { data: { email, code } }));
}

/** Registered and verified, ready to log in. */
export async function createAccount(
  request: APIRequestContext,
  tag = 'u',
  referral = referralCode(),
): Promise<Account> {
  const account = newAccount(tag);
  await registerByApi(request, account, referral);
  await verifyByApi(request, account.email);
  return account;
}

/** Moves the backend's clock, e.g. past the wait between two codes. */
export async function advanceBackendClock(
  request: APIRequestContext,
  seconds: number,
): Promise<void> {
  await expectOk(await request.post('/api/dev/clock/advance', { data: { seconds } }));
}

/** A code of the same length that differs from `code` in its first digit. */
export function wrongCode(code: string): string {
  return code.replace(/^\d/, (digit) => String((Number(digit) + 1) % 10));
}

/** The JSON body of a successful answer; any other answer fails the set-up with its text. */
export async function ok<T>(answer: {
  ok(): boolean;
  status(): number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}): Promise<T> {
  if (!answer.ok()) throw new Error(`HTTP ${answer.status()}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

export type Headers = Record<string, string>;

export type Network = 'BEP20' | 'TRC20';

export function bearer(token: string): Headers {
  return { authorization: `Bearer ${token}` };
}

/** The access token of a fresh API session of `account`. */
export async function tokenOf(api: APIRequestContext, account: Account): Promise<string> {
  const { access_token: token } = await ok<{ access_token: string }>(
    await api.post('/api/auth/login', {
      data: { username: account.email, password: account.password },
    }),
  );
  return token;
}

/** The bearer header of a fresh API session of `account`. */
export async function authHeaders(api: APIRequestContext, account: Account): Promise<Headers> {
  return bearer(await tokenOf(api, account));
}

/**
 * Gives the account `investmentCount` active investments in the cheapest package, paid from a
 * deposit on the simulated chain, and returns the balance the dashboard must then show.
 */
export async function fundAccount(
  api: APIRequestContext,
  account: Account,
  investmentCount: number,
): Promise<string> {
  const headers = await authHeaders(api, account);
  const packages = await ok<{ id: string; minAmount: string }[]>(
    await api.get('/api/packages', { headers }),
  );
  const cheapest = [...packages].sort((a, b) => Number(a.minAmount) - Number(b.minAmount))[0];
  if (!cheapest) throw new Error('The backend offers no package');
  const amount = Number(cheapest.minAmount);

  const network = 'BEP20';
  const address = await depositAddressOf(api, account, network, headers);
  await ok(
    await api.post('/api/dev/chain/pay', {
      data: { network, address, amount: String(amount * investmentCount + 100), token: 'USDT' },
    }),
  );
  // Another test's scan, or the watcher itself, may be the one that credits it.
  await ok(await api.post('/api/dev/chain/scan'));
  const deposited = amount * investmentCount + 100;
  for (let tries = 0; ; tries += 1) {
    const { balance } = await ok<{ balance: string }>(
      await api.get('/api/users/dashboard', { headers }),
    );
    if (Number(balance) >= deposited) break;
    if (tries === 50) throw new Error(`The deposit was not credited: balance ${balance}`);
    await new Promise((done) => setTimeout(done, 200));
  }
  for (let i = 0; i < investmentCount; i += 1) {
    await ok(
      await api.post('/api/packages/invest', { headers, data: { packageId: cheapest.id, amount } }),
    );
  }
  const dashboard = await ok<{
    balance: string;
    activeInvestments: unknown[];
    recentTransactions: unknown[];
  }>(await api.get('/api/users/dashboard', { headers }));
  if (dashboard.activeInvestments.length !== investmentCount) {
    throw new Error(`The dashboard holds ${dashboard.activeInvestments.length} investments`);
  }
  if (dashboard.recentTransactions.length < investmentCount) {
    throw new Error(`The dashboard holds ${dashboard.recentTransactions.length} transactions`);
  }
  return dashboard.balance;
}

/** Runs `send`, which mails one code to `email`, and returns that code. */
export async function mailedCode(
  api: APIRequestContext,
  email: string,
  send: () => Promise<unknown>,
): Promise<string> {
  const before = (await outbox(api, email)).length;
  await send();
  return newestCode(api, email, before + 1);
}

// The calls below sign in afresh unless given the headers of a session the test holds.

/** Sets the withdrawal PIN through the API, with the code from the outbox. */
export async function setPinByApi(
  api: APIRequestContext,
  account: Account,
  pin: string,
  session?: Headers,
): Promise<void> {
  const headers = session ?? (await authHeaders(api, account));
  const otp = await mailedCode(api, account.email, async () =>
    ok(await api.post('/api/users/pin/request-otp', { headers })),
  );
  await ok(await api.post('/api/users/pin/set', { headers, data: { pin, otp } }));
}

/** A deposit address of the account: a valid address of the network that belongs to no one else. */
export async function depositAddressOf(
  api: APIRequestContext,
  account: Account,
  network: Network,
  session?: Headers,
): Promise<string> {
  const headers = session ?? (await authHeaders(api, account));
  const { address } = await ok<{ address: string }>(
    await api.get('/api/deposits/address', { headers, params: { network } }),
  );
  return address;
}

/** Links a withdrawal wallet through the API: the PIN checked, then the mailed code. */
export async function linkWalletByApi(
  api: APIRequestContext,
  account: Account,
  pin: string,
  network: Network,
  address: string,
  session?: Headers,
): Promise<void> {
  const headers = session ?? (await authHeaders(api, account));
  await ok(await api.post('/api/users/pin/verify', { headers, data: { pin } }));
  const code = await mailedCode(api, account.email, async () =>
    ok(await api.post('/api/wallet/link', { headers, data: { address, network } })),
  );
  await ok(await api.post('/api/wallet/verify-link', { headers, data: { code } }));
}
