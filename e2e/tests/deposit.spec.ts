/*
 * Drives the deposit screen in a browser, first through a whole deposit against a running backend
 * and then through single behaviours against answers made up by the test. The stubbed tests
 * intercept the address request before signing in, because the screen asks as soon as it opens,
 * and they read the collected requests afterwards. Where a state between request and answer
 * matters, the answer waits behind a gate. The tests that count exact seconds install a
 * controllable clock before sign-in, pause it once the screen is open and then release the answer,
 * so that time passes there just as the test runs it.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import {
  button,
  expectSnackBar,
  green,
  homeTabs,
  openFromDashboard,
  screenWith,
  signInNewAccount,
  snackBar,
  topPage,
  realInput,
} from '../helpers.js';

/**
 * Computed colours come back from the browser in this `rgb(r, g, b)` form, so toHaveCSS needs the
 * same spelling, spaces included.
 */
const neutral = 'rgb(50, 50, 50)';
const brandGreen = 'rgb(0, 200, 83)';
const orange = 'rgb(255, 152, 0)';

/**
 * Ten hex digits repeated four times give the 40 that follow `0x`. The mixed case shows up any
 * change of case on the way to the screen.
 */
const bep20Address = `0x${'a1B2c3D4e5'.repeat(4)}`;
/**
 * 1 + 6 × 5 + 3 = 34 characters, with no `0x`, so it cannot be mistaken for the BEP20 address in
 * an assertion.
 */
const trc20Address = `T${'Xy9Kq3'.repeat(5)}abc`;

interface Answer {
  /**
   * Left out, it counts as 200 in stubAddress.
   */
  status?: number;
  /**
   * Left untyped so that a test can also send a malformed answer, such as an `expiresIn` that is a
   * string.
   */
  body: unknown;
}

/**
 * Answers the deposit-address requests with `answer(network, call)`; resolves each request only
 * once `gate` (if given for that call) is released. Returns the requests seen.
 */
async function stubAddress(
  page: Page,
  answer: (network: string, call: number) => Answer | Promise<Answer>,
): Promise<Request[]> {
  // The array is returned before any request has come in and keeps filling afterwards, so a test
  // must read it after the screen has shown the result of the request.
  const seen: Request[] = [];
  await page.route(
    (url) => url.pathname === '/api/deposits/address',
    async (route) => {
      // Taken before the push, so the first request is call 0. Both steps run before the await
      // below; a second request that arrives while the first is held therefore still gets its own
      // number.
      const call = seen.length;
      seen.push(route.request());
      const network = new URL(route.request().url()).searchParams.get('network') ?? '';
      const { status = 200, body } = await answer(network, call);
      // JSON.stringify drops properties that are undefined, so a field left undefined reaches the
      // page as a missing one.
      await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    },
  );
  return seen;
}

/**
 * A promise with its resolver on the outside. The executor runs at once, so `open` is assigned
 * before the function returns, which is what the `!` asserts. Opening is permanent: a wait that
 * starts later passes straight through, and a second `open()` does nothing.
 */
function gate(): { wait: Promise<void>; open(): void } {
  let open!: () => void;
  const wait = new Promise<void>((done) => (open = done));
  return { wait, open };
}

/** Stops the page's clock at a known instant, so that times in answers can be set from it. */
async function pausePageClock(page: Page): Promise<number> {
  // Let the page transition end first: it runs on animation frames.
  await expect(page.locator('ion-nav > .ion-page.ion-page-hidden')).toHaveCount(1);
  // Read in the page, not in Node, because the installed clock belongs to the page.
  const now = await page.evaluate(() => Date.now());
  // The next whole second plus one more, so the target lies one to two seconds ahead and is still
  // in the future when pauseAt runs. With now = 10_250 the result is 11_000 + 1000 = 12_000.
  const at = Math.ceil(now / 1000) * 1000 + 1000;
  await page.clock.pauseAt(at);
  return at;
}

/**
 * Finds a tile by the network's code, since its visible text also holds the name of the chain.
 */
function tile(screen: Locator, network: string): Locator {
  return screen.getByTestId(`deposit-network-${network}`);
}

