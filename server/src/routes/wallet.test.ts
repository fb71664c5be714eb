/*
 * Takes the withdrawal wallet through its endpoints: refused addresses, linking, changing and
 * calls without a session. The tests share one app with its clock and mailer, so advancing the
 * clock moves time on for later tests too, while users are created where they are needed. The
 * linking test is one long sequence in which each step relies on the state left by the one before:
 * a confirmed PIN allows a code to be requested, and the mailed code completes the link or change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tronAddress } from '../chain/hd-wallet.js';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});

afterAll(() => t.close());

type User = Awaited<ReturnType<TestApp['signedIn']>>;

async function call(user: User, method: 'GET' | 'POST' | 'PUT', url: string, body?: object) {
  const response = await t.send(method, `/api/${url}`, body, user.access_token);
  return { status: response.statusCode, body: response.json() };
}

const refused = (status: number, message: string) => ({ status, body: { message } });
const codeSent = {
  status: 200,
  body: { message: 'A verification code has been sent to your email.' },
};

/** A signed-in user with the PIN 2468. */
async function withPin(): Promise<User> {
  const user = await t.signedIn();
  // Steps past the 60-second wait between codes, so that a code mailed shortly before cannot block
  // the request below.
  t.clock.advance(61_000);
  await call(user, 'POST', 'users/pin/request-otp');
  // The code is read from the user's mail, so the request above must have finished first.
  const set = await call(user, 'POST', 'users/pin/set', {
    pin: '2468',
    otp: t.lastCode(user.email),
  });
  expect(set.status).toBe(200);
  return user;
}

const verifyPin = async (user: User) =>
  expect(await call(user, 'POST', 'users/pin/verify', { pin: '2468' })).toEqual({
    status: 200,
    body: { valid: true },
  });

/**
 * Every letter is upper case, which is also this address's EIP-55 checksummed form. Lowering one
 * letter therefore breaks the checksum, while the address entirely in lower case carries no
 * checksum and is accepted when linking.
 */
const bsc = '0x52908400098527886E0F7030069857D2E4169EE7';
const tron = tronAddress('0x8617E340B3D01FA5F11F306F4090FD50E238070D');

