/*
 * Checks AuthService against an HTTP server on the loopback address and a store whose values and
 * change log the tests can read. A test puts values into the store if it needs them, starts the
 * server with a chosen answer through serve, calls the service, then compares the recorded
 * requests, the stored values and the log. Values put straight into store.values leave no log
 * entry, so an empty log means that the service itself wrote and deleted nothing. The last group
 * builds the service without a server, because the methods it calls work on the store alone.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { closedLoopbackPort, type Reply, type Route } from '../test/loopback-server';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ApiService, ServiceError } from './api-service';
import { AuthService, LoginException } from './auth-service';
import { UserService } from './user-service';

/**
 * The id is a number, the balance a text and hasPin the text 'true', so this record shows how
 * User.fromJson converts: the id becomes '7', the balance 12.5, and hasPin false, as the text is
 * not taken for a boolean.
 */
const userJson = {
  id: 7,
  username: 'alice',
  email: 'alice@example.com',
  balance: '12.50',
  referralCode: 'ALICE1',
  hasPin: 'true',
  isAdmin: false,
};
const loginAnswer = { access_token: 'a1', refresh_token: 'r1', user: userJson };

/**
 * The empty stored object starts the tests without tokens, so a test that needs a session has to
 * put it there itself.
 */
const loopback = serviceOnLoopback((api) => new AuthService(api), { stored: {} });
const serve = loopback.serve;

/**
 * Gives the same answer to whatever request arrives, so a wrong path or method shows only where a
 * test looks at loopback.requests.
 */
const answer =
  (json: unknown, status = 200): Route =>
  () => ({ status, json });