test('a new user deposits 500 USDT on BEP20 and buys a package with it', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request, 'dep');
  await expect(topPage(page).getByTestId('dashboard-balance')).toHaveText('$0.00');
  const deposit = await openFromDashboard(page, 'deposit');
  const addressText = deposit.getByTestId('deposit-address');
  await expect(addressText).toHaveText(/^0x[0-9a-fA-F]{40}$/);
  // textContent may be null by its type. The pattern matched just above, so the fallback is there
  // for the compiler.
  const address = (await addressText.textContent()) ?? '';
  await expect(tile(deposit, 'BEP20')).toHaveAttribute('aria-pressed', 'true');
  await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
  // The clock runs freely here, so up to a minute may have passed since the answer: 60:00 down to
  // 59:00 is accepted.
  await expect(deposit.getByTestId('deposit-countdown')).toHaveText(/^(60:00|59:[0-5]\d)$/);
  await expect(deposit).toContainText('Network: BEP20');

  // Puts a payment to the address read from the screen on the development chain. The scan must
  // follow, because the balance is expected to change once the payment has been picked up.
  const paid = await request.post('/api/dev/chain/pay', {
    data: { network: 'BEP20', address, amount: 500, token: 'USDT' },
  });
  // The second argument is the failure message, so a refused payment reports the server's own
  // answer.
  expect(paid.ok(), await paid.text()).toBe(true);
  expect((await request.post('/api/dev/chain/scan')).ok()).toBe(true);

  await deposit.locator('ion-header').getByRole('button', { name: 'Back' }).click();
  const home = topPage(page);
  await home.getByTestId('dashboard-refresh').click();
  // 500 paid in plus the 3% deposit bonus of 15 makes 515.
  await expect(home.getByTestId('dashboard-balance')).toHaveText('$515.00');

  await homeTabs(page).getByRole('tab', { name: 'Packages' }).click();
  const starter = home.getByTestId('package-card').filter({ hasText: 'Starter' });
  await button(starter, 'Invest in Starter').click();
  const invest = screenWith(page, 'invest-screen');
  // The same 515 must be on offer here, bonus included, before 500 of it is invested.
  await expect(invest.getByTestId('invest-balance')).toHaveText('$515.00');
  await invest.getByTestId('invest-amount').locator(realInput).fill('500');
  await expect(invest.getByTestId('preview-return')).toHaveText('$650.00');
  await button(invest, 'Confirm Investment').click();
  await expectSnackBar(page, 'Investment created successfully!', green);
  await expect(home.getByTestId('packages-screen')).toBeVisible();

  await homeTabs(page).getByRole('tab', { name: 'Home' }).click();
  // 515 − 500 leaves the bonus of 15.
  await expect(home.getByTestId('dashboard-balance')).toHaveText('$15.00');
  const investment = home.getByTestId('dashboard-investment');
  // The count comes first because the text checks below need the locator to match a single
  // element.
  await expect(investment).toHaveCount(1);
  await expect(investment).toContainText('Starter');
  await expect(investment).toContainText('$500.00');
});

test('the screen asks for a BEP20 address at once and shows it with its notes', async ({
  page,
  request,
}) => {
  const seen = await stubAddress(page, () => ({
    body: { address: bep20Address, network: 'BEP20', expiresIn: 3600 },
  }));
  await signInNewAccount(page, request, 'dep');
  const deposit = await openFromDashboard(page, 'deposit');
  await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
  // One entry shows that the screen asked for the preselected network and did not fetch TRC20 in
  // advance.
  expect(seen.map((r) => new URL(r.url()).searchParams.get('network'))).toEqual(['BEP20']);
  await expect(deposit.getByRole('heading', { name: 'Select Network' })).toBeVisible();
  // Name and chain label are separate elements; their texts run together without a space in
  // textContent.
  await expect(tile(deposit, 'BEP20')).toHaveText('BEP20BSC');
  await expect(tile(deposit, 'TRC20')).toHaveText('TRC20TRON');
  // The chosen tile is marked by a border twice as thick as the other's.
  await expect(tile(deposit, 'BEP20')).toHaveCSS('border-top-width', '2px');
  await expect(tile(deposit, 'TRC20')).toHaveCSS('border-top-width', '1px');
  await expect(deposit.getByTestId('deposit-status')).toContainText('Address valid for');
  await expect(deposit).toContainText('Deposit Address');
  // The heading and the notes are joined without a separator because that is how the text of
  // adjacent elements reads. Comparing the whole block also catches an extra or missing note.
  await expect(deposit.locator('.deposit-important')).toHaveText(
    [
      'Important',
      '• Minimum deposit: $100',
      '• Only send USDT to this address',
      '• Network: BEP20',
      '• Address is valid for 1 hour',
      '• Deposit bonus: 3%',
    ].join(''),
  );
});

