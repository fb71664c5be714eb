/*
 * Walks the client through three journeys in a real browser and fails if a secret used on the way
 * turns up outside the sealed records of the secure store. A test starts a LeakWatch before it
 * navigates, so that its listeners hear the first request, and registers the secrets it knows;
 * tokens are added from the answers. `check` then joins what the listeners gathered with a dump of
 * the page's storage taken at that moment. Values become text through `readable`, secrets become
 * search forms through `encodings`. Matching happens only in `check`, so a secret registered late
 * is still found in earlier traffic.
 */
import {
  expect,
  test,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { e2eAdminSecret } from '../backend.js';
import { openManagement, rootAccount } from '../admin-helpers.js';
import {
  button,
  createAccount,
  depositAddressOf,
  expectSnackBar,
  fundAccount,
  green,
  homeTabs,
  linkWalletByApi,
  logIn,
  loginScreen,
  mailedCode,
  newAccount,
  newestCode,
  openLogin,
  realInput,
  referralCode,
  topPage,
} from '../helpers.js';

/** What a secret may look like when copied somewhere: itself and its common encodings. */
function encodings(secret: string): [form: string, text: string][] {
  const bytes = Buffer.from(secret, 'utf8');
  const hex = bytes.toString('hex');
  // The form encoding is built as `v=<secret>` and `slice(2)` drops the `v=`. It differs from
  // encodeURIComponent for a space, for instance: `+` against `%20`. Hex is listed in both cases
  // because the search is case-sensitive.
  const forms: [string, string][] = [
    ['as text', secret],
    ['URL-encoded', encodeURIComponent(secret)],
    ['form-encoded', new URLSearchParams({ v: secret }).toString().slice(2)],
    ['as hex', hex],
    ['as hex', hex.toUpperCase()],
  ];
  // Inside the base64 of a longer text the secret's characters depend on where its first byte
  // falls in a group of three: keep, for each offset, the characters made of its bits alone.
  for (let shift = 0; shift < 3; shift += 1) {
    // The zero bytes take the place of whatever precedes the secret; only their number matters, as
    // it moves the secret's bits within the 6-bit characters.
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    // A character shared with a neighbouring byte is cut at both ends, and with it the `=`
    // padding. For a 4-byte secret at shift 1 the secret fills bits 8 to 39: ceil(8/6) = 2 and
    // floor(40/6) = 6, so characters 2 to 5 are kept.
    const own = encoded.slice(
      Math.ceil((8 * shift) / 6),
      Math.floor((8 * (shift + bytes.length)) / 6),
    );
    forms.push(['as base64', own], ['as base64url', own.replaceAll('+', '-').replaceAll('/', '_')]);
  }
  // Equal texts are listed once, under the first name. A secret of letters and digits alone is the
  // same as text, URL-encoded and form-encoded, so it is reported "as text".
  return forms.filter(([, text], i) => forms.findIndex(([, other]) => other === text) === i);
}

/** A readable rendering of a value, bytes as Latin-1 so that a plain copy shows as itself. */
function readable(value: unknown, seen = new WeakSet<object>()): string {
  if (value === null || typeof value !== 'object') return String(value);
  // Stops a cyclic value from recursing for ever. An object met twice is rendered at its first
  // place only, which is enough to find a secret in it.
  if (seen.has(value)) return '';
  seen.add(value);
  // Offset and length are passed because a view may cover just part of its buffer; without them,
  // neighbouring bytes would be searched too.
  if (ArrayBuffer.isView(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  }
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  // An error's message and stack are not enumerable, so the Object.entries path below would miss
  // them.
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  // An invalid Date gives null from toJSON, hence the fallback to an empty string.
  if (value instanceof Date || value instanceof URL) return value.toJSON() ?? '';
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  // Keys are rendered like values, so a secret used as a property name or Map key is found as
  // well.
  return entries.map(([key, item]) => `${readable(key, seen)}: ${readable(item, seen)}`).join('\n');
}

/**
 * `where` ends up word for word in a finding; `text` is what gets searched and may be nested,
 * since `readable` flattens it.
 */
interface Kept {
  where: string;
  text: unknown;
}

/**
 * `sealed` is decided inside the page, while a key is still a live CryptoKey; afterwards only a
 * description of it is left.
 */
interface DeviceState {
  webStorage: Kept[];
  records: (Kept & { sealed: boolean })[];
  caches: Kept[];
}

/**
 * What the page keeps: web storage, every IndexedDB record (and whether it has the secure store's
 * form: a non-extractable key, or an AES-GCM ciphertext with its 12-byte IV), Cache Storage.
 */
function deviceState(page: Page): Promise<DeviceState> {
  // This function runs in the browser, so it cannot reach the helpers of this module and has to
  // define its own.
  return page.evaluate(async () => {
    // Turns stored values into something that can travel back to the test. Map and Set are
    // unpacked first, because Object.entries finds nothing in them and their content would vanish
    // from the scan.
    const plain = async (value: unknown): Promise<unknown> => {
      if (value instanceof CryptoKey) {
        return `CryptoKey ${value.type} ${value.algorithm.name} extractable=${value.extractable}`;
      }
      if (value instanceof Blob) return value.text();
      if (value instanceof Map || value instanceof Set) return plain([...value]);
      if (Array.isArray(value)) return Promise.all(value.map(plain));
      if (value && typeof value === 'object' && !ArrayBuffer.isView(value)) {
        if (value instanceof ArrayBuffer || value instanceof Date) return value;
        const entries = await Promise.all(
          Object.entries(value).map(async ([key, item]) => [key, await plain(item)]),
        );
        return Object.fromEntries(entries);
      }
      return value;
    };
    // No field other than `iv` and `data` is accepted, so a readable field beside the ciphertext
    // makes the record unsealed. The lower bound of 16 is the length of the default AES-GCM tag:
    // encrypting an empty text still yields that many bytes.
    const sealed = (value: unknown) => {
      if (value instanceof CryptoKey) return !value.extractable;
      if (!value || typeof value !== 'object') return false;
      const { iv, data, ...rest } = value as Record<string, unknown>;
      return (
        Object.keys(rest).length === 0 &&
        iv instanceof Uint8Array &&
        iv.length === 12 &&
        data instanceof Uint8Array &&
        data.length >= 16
      );
    };
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    const webStorage: Kept[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        // The key is part of the searched text, so a secret used as a key is caught too.
        webStorage.push({ where: `${name} ${key}`, text: `${key}\n${storage.getItem(key)}` });
      }
    }

    const records: (Kept & { sealed: boolean })[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database at its current one, so the scan triggers no
      // upgrade.
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        // Both requests are issued on one transaction before anything is awaited: a transaction
        // left without requests commits by itself. Both lists come in key order from the same
        // state, which is why `keys[i]` belongs to `values[i]`.
        const [keys, values] = await Promise.all([
          done(objects.getAllKeys()),
          done(objects.getAll()),
        ]);
        for (const [i, value] of values.entries()) {
          records.push({
            where: `IndexedDB ${name}/${store}/${String(keys[i])}`,
            text: [await plain(keys[i]), await plain(value)],
            sealed: sealed(value),
          });
        }
      }
      // A connection left open could block the client from later upgrading or deleting this
      // database.
      db.close();
    }

    const caches: Kept[] = [];
    // Cache Storage exists only in secure contexts. It is reached through `globalThis` because the
    // local `caches` hides the global of that name.
    if ('caches' in globalThis) {
      for (const name of await globalThis.caches.keys()) {
        const cache = await globalThis.caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          const headers: string[] = [];
          answer?.headers.forEach((value, key) => headers.push(`${key}: ${value}`));
          caches.push({
            where: `Cache Storage ${name} ${request.url}`,
            text: [request.url, headers, await answer?.text()],
          });
        }
      }
    }
    return { webStorage, records, caches };
  });
}