describe('login', () => {
  it('posts the credentials, stores the session and yields the user', async () => {
    const auth = await serve(answer(loginAnswer));
    const user = await auth.login('alice@example.com', 'secret');

    expect(loopback.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { username: 'alice@example.com', password: 'secret' },
    });
    expect(user).toBeInstanceOf(User);
    // userJson has no language, so 'en' is the default that the model fills in.
    expect(user).toMatchObject({ id: '7', balance: 12.5, hasPin: false, language: 'en' });
    expect(loopback.store.log).toEqual(['set auth_token', 'set refresh_token', 'set user_data']);
    expect(loopback.store.values.get('auth_token')).toBe('a1');
    expect(loopback.store.values.get('refresh_token')).toBe('r1');
    // The record keeps the answer's user as it came, not the converted User: the id is still the
    // number 7 and the balance still the text '12.50'.
    expect(JSON.parse(loopback.store.values.get('user_data')!)).toEqual(userJson);
  });

  // optionalString yields undefined for a missing field and for a null one, so login leaves
  // refresh_token out of its write and the older value survives beside the new access token.
  it.each([
    ['without', { access_token: 'a2', user: userJson }],
    ['with a null', { access_token: 'a2', refresh_token: null, user: userJson }],
  ])('keeps the stored refresh token for an answer %s refresh token', async (_name, json) => {
    loopback.store.values.set('refresh_token', 'old-r');
    const auth = await serve(answer(json));
    await auth.login('alice', 'pw');
    expect(loopback.store.values.get('refresh_token')).toBe('old-r');
    expect(loopback.store.values.get('auth_token')).toBe('a2');
  });

  it('passes a refused login on with the backend message and stores nothing', async () => {
    const auth = await serve(answer({ message: 'Invalid credentials' }, 401));
    // Turning the rejection into a value lets its class and its message be checked separately. Had
    // the login succeeded, failure would be a User and the first check would fail.
    const failure = await auth.login('alice', 'wrong').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('Invalid credentials');
    expect(loopback.store.log).toEqual([]);
  });

  // Each row gives the backend message and the address expected from it. The address comes from
  // the quoted "email" pair alone, so the language of the sentence before it does not matter. The
  // last three rows yield no address for different reasons: the bare code has no lower-case
  // 'email' in it, the empty address fails the pattern's demand for at least one character, and
  // the last has the word but no quoted pair. Even then the error must still be a LoginException.
  it.each<[string, unknown, string | undefined]>([
    [
      'the backend’s form',
      'EMAIL_NOT_VERIFIED: Please verify your email address. {"email": "bob@example.com"}',
      'bob@example.com',
    ],
    [
      'the backend’s Arabic form',
      'EMAIL_NOT_VERIFIED: يرجى تأكيد عنوان بريدك الإلكتروني. {"email": "bob@example.com"}',
      'bob@example.com',
    ],
    [
      'the backend’s Spanish form',
      'EMAIL_NOT_VERIFIED: Verifique su dirección de correo electrónico. {"email": "bob@example.com"}',
      'bob@example.com',
    ],
    [
      'the backend’s Russian form',
      'EMAIL_NOT_VERIFIED: Подтвердите адрес электронной почты. {"email": "bob@example.com"}',
      'bob@example.com',
    ],
    [
      'the backend’s Turkish form',
      'EMAIL_NOT_VERIFIED: Lütfen e-posta adresinizi doğrulayın. {"email": "bob@example.com"}',
      'bob@example.com',
    ],
    ['a pair with blanks around the colon', 'EMAIL_NOT_VERIFIED {"email"  :  "c@d.io"}', 'c@d.io'],
    ['a list of messages', ['EMAIL_NOT_VERIFIED', '"email":"e@f.org"'], 'e@f.org'],
    ['the code alone', 'EMAIL_NOT_VERIFIED', undefined],
    ['an empty address', 'EMAIL_NOT_VERIFIED {"email": ""}', undefined],
    ['the word email without a pair', 'EMAIL_NOT_VERIFIED: check your email', undefined],
  ])('turns an unverified address (%s) into a LoginException', async (_name, message, email) => {
    const auth = await serve(answer({ message }, 403));
    const failure = await auth.login('bob', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoginException);
    const refused = failure as LoginException;
    expect(refused.message).toBe('Please verify your email first');
    // The toString inherited from Error would put 'LoginException: ' in front; the override keeps
    // the text fit to show as it is.
    expect(String(refused)).toBe('Please verify your email first');
    expect(refused.code).toBe('EMAIL_NOT_VERIFIED');
    expect(refused.email).toBe(email);
    expect(loopback.store.log).toEqual([]);
  });

  it('fails before storing anything when the answer lacks a string access token', async () => {
    // The number 12 makes requiredString throw, and login reads both tokens before its first
    // write, so the valid refresh token in this answer is not stored either.
    const auth = await serve(answer({ access_token: 12, refresh_token: 'r', user: userJson }));
    await expect(auth.login('a', 'b')).rejects.toThrow(TypeError);
    expect(loopback.store.log).toEqual([]);
  });

  it('fails after storing the session when "user" is not an object', async () => {
    // login writes the session first and decodes the user afterwards, so the rejection comes when
    // all three entries are already in the store.
    const auth = await serve(answer({ access_token: 'a', refresh_token: 'r', user: 'alice' }));
    await expect(auth.login('a', 'b')).rejects.toThrow(TypeError);
    expect(loopback.store.log).toEqual(['set auth_token', 'set refresh_token', 'set user_data']);
    // The inner quotes belong to the value: it is the JSON text of a string, not the bare word.
    expect(loopback.store.values.get('user_data')).toBe('"alice"');
  });
});