test('the QR code is 200 by 200 with a white margin of 10 and black finder corners', async ({
  page,
  request,
}) => {
  await stubAddress(page, () => ({ body: { address: bep20Address, expiresIn: 3600 } }));
  await signInNewAccount(page, request, 'dep');
  const deposit = await openFromDashboard(page, 'deposit');
  const qr = deposit.getByTestId('deposit-qr');
  await expect(qr).toBeVisible();
  // boundingBox gives the size in the layout, while canvas.width further down is the size of the
  // drawing surface. Both must be 200, or the code would be scaled and its edges blurred. A null
  // box fails the comparison instead of throwing.
  const box = await qr.boundingBox();
  expect(box && [box.width, box.height]).toEqual([200, 200]);
  // The callback runs in the page and cannot see variables of the test, so the sizes are written
  // out inside it.
  const drawn = await qr.evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    // Looks at the red channel of one pixel. A pixel that was never painted reads as 0 and so
    // counts as dark, which means the margin has to be painted white, not left transparent.
    const dark = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[0]! < 128;
    const margin: boolean[] = [];
    // Follows the outermost and the innermost line of the margin on each side: 0 and 9 at the top
    // and left, 190 and 199 at the bottom and right. That is 200 × 8 = 1600 samples.
    for (let i = 0; i < 200; i += 1) {
      margin.push(dark(i, 0), dark(i, 9), dark(0, i), dark(9, i));
      margin.push(dark(i, 199), dark(i, 190), dark(199, i), dark(190, i));
    }
    // 10 and 189 are the first and last pixels inside the margin. A QR code has finder patterns in
    // three corners, so the bottom right one is not probed.
    return {
      size: [canvas.width, canvas.height],
      anyDarkInMargin: margin.some(Boolean),
      finderCorners: [dark(10, 10), dark(189, 10), dark(10, 189)],
    };
  });
  expect(drawn).toEqual({
    size: [200, 200],
    anyDarkInMargin: false,
    finderCorners: [true, true, true],
  });
});

test('copying puts the whole address on the clipboard and says so', async ({
  page,
  request,
  context,
}) => {
  // Without the grant, reading the clipboard back in the page could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubAddress(page, () => ({ body: { address: trc20Address, expiresIn: 3600 } }));
  await signInNewAccount(page, request, 'dep');
  const deposit = await openFromDashboard(page, 'deposit');
  await deposit.getByTestId('deposit-copy').click();
  // Waiting for the message first gives the clipboard write time to finish before it is read.
  await expectSnackBar(page, 'Address copied!', neutral);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(trc20Address);
});