/**
 * Watches a browser context for secrets leaving the secure store: into web storage, IndexedDB in
 * readable form, cookies, Cache Storage, the console, a request URL, a cacheable answer, or any
 * request to another origin. Tokens are learnt from the sign-in and renewal answers on the wire.
 */
class LeakWatch {
  /**
   * Label to value. The labels are what `check` compares with its `watched` list.
   */
  private readonly secrets = new Map<string, string>();
  private readonly kinds = new Map<string, number>();
  /**
   * Event handlers cannot wait, so they store promises here, and `check` awaits them before it
   * searches.
   */
  private readonly logged: Promise<Kept>[] = [];
  private readonly requests: Request[] = [];
  private readonly answers: Promise<{ url: string; cacheControl: string; body: string }>[] = [];
  /**
   * Settled before anything else in `check`, because these promises add to `secrets`.
   */
  private readonly learnt: Promise<void>[] = [];

  /**
   * Listening on the context rather than the page also covers other pages opened in it. Events
   * before this point are lost, so a watch has to be started before the first navigation.
   */
  private constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
  ) {
    context.on('console', (message) => this.logged.push(this.describe(message)));
    context.on('weberror', (error) => {
      this.logged.push(Promise.resolve({ where: 'an uncaught error', text: error.error() }));
    });
    context.on('request', (request) => this.requests.push(request));
    context.on('response', (answer) => this.answered(answer));
  }

  static start(page: Page, baseURL: string | undefined): LeakWatch {
    if (!baseURL) throw new Error('no base URL');
    const watch = new LeakWatch(page.context(), new URL(baseURL).origin);
    // Built into the client for the admin screens; it goes to the API only, in a header.
    watch.secret('admin secret', e2eAdminSecret());
    return watch;
  }

  /** Watches for `value`; a second value of a kind is named "<label> 2", and so on. */
  secret(label: string, value: string): void {
    // A very short value would match unrelated text by chance and fill the result with false
    // findings.
    expect(value.length, `${label} to watch for`).toBeGreaterThanOrEqual(4);
    // A value already known is ignored, even under a new label. A numbered label such as "access
    // token 2" therefore stands for a value that really differs from the first.
    if ([...this.secrets.values()].includes(value)) return;
    const count = (this.kinds.get(label) ?? 0) + 1;
    this.kinds.set(label, count);
    this.secrets.set(count > 1 ? `${label} ${count}` : label, value);
  }

  /**
   * An argument whose value cannot be read falls back to its preview, so that one such argument
   * does not reject the whole entry and with it the `check` that awaits it.
   */
  private async describe(message: ConsoleMessage): Promise<Kept> {
    const where = `console.${message.type()}`;
    // The text holds only previews of objects (long strings cut short): read the arguments too.
    const args = await Promise.all(
      message.args().map((arg) => arg.jsonValue().catch(() => arg.toString())),
    );
    return { where, text: [message.text(), args] };
  }

  private answered(answer: Response): void {
    const url = new URL(answer.url());
    if (url.origin !== this.origin || !url.pathname.startsWith('/api/')) return;
    // Only GET answers are gathered for the cache rule. The body is requested at once, as it may
    // be gone after a navigation; if reading fails, an empty body is recorded, which yields no
    // finding.
    if (answer.request().method() === 'GET') {
      this.answers.push(
        Promise.all([answer.allHeaders(), answer.text()]).then(
          ([headers, body]) => ({
            url: answer.url(),
            cacheControl: headers['cache-control'] ?? '',
            body,
          }),
          () => ({ url: answer.url(), cacheControl: '', body: '' }),
        ),
      );
    }
    // Does not depend on the method, unlike the block above. Refused attempts are skipped, since
    // they carry no tokens to learn.
    if (['/api/auth/login', '/api/auth/refresh'].includes(url.pathname) && answer.ok()) {
      this.learnt.push(
        answer.json().then((body: { access_token: string; refresh_token: string }) => {
          this.secret('access token', body.access_token);
          this.secret('refresh token', body.refresh_token);
        }),
      );
    }
  }

  /**
   * Gives at most one finding per secret and place, named after the first form that matches in the
   * order set by `encodings`.
   */
  private found(where: string, value: unknown): string[] {
    const text = typeof value === 'string' ? value : readable(value);
    const hits: string[] = [];
    for (const [label, secret] of this.secrets) {
      const form = encodings(secret).find(([, encoded]) => text.includes(encoded))?.[0];
      if (form) hits.push(`${label} ${form} in ${where}`);
    }
    return hits;
  }

  /**
   * Fails with every leak seen so far and every secret kept outside the secure store now;
   * `watched` are the secrets this walk must have learnt, so that the scan is not empty.
   */
  async check(page: Page, watched: string[]): Promise<void> {
    // The gathered lists are never emptied, so a second call judges everything since the start
    // again, along with a fresh dump of the device.
    await Promise.all(this.learnt);
    // A minimum, not an exact list: further labels are allowed and are searched for all the same.
    expect([...this.secrets.keys()]).toEqual(expect.arrayContaining(watched));
    const findings: string[] = [];

    const device = await deviceState(page);
    // The store's key is made at the first start: without it the dump saw nothing.
    expect(device.records.length, 'records of the secure store').toBeGreaterThan(0);
    // Web storage has to be empty altogether; an entry counts as a finding even if it holds no
    // secret.
    for (const kept of device.webStorage) findings.push(`${kept.where} is set`);
    for (const record of device.records) {
      if (!record.sealed) findings.push(`${record.where} is not sealed`);
    }
    const cookies = (await this.context.cookies()).map((cookie) => ({
      where: `cookie ${cookie.name} of ${cookie.domain}`,
      text: `${cookie.name}=${cookie.value}`,
    }));
    // Sealed records are searched too. `sealed` judges only the shape, so a plain secret placed in
    // `data` would show up here.
    for (const kept of [...device.webStorage, ...device.records, ...device.caches, ...cookies]) {
      findings.push(...this.found(kept.where, kept.text));
    }
    for (const entry of await Promise.all(this.logged)) {
      findings.push(...this.found(entry.where, entry.text));
    }

    for (const request of this.requests) {
      const url = new URL(request.url());
      const line = `${request.method()} ${request.url()}`;
      findings.push(...this.found(`the URL of ${line}`, request.url()));
      // Only requests that leave for another origin go further. `data:` and `blob:` URLs are
      // resolved within the browser and reach no server.
      if (url.origin === this.origin || url.protocol === 'data:' || url.protocol === 'blob:') {
        continue;
      }
      findings.push(`a request to another origin: ${line}`);
      // Reading the full headers can fail, for example if the page has gone; the headers known at
      // the start are searched then.
      const headers = await request.allHeaders().catch(() => request.headers());
      findings.push(...this.found(`the headers of ${line}`, headers));
      findings.push(...this.found(`the body of ${line}`, request.postDataBuffer()));
    }
    // The browser's HTTP cache is on the device too.
    for (const { url, cacheControl, body } of await Promise.all(this.answers)) {
      // `no-cache` is not enough, as it still lets the browser store the answer. A missing header
      // was recorded as an empty string and so counts as cacheable.
      if (!/\bno-store\b/.test(cacheControl)) {
        findings.push(...this.found(`the cacheable answer to GET ${url}`, body));
      }
    }
    // Comparing the whole list shows all findings in one failure instead of stopping at the first.
    expect(findings, 'secrets outside the secure store').toEqual([]);
  }
}