describe('account requests', () => {
  // Each row holds the method's name, a call to it, the path it must post to and the fields
  // expected in the body. Passwords and codes differ within a row where the method takes several
  // texts, so swapped arguments would show up in the body.
  it.each<[string, (auth: AuthService) => Promise<unknown>, string, Record<string, string>]>([
    [
      'register',
      (auth) => auth.register('bob', 'bob@example.com', 'pw123456', 'pw123456', 'VELTARA', 'fa'),
      '/auth/register',
      {
        username: 'bob',
        email: 'bob@example.com',
        password: 'pw123456',
        confirmPassword: 'pw123456',
        referralCode: 'VELTARA',
        language: 'fa',
      },
    ],
    [
      'resendCode',
      (auth) => auth.resendCode('bob@example.com'),
      '/auth/resend-code',
      { email: 'bob@example.com' },
    ],
    [
      'forgotPassword',
      (auth) => auth.forgotPassword('bob@example.com'),
      '/auth/forgot-password',
      { email: 'bob@example.com' },
    ],
    [
      'resetPassword',
      (auth) => auth.resetPassword('bob@example.com', '123456', 'newpw123', 'newpw123'),
      '/auth/reset-password',
      {
        email: 'bob@example.com',
        code: '123456',
        newPassword: 'newpw123',
        confirmPassword: 'newpw123',
      },
    ],
    [
      'verifyEmail',
      (auth) => auth.verifyEmail('bob@example.com', '654321'),
      '/auth/verify-email',
      { email: 'bob@example.com', code: '654321' },
    ],
  ])('%s posts its fields and yields the answer', async (_name, call, path, body) => {
    const auth = await serve(answer({ message: 'ok' }));
    expect(await call(auth)).toEqual({ message: 'ok' });
    expect(loopback.requests).toHaveLength(1);
    expect(loopback.requests[0]).toMatchObject({ method: 'POST', path, body });
    // This holds for verifyEmail too, since an answer with only a message brings no tokens to
    // store.
    expect(loopback.store.log).toEqual([]);
  });

  it('fails with a type error on an answer that is not an object', async () => {
    // A list is an object to typeof, yet asJsonObject refuses it, so callers can rely on getting
    // named fields.
    const auth = await serve(answer(['ok']));
    await expect(auth.resendCode('x@y.z')).rejects.toThrow(TypeError);
  });

  it('stores the tokens of a verification answer, but no user', async () => {
    // The answer carries a user as well, but verifyEmail hands it back in the body without storing
    // it, so user_data must not appear below.
    const auth = await serve(answer({ access_token: 'va', refresh_token: 'vr', user: userJson }));
    await auth.verifyEmail('bob@example.com', '111111');
    expect(loopback.store.log).toEqual(['set auth_token', 'set refresh_token']);
    expect(Object.fromEntries(loopback.store.values)).toEqual({
      auth_token: 'va',
      refresh_token: 'vr',
    });
  });
});

describe('refreshTokens', () => {
  it('answers false without a request when no refresh token is stored', async () => {
    // The server would grant the renewal if asked, so false can only come from the check for a
    // stored refresh token, which returns before the request.
    const auth = await serve(answer(loginAnswer));
    expect(await auth.refreshTokens()).toBe(false);
    expect(loopback.requests).toHaveLength(0);
  });

  it('stores the renewed tokens and user', async () => {
    loopback.store.values.set('refresh_token', 'r0');
    // The user has only an id: refreshTokens stores it as JSON text without decoding it into a
    // User, so an incomplete record does not stop the renewal.
    const auth = await serve(
      answer({ access_token: 'a9', refresh_token: 'r9', user: { id: '9' } }),
    );
    expect(await auth.refreshTokens()).toBe(true);
    expect(loopback.requests[0]).toMatchObject({
      path: '/auth/refresh',
      body: { refresh_token: 'r0' },
    });
    expect(Object.fromEntries(loopback.store.values)).toEqual({
      auth_token: 'a9',
      refresh_token: 'r9',
      user_data: '{"id":"9"}',
    });
  });

  it('keeps the refresh token and user when the answer has neither', async () => {
    loopback.store.values.set('refresh_token', 'r0');
    loopback.store.values.set('user_data', '{"id":"1"}');
    // Both null fields are left out of the write. Writing them would replace a refresh token that
    // is still needed and a readable cached user.
    const auth = await serve(answer({ access_token: 'a9', refresh_token: null, user: null }));
    expect(await auth.refreshTokens()).toBe(true);
    expect(Object.fromEntries(loopback.store.values)).toEqual({
      refresh_token: 'r0',
      user_data: '{"id":"1"}',
      auth_token: 'a9',
    });
  });

  // The first two replies make the request itself fail. The third succeeds, but requiredString
  // throws before the write, so its refresh token 'r' must not replace 'r0'.
  it.each<[string, Reply]>([
    ['a refused renewal', { status: 401, json: { message: 'expired' } }],
    ['a server error', { status: 500 }],
    ['an answer without access token', { status: 200, json: { refresh_token: 'r' } }],
  ])('hides %s behind false and deletes nothing', async (_name, reply) => {
    loopback.store.values.set('auth_token', 'a0');
    loopback.store.values.set('refresh_token', 'r0');
    const auth = await serve(() => reply);
    expect(await auth.refreshTokens()).toBe(false);
    expect(loopback.store.log).toEqual([]);
  });

  it('hides a network failure behind false', async () => {
    loopback.store.values.set('refresh_token', 'r0');
    // Nothing listens on this port, so the connection fails and no HTTP status comes back; the
    // service is built by hand because serve would start a server.
    const port = await closedLoopbackPort();
    const auth = new AuthService(new ApiService({ baseUrl: `http://127.0.0.1:${port}/api` }));
    expect(await auth.refreshTokens()).toBe(false);
  });
});

