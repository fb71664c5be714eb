/*
 * Walks one user through the whole life of a withdrawal PIN, then checks malformed bodies and
 * missing sessions. The first test is a single sequence: each step relies on the PIN, the codes
 * and the clock as the steps before left them, so its order matters. Codes are read back from the
 * mail the app sent, and time is moved on the test clock instead of waited for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});

afterAll(() => t.close());

/**
 * Derived from what `signedIn` returns, so it follows any change there.
 */
type User = Awaited<ReturnType<TestApp['signedIn']>>;

/** The status and body of a request as the signed-in `user`. */
async function call(user: User, method: 'GET' | 'POST', url: string, body?: object) {
  const response = await t.send(method, `/api/${url}`, body, user.access_token);
  return { status: response.statusCode, body: response.json() };
}

/** Asks for a PIN code and reads it from the outbox; the clock moves past the resend wait. */
async function pinCode(user: User): Promise<string> {
  // The wait is 60 seconds, so 61 let this helper be called again at once. Its four calls and the
  // ten-minute jump in the first test add up to about 14 minutes, all on one access token, which
  // must outlive them.
  t.clock.advance(61_000);
  expect(await call(user, 'POST', 'users/pin/request-otp')).toEqual({
    status: 200,
    body: { message: 'OTP sent to your email' },
  });
  return t.lastCode(user.email);
}

const ok = (message: string) => ({ status: 200, body: { message } });
const refused = (status: number, message: string) => ({ status, body: { message } });
const invalidCode = refused(400, 'Invalid verification code');

describe('the withdrawal PIN', () => {
  it('is set with a mailed code, then changed and reset, and the profile follows', async () => {
    const user = await t.signedIn();
    const hasPin = async () => (await call(user, 'GET', 'users/profile')).body.hasPin;
    expect(await hasPin()).toBe(false);
    // Without a PIN, checking one is not an error: the answer is simply not valid.
    expect(await call(user, 'POST', 'users/pin/verify', { pin: '2468' })).toEqual({
      status: 200,
      body: { valid: false },
    });
    // No code has been asked for yet, so whatever is sent is refused.
    expect(await call(user, 'POST', 'users/pin/set', { pin: '2468', otp: '123456' })).toEqual(
      invalidCode,
    );

    const code = await pinCode(user);
    // The development outbox shows the code for browser tests.
    const outbox = await t.send('GET', `/api/dev/outbox?to=${user.email}`);
    expect(outbox.json()[0]).toMatchObject({
      subject: 'Your Veltara withdrawal PIN code',
      code,
      text: expect.stringContaining('The code expires in 10 minutes.'),
    });
    expect(await call(user, 'POST', 'users/pin/request-otp')).toEqual({
      status: 429,
      // Real time passes on the test clock too.
      body: {
        message: expect.stringMatching(
          /^Please wait (60|59) seconds before requesting a new code$/,
        ),
      },
    });
    // Too short, too long, a letter, a leading space that must not be trimmed away, and empty. The
    // right code goes with each, so only the PIN rule can refuse, and the code must still work
    // afterwards.
    for (const pin of ['123', '1234567', '12a4', ' 1234', '']) {
      expect(await call(user, 'POST', 'users/pin/set', { pin, otp: code })).toEqual(
        refused(400, 'PIN must be 4-6 digits'),
      );
    }
    // Always differs from the mailed code: '000000', or '111111' should the mailed one be
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call(user, 'POST', 'users/pin/set', { pin: '2468', otp: wrong })).toEqual(
      invalidCode,
    );
    expect(await call(user, 'POST', 'users/pin/set', { pin: '2468', otp: code })).toEqual(
      ok('Withdrawal PIN set successfully'),
    );
    expect(await hasPin()).toBe(true);
    const dashboard = await call(user, 'GET', 'users/dashboard');
    expect(dashboard.body.hasPin).toBe(true);
    // The code is used by now, yet the answer is 409 and not an invalid code: whether a PIN exists
    // is checked first.
    expect(await call(user, 'POST', 'users/pin/set', { pin: '1357', otp: code })).toEqual(
      refused(409, 'A withdrawal PIN is already set. Change it instead.'),
    );

    const verify = async (pin: string) =>
      (await call(user, 'POST', 'users/pin/verify', { pin })).body;
    // The calls run one after another, so the last one shows that a single wrong PIN does not
    // block the right one.
    expect([await verify('2468'), await verify('8642'), await verify('2468')]).toEqual([
      { valid: true },
      { valid: false },
      { valid: true },
    ]);

    // A used code is refused, and so is one whose ten minutes are over.
    const change = (currentPin: string, newPin: string, otp: string) =>
      call(user, 'POST', 'users/pin/change', { currentPin, newPin, otp });
    expect(await change('2468', '13579', code)).toEqual(invalidCode);
    const late = await pinCode(user);
    // Moves the clock 600,000 ms, the whole life of the code.
    t.clock.advance(10 * 60_000);
    expect(await change('2468', '13579', late)).toEqual(
      refused(400, 'Verification code has expired. Please request a new one.'),
    );
    // One code serves the three changes below: neither a wrong current PIN nor a malformed new one
    // uses it up, so the third still succeeds.
    const current = await pinCode(user);
    expect(await change('1111', '13579', current)).toEqual(
      refused(400, 'Current PIN is incorrect. 4 attempts left.'),
    );
    expect(await change('2468', '135', current)).toEqual(refused(400, 'PIN must be 4-6 digits'));
    expect(await change('2468', '13579', current)).toEqual(
      ok('Withdrawal PIN changed successfully'),
    );
    expect([await verify('2468'), await verify('13579')]).toEqual([
      { valid: false },
      { valid: true },
    ]);

    const reset = (newPin: string, otp: string) =>
      call(user, 'POST', 'users/pin/reset', { newPin, otp });
    // The change above used this code, and a code spent on one operation does not serve another.
    expect(await reset('975310', current)).toEqual(invalidCode);
    expect(await reset('975310', await pinCode(user))).toEqual(
      ok('Withdrawal PIN reset successfully'),
    );
    expect(await verify('975310')).toEqual({ valid: true });
  });

  it('refuses bodies of the wrong shape and requests without a session', async () => {
    const user = await t.signedIn();
    // Each body has one fault. The last is 21 characters long, one more than the route accepts.
    const cases: [string, object, string][] = [
      ['set', { pin: '2468' }, 'otp is required'],
      ['set', { pin: 2468, otp: '123456' }, 'pin must be a string'],
      ['change', { newPin: '2468', otp: '123456' }, 'currentPin is required'],
      ['reset', { newPin: '2468', otp: 123456 }, 'otp must be a string'],
      ['verify', { pin: '2'.repeat(21) }, 'pin must be at most 20 characters'],
    ];
    for (const [path, sent, message] of cases) {
      expect({ path, sent, ...(await call(user, 'POST', `users/pin/${path}`, sent)) }).toEqual({
        path,
        sent,
        ...refused(400, message),
      });
    }
    // The empty bodies would fail validation too, so 401 shows that the session is checked before
    // the body.
    for (const path of ['request-otp', 'set', 'change', 'reset', 'verify']) {
      expect((await t.send('POST', `/api/users/pin/${path}`, {})).statusCode).toBe(401);
    }
  });
});
