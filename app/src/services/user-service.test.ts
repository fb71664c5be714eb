/*
 * Tests UserService against a loopback server, from the request sent to the value returned. The
 * profile is read into a User, the dashboard is handed over as it came, and the PIN and language
 * requests yield nothing. Malformed answers must give a TypeError and refusals a ServiceError with
 * the backend's words. The store's log is checked as well, since reading a profile must leave the
 * device's storage as it was.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { UserService } from './user-service';

const loopback = serviceOnLoopback((api) => new UserService(api));
const serve = loopback.serve;

describe('getProfile', () => {
  it('reads the user from GET /users/profile and stores nothing', async () => {
    const users = await serve({ status: 200, json: { id: 7, username: 'amy', isAdmin: true } });
    const user = await users.getProfile();
    // The numeric id becomes text, and hasPin, which the answer lacks, reads as false.
    expect([user.id, user.username, user.isAdmin, user.hasPin]).toEqual(['7', 'amy', true, false]);
    expect(loopback.server.lines()).toEqual(['GET /users/profile']);
    expect(loopback.store.log).toEqual([]);
  });

  it('refuses an answer that is not an object', async () => {
    const users = await serve({ status: 200, json: 'amy' });
    await expect(users.getProfile()).rejects.toThrow(TypeError);
  });
});

describe('getDashboard', () => {
  it('gets the dashboard object itself, without query or body', async () => {
    const dashboard = { balance: '12.50', referralCount: 3 };
    const users = await serve({ status: 200, json: dashboard });
    // The figures are not converted: the balance stays the text '12.50', unlike the balance of a
    // profile, which becomes a number.
    expect(await users.getDashboard()).toEqual(dashboard);
    const request = loopback.requests[0]!;
    expect(request).toMatchObject({ method: 'GET', path: '/users/dashboard', rawBody: '' });
    expect([...request.query]).toEqual([]);
    expect(request.headers.authorization).toBe('Bearer a1');
  });

  it('refuses an answer that is not an object', async () => {
    // A list is refused even when it holds a fitting object; nothing is unwrapped.
    const users = await serve({ status: 200, json: [{ balance: 1 }] });
    await expect(users.getDashboard()).rejects.toThrow(TypeError);
  });

  it('passes a failed request on unchanged', async () => {
    const users = await serve({ status: 401, json: { message: 'Unauthorized' } });
    const failure = await users.getDashboard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Unauthorized');
  });
});

describe('the PIN and profile requests', () => {
  // Each row gives a name, the call, and the method, path and exact body expected. Bodies are
  // compared as raw text, which shows that PINs and codes travel as JSON strings: as numbers, 0042
  // and 000001 would lose their leading zeros. The field names matter too, since setPin sends
  // `pin` where resetPin sends `newPin`. An empty text means that no body is sent.
  it.each<[string, (users: UserService) => Promise<unknown>, string, string, string]>([
    ['requestPinOtp', (users) => users.requestPinOtp(), 'POST', '/users/pin/request-otp', ''],
    [
      'setPin',
      (users) => users.setPin('0042', '123456'),
      'POST',
      '/users/pin/set',
      '{"pin":"0042","otp":"123456"}',
    ],
    [
      'changePin',
      (users) => users.changePin('1111', '222222', '654321'),
      'POST',
      '/users/pin/change',
      '{"currentPin":"1111","newPin":"222222","otp":"654321"}',
    ],
    [
      'resetPin',
      (users) => users.resetPin('9876', '000001'),
      'POST',
      '/users/pin/reset',
      '{"newPin":"9876","otp":"000001"}',
    ],
    [
      'updateLanguage',
      (users) => users.updateLanguage('ar'),
      'PUT',
      '/users/language',
      '{"language":"ar"}',
    ],
  ])(
    '%s sends its body with the token and yields nothing',
    async (_name, call, method, path, rawBody) => {
      const users = await serve({ status: 200, json: { message: 'OTP sent to your email' } });
      // The answer carries a message, but these methods drop it and resolve to undefined.
      expect(await call(users)).toBeUndefined();
      expect(loopback.requests).toHaveLength(1);
      expect(loopback.requests[0]).toMatchObject({ method, path, rawBody });
      expect(loopback.requests[0]!.headers.authorization).toBe('Bearer a1');
    },
  );

  it('passes a refusal on with the backend message', async () => {
    const users = await serve({
      status: 429,
      json: { message: 'Please wait 42 seconds before requesting a new code' },
    });
    // The waiting time exists only inside the backend's sentence, so the text must reach the
    // caller whole.
    await expect(users.requestPinOtp()).rejects.toThrow(
      new ServiceError('Please wait 42 seconds before requesting a new code'),
    );
  });

  it('reads the profile into a user and stores nothing', async () => {
    const users = await serve({
      status: 200,
      json: { id: 7, username: 'ana', balance: '12.50', hasPin: true, hasWallet: 'true' },
    });
    const user = await users.getProfile();
    expect(loopback.requests[0]).toMatchObject({ method: 'GET', path: '/users/profile' });
    expect(user).toMatchObject({ id: '7', username: 'ana', balance: 12.5, hasPin: true });
    // Only a JSON true counts as true: the text 'true' reads as false, without an error, whereas
    // the text '12.50' above is accepted as a number.
    expect(user.hasWallet).toBe(false);
    expect(loopback.store.log).toEqual([]);
  });

  it('refuses a profile that is not an object', async () => {
    // `typeof null` is 'object', so a check by typeof alone would let this answer through.
    const users = await serve({ status: 200, json: null });
    await expect(users.getProfile()).rejects.toThrow(TypeError);
  });
});