test.describe('networks', () => {
  test('tapping the chosen network does nothing; the other one asks again', async ({
    page,
    request,
  }) => {
    // Holds back the second request (call 1), so the first address loads freely and the loading
    // state of the switch can be examined for as long as needed.
    const held = gate();
    const seen = await stubAddress(page, async (network, call) => {
      if (call === 1) await held.wait;
      // No `expiresIn` here, as the test does not look at the countdown.
      return { body: { address: network === 'TRC20' ? trc20Address : bep20Address } };
    });
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    await tile(deposit, 'BEP20').click();
    // Passes at once if nothing has started yet. The real proof that this tap sent nothing is the
    // list of requests at the end, which has a single BEP20 entry.
    await expect(deposit.getByTestId('deposit-loading')).toHaveCount(0);

    await tile(deposit, 'TRC20').click();
    await expect(tile(deposit, 'TRC20')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(deposit, 'BEP20')).toHaveAttribute('aria-pressed', 'false');
    await expect(deposit.getByTestId('deposit-loading').getByRole('progressbar')).toBeVisible();
    // The status line gives way to the spinner while an answer is pending.
    await expect(deposit.getByTestId('deposit-status')).toHaveCount(0);
    // The address held so far stays readable and copyable meanwhile.
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    await expect(deposit.getByTestId('deposit-copy')).toBeVisible();
    // The note follows the chosen tile at once, although the address shown still belongs to BEP20.
    await expect(deposit).toContainText('Network: TRC20');
    held.open();
    await expect(deposit.getByTestId('deposit-address')).toHaveText(trc20Address);
    await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
    expect(seen.map((r) => new URL(r.url()).searchParams.get('network'))).toEqual([
      'BEP20',
      'TRC20',
    ]);
  });

  test('a failed request keeps the address shown before, under the new network', async ({
    page,
    request,
  }) => {
    // Answers by network and not by call number, so the result does not depend on how often the
    // screen asks.
    await stubAddress(page, (network) =>
      network === 'TRC20'
        ? { status: 503, body: { message: 'TRON pool exhausted' } }
        : { body: { address: bep20Address, expiresIn: 1800 } },
    );
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    // 1800 seconds are 30:00, with up to ten seconds allowed for the page to get here.
    await expect(deposit.getByTestId('deposit-countdown')).toHaveText(/^(30:00|29:5\d)$/);
    await tile(deposit, 'TRC20').click();
    await expectSnackBar(page, 'TRON pool exhausted', neutral);
    await expect(tile(deposit, 'TRC20')).toHaveAttribute('aria-pressed', 'true');
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
    // The old countdown goes on: the range is wider because more time has passed, but a restart at
    // an hour, as for an answer without `expiresIn`, would fail.
    await expect(deposit.getByTestId('deposit-countdown')).toHaveText(/^(30:00|29:[45]\d)$/);
    await expect(deposit).toContainText('Network: TRC20');
  });

  test('when the first request fails the screen offers a new address', async ({
    page,
    request,
  }) => {
    // The failing answer comes first, so the screen has no earlier address to fall back on.
    // Compare the test above, where one is kept.
    const seen = await stubAddress(page, (_network, call) =>
      call === 0
        ? { status: 500, body: { message: 'Pool offline' } }
        : { body: { address: bep20Address } },
    );
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    await expectSnackBar(page, 'Pool offline', neutral);
    // Never having had an address looks the same as having lost one to the clock.
    await expectExpired(deposit);
    await deposit.getByTestId('deposit-get-new').click();
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    // The answer has no `expiresIn`, so the countdown starts from a full hour.
    await expect(deposit.getByTestId('deposit-countdown')).toHaveText(/^(60:00|59:5\d)$/);
    expect(seen).toHaveLength(2);
  });
});

