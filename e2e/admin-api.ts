// Set-up of the administrators' tests through the backend's API: the root administrator,
// pending deposits, pending withdrawals and the master wallets.
import { expect, type APIRequestContext } from '@playwright/test';
import {
  bearer,
  createAccount,
  depositAddressOf,
  linkWalletByApi,
  ok,
  setPinByApi,
  tokenOf,
  type Account,
  type Headers,
  type Network,
} from './api.js';
import { e2eAdminSecret } from './backend.js';

/** The root account, an administrator; the global setup starts the backend with its password. */
export const rootAccount: Account = {
  username: 'veltara',
  email: 'root@veltara.local',
  password: 'Root-pass-e2e-42',
};

const bscAddress = '0x52908400098527886E0F7030069857D2E4169EE7';
const tronAddress = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
export const linkedAddress: Record<Network, string> = { BEP20: bscAddress, TRC20: tronAddress };

// One sign-in of the root account per request context: its logins count against a rate limit.
const rootTokens = new WeakMap<APIRequestContext, Promise<string>>();

/** The headers of an administrator's request. */
export async function adminHeaders(api: APIRequestContext, renew = false): Promise<Headers> {
  let token = rootTokens.get(api);
  if (!token || renew) {
    token = tokenOf(api, rootAccount);
    rootTokens.set(api, token);
  }
  return { ...bearer(await token), 'x-admin-secret': e2eAdminSecret() };
}

export async function adminGet<T>(api: APIRequestContext, path: string): Promise<T> {
  let answer = await api.get(`/api/admin/${path}`, { headers: await adminHeaders(api) });
  // Another test may have moved the backend's clock past the token's life.
  if (answer.status() === 401) {
    answer = await api.get(`/api/admin/${path}`, { headers: await adminHeaders(api, true) });
  }
  return ok<T>(answer);
}

export interface ChainTransfer {
  txHash: string;
}

/** Pays `amount` USDT to `address` on the simulated chain. */
export async function payOnChain(
  api: APIRequestContext,
  network: Network,
  address: string,
  amount: string,
): Promise<ChainTransfer> {
  return ok<ChainTransfer>(
    await api.post('/api/dev/chain/pay', { data: { network, address, amount, token: 'USDT' } }),
  );
}

export interface User {
  account: Account;
  token: string;
  id: string;
}

export async function newUser(api: APIRequestContext, tag: string): Promise<User> {
  const account = await createAccount(api, tag);
  const token = await tokenOf(api, account);
  const profile = await ok<{ id: string }>(
    await api.get('/api/users/profile', { headers: bearer(token) }),
  );
  return { account, token, id: String(profile.id) };
}

export interface AdminDeposit {
  id: string;
  status: string;
  userId: string;
  depositAddress: string;
  txHash: string | null;
}

/**
 * A payment of `amount` to the user's deposit address, seen by the deposit watcher; resolves with
 * the deposit it made once the admin list shows it. Below $100 it waits as pending.
 */
export async function depositOnChain(
  api: APIRequestContext,
  user: User,
  amount: string,
  network: Network = 'BEP20',
): Promise<{ deposit: AdminDeposit; txHash: string }> {
  const address = await depositAddressOf(api, user.account, network, bearer(user.token));
  const { txHash } = await payOnChain(api, network, address, amount);
  let deposit: AdminDeposit | undefined;
  // Another test's scan may settle this payment first: either way it shows up in the list.
  await expect
    .poll(
      async () => {
        await ok(await api.post('/api/dev/chain/scan'));
        const { deposits } = await adminGet<{ deposits: AdminDeposit[] }>(api, 'deposits');
        deposit = deposits.find((d) => d.userId === user.id && d.txHash === txHash);
        return deposit !== undefined;
      },
      { message: `the deposit of ${amount} by ${user.account.username}` },
    )
    .toBe(true);
  return { deposit: deposit!, txHash };
}

export const pin = '2468';

/** A user with `balance` credited, a PIN and a linked wallet on `network`. */
export async function withdrawingUser(
  api: APIRequestContext,
  tag: string,
  network: Network,
  balance: string,
): Promise<User> {
  const user = await newUser(api, tag);
  const session = bearer(user.token);
  await depositOnChain(api, user, balance);
  await setPinByApi(api, user.account, pin, session);
  await linkWalletByApi(api, user.account, pin, network, linkedAddress[network], session);
  return user;
}

/** A pending withdrawal of `gross` dollars; answers its id. */
export async function requestWithdrawal(
  api: APIRequestContext,
  user: User,
  gross: number,
  network: Network,
): Promise<string> {
  const { withdrawal } = await ok<{ withdrawal: { id: string } }>(
    await api.post('/api/withdrawals', {
      headers: bearer(user.token),
      data: { amount: gross, network, pin },
    }),
  );
  return String(withdrawal.id);
}

export async function masterAddress(api: APIRequestContext, network: Network): Promise<string> {
  const { masterWallets } = await adminGet<{
    masterWallets: { network: string; address: string }[];
  }>(api, 'wallets');
  const master = masterWallets.find((m) => m.network === network);
  if (!master) throw new Error(`no master wallet on ${network}`);
  return master.address;
}

/** The user's balance as the dashboard reports it. */
export async function balanceOf(api: APIRequestContext, user: User): Promise<string> {
  const dashboard = await ok<{ balance: string }>(
    await api.get('/api/users/dashboard', { headers: bearer(user.token) }),
  );
  return dashboard.balance;
}