describe('the withdrawal wallet', () => {
  it('refuses an address that is not of the chosen network, naming the network expected', async () => {
    const user = await withPin();
    await verifyPin(user);
    // One letter of the checksummed address in the other case.
    const typo = bsc.replace(/[A-F]/, (letter) => letter.toLowerCase());
    // Base58 contains both characters, so the altered address keeps its length and alphabet and
    // fails on the checksum alone. The choice makes sure that the last character really changes.
    const lastTronChar = tron.endsWith('1') ? '2' : '1';
    // Each case is network, address and expected message. Among the malformed ones, the BEP20
    // address has 39 or 41 digits instead of 40, or an upper-case 0X prefix, and the TRC20 address
    // lacks its leading T or has an A there.
    const cases: [string, string, string][] = [
      [
        'BEP20',
        tron,
        'This is a TRC20 (TRON) address, but the network is BEP20 (BSC). Funds sent to the wrong network are lost: enter a BEP20 address or choose TRC20.',
      ],
      [
        'TRC20',
        bsc,
        'This is a BEP20 (BSC) address, but the network is TRC20 (TRON). Funds sent to the wrong network are lost: enter a TRC20 address or choose BEP20.',
      ],
      ['BEP20', typo, 'This BEP20 (BSC) address has a typo: its checksum does not match.'],
      [
        'TRC20',
        tron.slice(0, -1) + lastTronChar,
        'This TRC20 (TRON) address has a typo: its checksum does not match.',
      ],
      ...['hello', '   ', bsc.slice(0, -1), `${bsc}0`, `0X${bsc.slice(2)}`].map(
        (address): [string, string, string] => [
          'BEP20',
          address,
          'Please enter a valid BEP20 (BSC) address: 0x followed by 40 hexadecimal characters.',
        ],
      ),
      ...['', tron.slice(1), `A${tron.slice(1)}`].map((address): [string, string, string] => [
        'TRC20',
        address,
        'Please enter a valid TRC20 (TRON) address: 34 characters starting with T.',
      ]),
      ['ERC20', bsc, 'network must be one of BEP20, TRC20'],
    ];
    for (const [network, address, message] of cases) {
      const answer = await call(user, 'POST', 'wallet/link', { address, network });
      // Network and address stand on both sides so that a mismatch shows its case.
      expect({ network, address, ...answer }).toEqual({
        network,
        address,
        ...refused(400, message),
      });
    }
    expect(await call(user, 'POST', 'wallet/link', { address: 7, network: 'BEP20' })).toEqual(
      refused(400, 'address must be a string'),
    );
    // None of the refused requests may have left a wallet behind.
    expect(await call(user, 'GET', 'wallet')).toEqual({ status: 200, body: null });
  });

  it('links with the PIN and a mailed code, then changes the same way', async () => {
    // A user without any PIN gets a different refusal from one who has a PIN but has not confirmed
    // it.
    const plain = await t.signedIn();
    expect(await call(plain, 'POST', 'wallet/link', { address: bsc, network: 'BEP20' })).toEqual(
      refused(403, 'Please set a withdrawal PIN first'),
    );
    const user = await withPin();
    const link = (address: string, network: string) =>
      call(user, 'POST', 'wallet/link', { address, network });
    const change = (address: string, network: string) =>
      call(user, 'PUT', 'wallet/change', { address, network });
    const complete = (step: 'verify-link' | 'verify-change', code: string) =>
      call(user, 'POST', `wallet/${step}`, { code });
    // Sent directly because call returns only the status and the parsed body, and this check is
    // about the header and the exact text.
    const get = await t.send('GET', '/api/wallet', undefined, user.access_token);
    expect([get.headers['content-type'], get.body]).toEqual([
      'application/json; charset=utf-8',
      'null',
    ]);
    expect(await change(bsc, 'BEP20')).toEqual(
      refused(409, 'No wallet linked yet. Link one first.'),
    );
    expect(await link(bsc, 'BEP20')).toEqual(
      refused(403, 'Please confirm your withdrawal PIN first'),
    );
    // A wrong PIN must not count as a confirmation: the link request after it is still refused.
    expect(await call(user, 'POST', 'users/pin/verify', { pin: '1111' })).toMatchObject({
      body: { valid: false },
    });
    expect(await link(bsc, 'BEP20')).toEqual(
      refused(403, 'Please confirm your withdrawal PIN first'),
    );

    await verifyPin(user);
    // Sent in lower case and with blanks around it, kept in its checksummed form.
    expect(await link(` ${bsc.toLowerCase()}\n`, 'BEP20')).toEqual(codeSent);
    // Kept for later: it completes the link, is tried again once the wallet is linked, and is then
    // tried on a change.
    const code = t.lastCode(user.email);
    expect(t.mailer.list(user.email)[0]?.text).toContain(
      `link the withdrawal wallet ${bsc} (BEP20)`,
    );
    expect(await link(bsc, 'BEP20')).toEqual({
      status: 429,
      // Real time passes on the test clock too.
      body: {
        message: expect.stringMatching(
          /^Please wait (60|59) seconds before requesting a new code$/,
        ),
      },
    });
    // A fixed wrong code could happen to be the mailed one, so 111111 is used when the real code
    // is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await complete('verify-link', wrong)).toEqual(refused(400, 'Invalid verification code'));
    // The wallet's id is the user's own id, and it stays the same when the address changes later.
    const wallet = { id: user.user.id, address: bsc, network: 'BEP20', verified: true };
    expect(await complete('verify-link', code)).toEqual({
      status: 200,
      body: { message: 'Wallet linked successfully', wallet },
    });
    expect(await call(user, 'GET', 'wallet')).toEqual({ status: 200, body: wallet });
    expect((await call(user, 'GET', 'users/profile')).body.hasWallet).toBe(true);
    // Once a wallet is linked, the answer is about the wallet and not about the used code.
    expect(await complete('verify-link', code)).toEqual(
      refused(409, 'A wallet is already linked. Change it instead.'),
    );
    expect(await link(tron, 'TRC20')).toEqual(
      refused(409, 'A wallet is already linked. Change it instead.'),
    );

    // Each change needs the PIN again; a link code does not complete it, nor an expired code.
    t.clock.advance(61_000);
    expect(await change(tron, 'TRC20')).toEqual(
      refused(403, 'Please confirm your withdrawal PIN first'),
    );
    await verifyPin(user);
    // The same address in lower case is recognised as the linked one. This refusal does not use up
    // the PIN confirmation, since the next request succeeds without another.
    expect(await change(bsc.toLowerCase(), 'BEP20')).toEqual(
      refused(400, 'This wallet is already linked'),
    );
    expect(await change(tron, 'TRC20')).toEqual(codeSent);
    const late = t.lastCode(user.email);
    expect(t.mailer.list(user.email)[0]?.text).toContain(
      `change your withdrawal wallet to ${tron} (TRC20)`,
    );
    expect(await complete('verify-change', code)).toEqual(
      refused(400, 'Invalid verification code'),
    );
    // Ten minutes are enough for the code to count as expired. They also cover the 60-second wait,
    // so the next request needs only the PIN again.
    t.clock.advance(10 * 60_000);
    expect(await complete('verify-change', late)).toEqual(
      refused(400, 'Verification code has expired. Please request a new one.'),
    );
    await verifyPin(user);
    expect(await change(tron, 'TRC20')).toEqual(codeSent);
    const fresh = t.lastCode(user.email);
    const changed = { ...wallet, address: tron, network: 'TRC20' };
    expect(await complete('verify-change', fresh)).toEqual({
      status: 200,
      body: { message: 'Wallet changed successfully', wallet: changed },
    });
    // A code works once: after the change it is no longer accepted.
    expect(await complete('verify-change', fresh)).toEqual(
      refused(400, 'Invalid verification code'),
    );
    expect(await call(user, 'GET', 'wallet')).toEqual({ status: 200, body: changed });
  });

  it('answers only a signed-in user', async () => {
    // An empty body would not satisfy the write routes, so a 401 also shows that the session is
    // checked before the body.
    for (const [method, url] of [
      ['GET', 'wallet'],
      ['POST', 'wallet/link'],
      ['PUT', 'wallet/change'],
      ['POST', 'wallet/verify-link'],
      ['POST', 'wallet/verify-change'],
    ] as const) {
      expect((await t.send(method, `/api/${url}`, {})).statusCode).toBe(401);
    }
  });
});