test.describe('countdown', () => {
  test('an answer with only the address counts down an hour, orange below five minutes', async ({
    page,
    request,
  }) => {
    // Has to come before the app is loaded, so that the timers it creates are the controlled ones.
    // Time still flows until pausePageClock stops it.
    await page.clock.install();
    // Keeps the answer back until the clock stands still. Otherwise some seconds could pass
    // between the answer and the pause, and the exact 60:00 below would be a matter of luck.
    const held = gate();
    await stubAddress(page, async () => {
      await held.wait;
      return { body: { address: bep20Address } };
    });
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    await pausePageClock(page);
    held.open();
    const countdown = deposit.getByTestId('deposit-countdown');
    await expect(countdown).toHaveText('60:00');
    await expect(countdown).toHaveCSS('color', brandGreen);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('59:59');
    // 1 s and 3299 s make 3300 s, and 3600 − 3300 = 300 s, which is 05:00. Exactly five minutes is
    // still green; the next second, 04:59, is the first orange one.
    await page.clock.runFor(3299_000);
    await expect(countdown).toHaveText('05:00');
    await expect(countdown).toHaveCSS('color', brandGreen);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('04:59');
    await expect(countdown).toHaveCSS('color', orange);
    await expect(countdown).toHaveCSS('font-family', /mono/i);
  });

  test('at zero the address is withdrawn, and only "Get New" asks for another', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const held = gate();
    // Filled in once the page's clock is paused. The answer reads it after the gate opens, so it
    // must be set before `held.open()`.
    let expiresAt = '';
    const seen = await stubAddress(page, async (_network, call) => {
      if (call === 0) {
        await held.wait;
        return { body: { address: bep20Address, expiresAt } };
      }
      return { body: { address: trc20Address, expiresIn: 3600 } };
    });
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    const now = await pausePageClock(page);
    // Ten seconds ahead on the page's clock, not on the clock of the test process, which by now
    // may differ.
    expiresAt = new Date(now + 10_000).toISOString();
    held.open();

    const countdown = deposit.getByTestId('deposit-countdown');
    // No expiresIn: an hour until the first tick, then the time left until expiresAt.
    await expect(countdown).toHaveText('60:00');
    await page.clock.runFor(1000);
    // One of the ten seconds is gone: the first tick replaces the assumed hour with the time left
    // until `expiresAt`.
    await expect(countdown).toHaveText('00:09');
    await page.clock.runFor(8000);
    await expect(countdown).toHaveText('00:01');
    await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
    // The tenth second brings the countdown to zero.
    await page.clock.runFor(1000);
    await expectExpired(deposit);
    await expect(deposit).not.toContainText(bep20Address);

    // A further minute of page time gives an automatic renewal the chance to show itself; the
    // single request proves there is none.
    await page.clock.runFor(60_000);
    expect(seen).toHaveLength(1);
    await deposit.getByTestId('deposit-get-new').click();
    await expect(deposit.getByTestId('deposit-address')).toHaveText(trc20Address);
    await expect(deposit.getByTestId('deposit-qr')).toBeVisible();
    // Exact, because the clock is still paused when the second answer arrives.
    await expect(countdown).toHaveText('60:00');
    expect(seen.map((r) => new URL(r.url()).searchParams.get('network'))).toEqual([
      'BEP20',
      'BEP20',
    ]);
  });

  test('an answer whose expiresIn is 0 is expired at once and never shows its address', async ({
    page,
    request,
  }) => {
    // Zero must not be taken for a missing value, which would start an hour's countdown as in the
    // tests above.
    await stubAddress(page, () => ({ body: { address: bep20Address, expiresIn: 0 } }));
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    await expectExpired(deposit);
    await expect(deposit).not.toContainText(bep20Address);
  });

  test('an unreadable answer is a failure that changes nothing shown', async ({
    page,
    request,
  }) => {
    // In the second answer `expiresIn` is a string. The whole answer is refused for it, valid
    // address included, and the message names the field.
    await stubAddress(page, (_network, call) => ({
      body:
        call === 0
          ? { address: bep20Address, expiresIn: 3600 }
          : { address: trc20Address, expiresIn: '3600' },
    }));
    await signInNewAccount(page, request, 'dep');
    const deposit = await openFromDashboard(page, 'deposit');
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    await tile(deposit, 'TRC20').click();
    await expect(snackBar(page, /expiresIn/)).toBeVisible();
    await expect(deposit.getByTestId('deposit-address')).toHaveText(bep20Address);
    await expect(deposit.getByTestId('deposit-countdown')).toHaveText(/^(60:00|59:[45]\d)$/);
  });
});

/** The expired state: red status with "Get New", the expired message, no code and no copy. */
async function expectExpired(deposit: Locator): Promise<void> {
  // Searching inside the status line makes sure that "Get New" is offered there and not elsewhere
  // on the screen.
  const status = deposit.getByTestId('deposit-status');
  await expect(status).toContainText('Address expired');
  await expect(button(status, 'Get New')).toBeVisible();
  // These absence checks come after the expired text has appeared, as they would pass at once on a
  // screen that has not loaded yet.
  await expect(deposit.getByTestId('deposit-countdown')).toHaveCount(0);
  await expect(deposit.getByTestId('deposit-qr')).toHaveCount(0);
  await expect(deposit.getByTestId('deposit-copy')).toHaveCount(0);
  // toHaveText treats line breaks as plain white space, so this checks the words and not where the
  // line breaks.
  await expect(deposit.locator('.deposit-expired-message')).toHaveText(
    'This address has expired.\nPlease get a new address.',
  );
  await expect(deposit).toContainText("Tap 'Get New' to get a new address");
}