// A device runs the client without the policy header that the backend adds: let through what the
// client asks for, so that an attempt to reach another origin shows as a request.
test.use({ bypassCSP: true });

/**
 * The last match is taken so that, with dialogs stacked, the one latest in the document is used.
 */
function dialog(page: Page): Locator {
  return page.locator('[role="alertdialog"], [role="dialog"][aria-modal="true"]').last();
}

/**
 * Waits for the login screen, so that a `check` that follows looks at the device after the logout,
 * not halfway through it.
 */
async function logOut(page: Page): Promise<void> {
  await homeTabs(page).getByRole('tab', { name: 'Profile' }).click();
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

test('signing up, verifying, signing in, a renewal and a logout leave no secret behind', async ({
  page,
  request,
  baseURL,
}) => {
  const watch = LeakWatch.start(page, baseURL);
  const account = newAccount('leak');
  watch.secret('password', account.password);
  const login = await openLogin(page);
  await button(login, 'Sign Up').click();
  const register = topPage(page).filter({ has: page.getByTestId('register-submit') });
  const form: [string, string][] = [
    ['register-username', account.username],
    ['register-email', account.email],
    ['register-password', account.password],
    ['register-confirm-password', account.password],
    ['register-referral-code', referralCode()],
  ];
  for (const [testId, value] of form) {
    await register.getByTestId(testId).locator(realInput).fill(value);
  }
  await register
    .getByRole('checkbox', { name: 'I agree to the Terms of Use and Privacy Policy' })
    .click();
  await button(register, 'Create Account').click();

  const code = await newestCode(request, account.email);
  watch.secret('sign-up code', code);
  const verify = topPage(page).filter({ has: page.getByTestId('verify-submit') });
  await verify.getByPlaceholder('000000').fill(code);
  await button(verify, 'Verify').click();
  await expectSnackBar(page, 'Email verified successfully! Please login.', green);

  await logIn(page, account);
  // A reload drops the page's memory, so the signed-in home appears again only if the session was
  // restored from what the browser kept.
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  // One refused request makes the client renew its session, which brings new tokens.
  await page.route(
    '**/api/users/dashboard',
    (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }),
    { times: 1 },
  );
  // The wait is set up before the click, otherwise a fast answer could pass unseen. The route
  // above refuses just one request, so a repeat of it reaches the backend.
  const renewal = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/refresh');
  await topPage(page).getByTestId('dashboard-refresh').click();
  expect((await renewal).ok()).toBe(true);
  await expect(topPage(page).getByTestId('dashboard-balance')).toHaveText('$0.00');
  // The labels ending in 2 show that a second, different pair of tokens was issued and is being
  // watched for.
  const watched = [
    'password',
    'sign-up code',
    'admin secret',
    'access token',
    'refresh token',
    'access token 2',
    'refresh token 2',
  ];
  await watch.check(page, watched);

  // The first check covers the signed-in state; the second looks for anything the logout wrote or
  // left behind.
  await logOut(page);
  await watch.check(page, watched);
});