describe('profile and PIN', () => {
  it('refreshUser stores the profile body and yields its user', async () => {
    const auth = await serve(answer({ ...userJson, hasWallet: true }));
    const user = await auth.refreshUser();
    expect(loopback.requests[0]).toMatchObject({ method: 'GET', path: '/users/profile' });
    expect(user).toMatchObject({ id: '7', hasWallet: true });
    expect(JSON.parse(loopback.store.values.get('user_data')!)).toEqual({
      ...userJson,
      hasWallet: true,
    });
  });

  // Only the boolean true counts as a correct PIN. The text 'true' and a missing field both yield
  // false instead of raising an error.
  it.each<[unknown, boolean]>([
    [{ valid: true }, true],
    [{ valid: 'true' }, false],
    [{ valid: false }, false],
    [{}, false],
  ])('verifyPin with the answer %j yields %s', async (json, expected) => {
    const auth = await serve(answer(json));
    expect(await auth.verifyPin('1234')).toBe(expected);
    expect(loopback.requests[0]).toMatchObject({
      path: '/users/pin/verify',
      body: { pin: '1234' },
    });
  });

  it('verifyPin raises the service error of a failed request', async () => {
    // A failed request must stay distinct from a wrong PIN: the first rejects, the second yields
    // false.
    const auth = await serve(answer({ message: 'PIN not set' }, 400));
    await expect(auth.verifyPin('1234')).rejects.toThrow(new ServiceError('PIN not set'));
  });

  it('UserService.updateLanguage puts the code', async () => {
    // serve is called here just to start the server; the AuthService it yields is not used, and a
    // UserService is pointed at the same base address.
    await serve(answer({ message: 'Language updated' }));
    await new UserService(new ApiService({ baseUrl: loopback.server.baseUrl })).updateLanguage(
      'ar',
    );
    expect(loopback.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/users/language',
      body: { language: 'ar' },
    });
  });
});

describe('the session on the device', () => {
  // The stages go from no record, which is undefined, through a good one to two kinds of damage:
  // '{"id": 7' is cut off, so JSON.parse raises a SyntaxError, while '[1, 2]' parses but is no
  // object, so asJsonObject raises a TypeError.
  it('reads the cached user, and raises on a damaged record', async () => {
    const auth = new AuthService();
    expect(await auth.getCurrentUser()).toBeUndefined();
    loopback.store.values.set('user_data', JSON.stringify(userJson));
    expect(await auth.getCurrentUser()).toMatchObject({ id: '7', username: 'alice' });
    loopback.store.values.set('user_data', '{"id": 7');
    await expect(auth.getCurrentUser()).rejects.toThrow(SyntaxError);
    loopback.store.values.set('user_data', '[1, 2]');
    await expect(auth.getCurrentUser()).rejects.toThrow(TypeError);
  });

  it('logs out on the device only, in order, keeping the language', async () => {
    loopback.useStore({ auth_token: 'a', refresh_token: 'r', user_data: '{}' });
    const auth = new AuthService();
    await auth.saveLanguage('ar');
    expect(await auth.isLoggedIn()).toBe(true);
    // Discards the entry left by saveLanguage, so the log compared below holds the removals of
    // logout alone.
    loopback.store.takeLog();

    await auth.logout();

    expect(loopback.store.log).toEqual([
      'remove auth_token',
      'remove refresh_token',
      'remove user_data',
    ]);
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await auth.getCurrentUser()).toBeUndefined();
    expect(await auth.getSavedLanguage()).toBe('ar');
  });

  it('counts any stored token as logged in, and no token as logged out', async () => {
    const auth = new AuthService();
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await auth.getSavedLanguage()).toBeUndefined();
    // isLoggedIn asks only whether a token is there. This text is no real token, and it still
    // counts.
    loopback.store.values.set('auth_token', 'expired-long-ago');
    expect(await auth.isLoggedIn()).toBe(true);
  });
});
