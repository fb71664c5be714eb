/*
 * Checks over two days of backend time what a package purchase pays to the investor and to the
 * person who referred them. Accounts, deposit and investment are made through the API, then the
 * backend's clock is moved, and the results are read from both dashboards. The order matters: the
 * referral link must exist before the deposit, and the investment before the clock moves.
 */
import { expect, request as apiRequest, test, type APIRequestContext } from '@playwright/test';
import { printedReferralCode, startBackend, type Backend } from '../backend.js';
import {
  button,
  createAccount,
  field,
  homeTabs,
  loginScreen,
  topPage,
  type Account,
} from '../helpers.js';

// Moving the clock by days would expire other tests' codes and tokens, so this journey has a
// backend of its own.
let backend: Backend;
/**
 * Bound to this journey's backend. The `request` fixture is not used, as it would not go to the
 * backend started here.
 */
let api: APIRequestContext;

// The context needs the backend's address, so the two steps cannot be swapped or run together.
test.beforeAll(async () => {
  backend = await startBackend();
  api = await apiRequest.newContext({ baseURL: backend.url });
});

// In reverse order of creation, so no connection is left open towards a stopped server.
test.afterAll(async () => {
  await api.dispose();
  await backend.stop();
});

/**
 * Logs in anew at each call and hands back both the token and the account's own referral code,
 * since one answer carries them together.
 */
async function tokenOf(account: Account): Promise<{ token: string; referralCode: string }> {
  const answer = await api.post('/api/auth/login', {
    data: { username: account.username, password: account.password },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  const body = (await answer.json()) as { access_token: string; user: { referralCode: string } };
  return { token: body.access_token, referralCode: body.user.referralCode };
}

test('two days after buying a package, two profits are paid and the referrer earns commission', async ({
  page,
  browser,
}) => {
  // The first account registers with the code printed by the backend, the second with the first
  // one's code; that makes `referrer` the direct referrer of `investor`.
  const referrer = await createAccount(api, 'ref', await printedReferralCode(backend));
  const investor = await createAccount(api, 'inv', (await tokenOf(referrer)).referralCode);
  // Used just for calls made before the clock moves. Afterwards both accounts sign in again
  // through the page, so its age does not matter.
  const auth = { Authorization: `Bearer ${(await tokenOf(investor)).token}` };

  const address = await api.get('/api/deposits/address', {
    params: { network: 'BEP20' },
    headers: auth,
  });
  const { address: depositAddress } = (await address.json()) as { address: string };
  await api.post('/api/dev/chain/pay', {
    data: { network: 'BEP20', address: depositAddress, amount: 500, token: 'USDT' },
  });
  await api.post('/api/dev/chain/scan');
  const packages = (await (await api.get('/api/packages', { headers: auth })).json()) as {
    id: string;
    name: string;
    dailyProfit: number;
  }[];
  // May be undefined; the check on the next line then fails before anything is invested.
  const starter = packages.find((p) => p.name === 'Starter');
  expect(starter?.dailyProfit).toBe(1);
  const invested = await api.post('/api/packages/invest', {
    data: { packageId: starter?.id, amount: 500 },
    headers: auth,
  });
  expect(invested.ok(), await invested.text()).toBe(true);

  const advanced = await api.post('/api/dev/clock/advance', { data: { days: 2 } });
  expect(advanced.ok()).toBe(true);

  // The investor uses the test's own page, the referrer a new context, so the two sessions do not
  // share storage and neither signs the other out.
  const openHomeAs = async (account: Account) => {
    const context = account === investor ? page.context() : await browser.newContext();
    const tab = account === investor ? page : await context.newPage();
    await tab.goto(`${backend.url}/`);
    const login = loginScreen(tab);
    await field(login, 'Email').fill(account.email);
    await field(login, 'Password').fill(account.password);
    await button(login, 'Sign In').click();
    await expect(homeTabs(tab)).toBeVisible();
    return tab;
  };

  // 1 % of $500 a day: two rows of +$5.00 beside the $15 deposit bonus left after investing.
  const home = topPage(await openHomeAs(investor));
  // 500 + 15 − 500 leaves 15, and two profits of 5 bring it to 25.
  await expect(home.getByTestId('dashboard-balance')).toHaveText('$25.00');
  const rows = home.getByTestId('transaction-tile');
  await expect(rows.filter({ hasText: 'Daily Profit' })).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Daily Profit' }).first()).toContainText('+$5.00');

  // The referrer: 7 % of the deposit ($35.00) and 10 % of each profit ($0.50 twice).
  const referrerHome = topPage(await openHomeAs(referrer));
  // 35 + 2 × 0.50 = 36. The two Team Commission rows below are those of the profits; the share of
  // the deposit is not listed under that name.
  await expect(referrerHome.getByTestId('dashboard-team-earnings')).toHaveText('$36.00');
  await expect(
    referrerHome.getByTestId('transaction-tile').filter({ hasText: 'Team Commission' }),
  ).toHaveCount(2);
});