test('setting the withdrawal PIN with its mailed code and withdrawing with it leave no secret behind', async ({
  page,
  request,
  baseURL,
}) => {
  const watch = LeakWatch.start(page, baseURL);
  const pin = '604317';
  const account = await createAccount(request, 'leakp');
  await fundAccount(request, account, 0);
  watch.secret('password', account.password);
  watch.secret('PIN', pin);
  await openLogin(page);
  await logIn(page, account);

  // The app offers the PIN screen to a user with a wallet and no PIN: only that figure is forced.
  await page.route('**/api/users/dashboard', async (route) => {
    // The real answer is fetched and passed on with its status and headers; only `hasWallet` is
    // overwritten.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, hasWallet: true } });
  });
  const home = topPage(page);
  await home.getByTestId('dashboard-refresh').click();
  await home.getByTestId('dashboard-withdraw').click();
  const withdraw = topPage(page).filter({ has: page.getByTestId('withdraw-screen') });
  await withdraw.getByTestId('withdraw-amount').locator(realInput).fill('100');
  await button(withdraw, 'Request Withdrawal').click();
  await button(dialog(page), 'Set Withdrawal PIN').click();
  const pinScreen = topPage(page).filter({ has: page.getByTestId('pin-screen') });
  const otp = await mailedCode(request, account.email, () => button(pinScreen, 'Send OTP').click());
  watch.secret('PIN code', otp);
  await pinScreen.getByTestId('pin-new').locator(realInput).fill(pin);
  await pinScreen.getByTestId('pin-confirm').locator(realInput).fill(pin);
  await pinScreen.getByTestId('pin-otp').locator(realInput).fill(otp);
  await button(pinScreen, 'Verify & Set PIN').click();
  await expectSnackBar(page, 'Withdrawal PIN set successfully', green);
  // From here on the dashboard shows the backend's own figures, so the second withdrawal depends
  // on a wallet that is really linked.
  await page.unroute('**/api/users/dashboard');
  await withdraw.locator('ion-header').getByRole('button', { name: 'Back' }).click();

  const payout = await depositAddressOf(request, account, 'TRC20');
  // Linking takes the PIN, so it comes after the PIN was set on screen. Calls through the
  // `request` fixture run outside the watched browser context and add nothing to the scan.
  await linkWalletByApi(request, account, pin, 'TRC20', payout);
  await home.getByTestId('dashboard-refresh').click();
  await home.getByTestId('dashboard-withdraw').click();
  await withdraw.getByTestId('withdraw-network-TRC20').click();
  await withdraw.getByTestId('withdraw-amount').locator(realInput).fill('100');
  await button(withdraw, 'Request Withdrawal').click();
  // The label may match more than the input itself; `and` keeps the element that meets both
  // conditions.
  await dialog(page).getByLabel('Enter PIN').and(page.locator(realInput)).fill(pin);
  await button(dialog(page), 'Confirm').click();
  await expectSnackBar(page, 'Withdrawal Pending', green);

  // The admin secret is not in this list, yet it is still searched for, because `start` registered
  // it.
  await watch.check(page, ['password', 'PIN', 'PIN code', 'access token', 'refresh token']);
});

test('an administrator revealing a private key leaves no secret behind', async ({
  page,
  baseURL,
}) => {
  const watch = LeakWatch.start(page, baseURL);
  watch.secret('password', rootAccount.password);
  const screen = await openManagement(page, 'Wallet Management');
  await button(screen.getByTestId('wallet-card').first(), 'Key').click();
  const panel = page.getByRole('alertdialog', { name: 'Private Key' });
  const revealed = page.waitForResponse((r) => r.url().endsWith('/private-key'));
  await button(panel, 'Reveal Key').click();
  const { privateKey } = (await (await revealed).json()) as { privateKey: string };
  // The key is known only once the answer has arrived. Registering it now still covers the
  // console, requests and answers recorded before.
  watch.secret('private key', privateKey);
  await expect(panel.getByTestId('private-key-text')).toHaveText(privateKey);
  await button(panel, 'Close').click();
  // Waiting until the panel is gone makes the scan cover what remains after the key was shown and
  // closed.
  await expect(panel).toHaveCount(0);

  await watch.check(page, [
    'password',
    'admin secret',
    'private key',
    'access token',
    'refresh token',
  ]);
});
