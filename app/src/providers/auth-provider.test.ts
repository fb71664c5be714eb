/*
 * Drives AuthProvider through an AuthService whose requests are answered from a table of replies.
 * A test sets the replies and the stored entries it needs, takes a provider, records a snapshot of
 * its state at each notification, runs an action and compares the snapshots. This checks how often
 * listeners are told as well as what they see each time. The store is also read directly, to tell
 * what is kept on the device from what is held in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../services/auth-service';
import type { Reply } from '../test/loopback-server';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { recordNotifications } from '../test/notifications';
import { AuthProvider } from './auth-provider';

/**
 * Same id but different usernames, so a test can tell which copy of the user it is looking at.
 */
const cachedUser = { id: '1', username: 'cached', email: 'c@example.com' };
const renewedUser = { id: '1', username: 'renewed', email: 'c@example.com' };
const unverified = {
  status: 403,
  json: { message: 'EMAIL_NOT_VERIFIED: Please verify. {"email": "bob@example.com"}' },
};

/** Answers by "METHOD /path"; anything else is a 404. */
let replies: Record<string, Reply>;
const loopback = serviceOnLoopback((api) => new AuthProvider(new AuthService(api)), {
  stored: {},
});
const provider = loopback.another;

beforeEach(async () => {
  // Emptied before each test so that no reply carries over. The handler looks the table up at each
  // request, so a test may change a reply between two actions.
  replies = {};
  await loopback.serve(
    (request) =>
      replies[`${request.method} ${request.path}`] ?? {
        status: 404,
        json: { message: 'Not found' },
      },
  );
});

/**
 * Copies the fields into a new object, because the provider changes in place and a reference to it
 * would show the latest state in each snapshot. The user is reduced to the name, which is
 * undefined when there is no user.
 */
const state = (auth: AuthProvider) => ({
  isLoading: auth.isLoading,
  error: auth.error,
  isAuthenticated: auth.isAuthenticated,
  pendingVerificationEmail: auth.pendingVerificationEmail,
  username: auth.user?.username,
});

describe('AuthProvider', () => {
  it('starts signed out and idle', () => {
    expect(state(provider())).toEqual({
      isLoading: false,
      error: undefined,
      isAuthenticated: false,
      pendingVerificationEmail: undefined,
      username: undefined,
    });
  });

  describe('checkAuthStatus', () => {
    // The columns are the case, the stored entries, the reply to the renewal, the expected sign-in
    // state and username, and the requests expected at the server.
    it.each<
      [string, Record<string, string>, Reply | undefined, boolean, string | undefined, string[]]
    >([
      ['no stored token', {}, undefined, false, undefined, []],
      [
        'a token, a cached user and a working renewal (the cached user is kept in memory)',
        { auth_token: 'a', refresh_token: 'r', user_data: JSON.stringify(cachedUser) },
        { status: 200, json: { access_token: 'a2', user: renewedUser } },
        true,
        'cached',
        ['POST /auth/refresh'],
      ],
      [
        'a token without cached user',
        { auth_token: 'a', refresh_token: 'r' },
        { status: 200, json: { access_token: 'a2' } },
        true,
        undefined,
        ['POST /auth/refresh'],
      ],
      [
        'a token whose renewal fails',
        { auth_token: 'a', refresh_token: 'r', user_data: JSON.stringify(cachedUser) },
        { status: 401, json: { message: 'expired' } },
        true,
        'cached',
        ['POST /auth/refresh'],
      ],
      [
        'a token with a damaged cached user',
        { auth_token: 'a', refresh_token: 'r', user_data: '{"id": ' },
        { status: 200, json: { access_token: 'a2' } },
        true,
        undefined,
        ['POST /auth/refresh'],
      ],
    ])('with %s', async (_name, stored, refreshReply, authenticated, username, requests) => {
      loopback.useStore(stored);
      // Without a reply the route would answer 404, but the row that has none expects no request
      // at all.
      if (refreshReply) replies['POST /auth/refresh'] = refreshReply;
      const auth = provider();
      const seen = recordNotifications(auth, state);

      await auth.checkAuthStatus();

      // One notification in each case, whether the renewal succeeds, fails or is not tried.
      expect(seen).toHaveLength(1);
      // A stored token is enough to be signed in: a renewal refused with 401 does not sign the
      // user out, and a cached user that cannot be parsed only leaves the name undefined.
      expect(seen[0]).toMatchObject({ isAuthenticated: authenticated, username });
      expect(loopback.server.lines()).toEqual(requests);
    });

    it('lets a failure of the device store through', async () => {
      loopback.store.failWith = new Error('keychain locked');
      const auth = provider();
      const seen = recordNotifications(auth, state);
      await expect(auth.checkAuthStatus()).rejects.toThrow('keychain locked');
      // The error reaches the caller and listeners hear nothing, so no half-read session is shown.
      expect(seen).toEqual([]);
    });

    it('stores the renewed user for the next start', async () => {
      loopback.store.values.set('auth_token', 'a');
      loopback.store.values.set('refresh_token', 'r');
      loopback.store.values.set('user_data', JSON.stringify(cachedUser));
      replies['POST /auth/refresh'] = {
        status: 200,
        json: { access_token: 'a2', user: renewedUser },
      };
      await provider().checkAuthStatus();
      // The other half of the case above: memory goes on with 'cached' while the store already
      // holds 'renewed', which the next start will read.
      expect(JSON.parse(loopback.store.values.get('user_data')!)).toEqual(renewedUser);
    });
  });

  describe('login', () => {
    it('reports loading, then the signed-in user', async () => {
      replies['POST /auth/login'] = {
        status: 200,
        json: { access_token: 'a', refresh_token: 'r', user: { username: 'alice' } },
      };
      const auth = provider();
      const seen = recordNotifications(auth, state);
      expect(await auth.login('alice', 'pw')).toBe(true);
      // The whole list is compared, so there are exactly two notifications. Loading ends in the
      // same one that brings the user, and listeners never see a finished login without a result.
      expect(seen).toEqual([
        {
          isLoading: true,
          error: undefined,
          isAuthenticated: false,
          pendingVerificationEmail: undefined,
          username: undefined,
        },
        {
          isLoading: false,
          error: undefined,
          isAuthenticated: true,
          pendingVerificationEmail: undefined,
          username: 'alice',
        },
      ]);
    });

    it('keeps an unverified account signed out with its address', async () => {
      replies['POST /auth/login'] = unverified;
      const auth = provider();
      const seen = recordNotifications(auth, state);
      expect(await auth.login('bob', 'pw')).toBe(false);
      // The error is a text of the app's own, not the server's message, and the address from that
      // message is kept apart from it.
      expect(seen.at(-1)).toEqual({
        isLoading: false,
        error: 'Please verify your email first',
        isAuthenticated: false,
        pendingVerificationEmail: 'bob@example.com',
        username: undefined,
      });
    });

    it('clears the previous attempt’s failure and address before the next one', async () => {
      replies['POST /auth/login'] = unverified;
      const auth = provider();
      await auth.login('bob', 'pw');
      replies['POST /auth/login'] = { status: 401, json: { message: 'Invalid credentials' } };
      // Recording starts after the first attempt, so the two snapshots below belong to the second
      // login alone.
      const seen = recordNotifications(auth, state);

      expect(await auth.login('bob', 'wrong')).toBe(false);

      expect(seen).toHaveLength(2);
      // Taken while the request is still to be answered: the old error and address are gone as
      // soon as the new attempt starts, not when its reply arrives.
      expect(seen[0]).toMatchObject({
        isLoading: true,
        error: undefined,
        pendingVerificationEmail: undefined,
      });
      expect(seen[1]).toMatchObject({
        isLoading: false,
        error: 'Invalid credentials',
        isAuthenticated: false,
      });
    });
  });

  describe('register, verifyEmail, resendCode', () => {
    // The three actions keep the same contract towards listeners, so both tests below run for
    // each. An entry holds the name, the route to answer and the call to make.
    const calls: [string, string, (auth: AuthProvider) => Promise<boolean>][] = [
      [
        'register',
        'POST /auth/register',
        (auth) => auth.register('bob', 'b@x.io', 'pw', 'pw', 'REF', 'en'),
      ],
      ['verifyEmail', 'POST /auth/verify-email', (auth) => auth.verifyEmail('b@x.io', '123456')],
      ['resendCode', 'POST /auth/resend-code', (auth) => auth.resendCode('b@x.io')],
    ];

    it.each(calls)('%s reports loading and success', async (_name, route, call) => {
      // One reply serves all three; the tokens in it matter for the check on the session at the
      // end.
      replies[route] = {
        status: 200,
        json: { message: 'ok', access_token: 'a', refresh_token: 'r' },
      };
      const auth = provider();
      const seen = recordNotifications(auth, state);
      expect(await call(auth)).toBe(true);
      expect(seen).toEqual([
        expect.objectContaining({ isLoading: true, error: undefined }),
        expect.objectContaining({ isLoading: false, error: undefined }),
      ]);
      // Tokens from a verification are stored, but the session stays signed out until a check.
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.user).toBeUndefined();
    });

    it.each(calls)(
      '%s reports the failure text and leaves the session alone',
      async (_name, route, call) => {
        // A refused login first leaves an error and an address behind, so the test can show that
        // the next action clears the error but keeps the address.
        replies['POST /auth/login'] = unverified;
        const auth = provider();
        await auth.login('bob', 'pw');
        // A message may be a list of texts, which is joined with a comma and a space into one
        // error.
        replies[route] = { status: 400, json: { message: ['Invalid code', 'Try again'] } };
        const seen = recordNotifications(auth, state);
        expect(await call(auth)).toBe(false);
        expect(seen).toEqual([
          expect.objectContaining({ isLoading: true, error: undefined }),
          expect.objectContaining({
            isLoading: false,
            error: 'Invalid code, Try again',
            pendingVerificationEmail: 'bob@example.com',
            isAuthenticated: false,
          }),
        ]);
      },
    );
  });

  describe('refreshUser', () => {
    it('replaces the user and notifies once, without touching isLoading', async () => {
      replies['GET /users/profile'] = { status: 200, json: renewedUser };
      const auth = provider();
      const seen = recordNotifications(auth, state);
      await auth.refreshUser();
      // There is no earlier snapshot with loading on: a refresh happens in the background and must
      // not make a screen show its loading state.
      expect(seen).toEqual([expect.objectContaining({ username: 'renewed', isLoading: false })]);
    });

    it('keeps the user and records the failure', async () => {
      replies['GET /users/profile'] = { status: 200, json: renewedUser };
      const auth = provider();
      // The first refresh succeeds and supplies the user that the failing one must leave in place.
      await auth.refreshUser();
      replies['GET /users/profile'] = { status: 500, json: { message: 'Database down' } };
      const seen = recordNotifications(auth, state);
      // Resolves even though the request fails; the failure is found only in `error`.
      await auth.refreshUser();
      expect(seen).toEqual([
        expect.objectContaining({ username: 'renewed', error: 'Database down' }),
      ]);
    });
  });

  describe('logout', () => {
    it('signs out, keeps error and address, and notifies once', async () => {
      replies['POST /auth/login'] = unverified;
      // Gives the logout a token to erase, while the refused login below supplies the error and
      // the address it must keep.
      loopback.store.values.set('auth_token', 'a');
      const auth = provider();
      await auth.checkAuthStatus();
      await auth.login('bob', 'pw');
      const seen = recordNotifications(auth, state);

      await auth.logout();

      // Only the session is cleared. The error and the address outlive it until another action
      // replaces them.
      expect(seen).toEqual([
        {
          isLoading: false,
          error: 'Please verify your email first',
          isAuthenticated: false,
          pendingVerificationEmail: 'bob@example.com',
          username: undefined,
        },
      ]);
      expect(loopback.store.values.has('auth_token')).toBe(false);
    });

    it('drops a profile that was asked for before it and arrives after it', async () => {
      replies['POST /auth/login'] = {
        status: 200,
        json: { access_token: 'a', user: { username: 'alice' } },
      };
      // The delay holds the profile back so that the logout can finish first.
      replies['GET /users/profile'] = { status: 200, json: { username: 'alice' }, delayMs: 150 };
      const auth = provider();
      await auth.login('alice', 'pw');
      // Not awaited on purpose: the request has to be under way when the logout runs.
      const pending = auth.refreshUser();
      await auth.logout();
      // Waits until the late profile has been dealt with. Checked any earlier, the state would be
      // signed out whether or not the answer is dropped.
      await pending;
      expect(state(auth)).toMatchObject({ isAuthenticated: false, username: undefined });
    });

    it('lets a storage failure through before changing anything', async () => {
      replies['POST /auth/login'] = {
        status: 200,
        json: { access_token: 'a', user: { username: 'alice' } },
      };
      const auth = provider();
      await auth.login('alice', 'pw');
      // Set only after the login, so that a signed-in session meets the failure.
      loopback.store.failWith = new Error('keychain locked');
      const seen = recordNotifications(auth, state);
      await expect(auth.logout()).rejects.toThrow('keychain locked');
      expect(seen).toEqual([]);
      // The stored session is erased first and memory changes after it, so a failure leaves the
      // user signed in and the logout can be tried again.
      expect(state(auth)).toMatchObject({ isAuthenticated: true, username: 'alice' });
    });
  });

  describe('verifyPin', () => {
    // The columns are the case, the reply, the result, the error and the number of notifications.
    // Only the boolean true counts as accepted: the text 'true' is refused, and a refusal is an
    // answer, not an error.
    it.each<[string, Reply, boolean, string | undefined, number]>([
      ['an accepted PIN', { status: 200, json: { valid: true } }, true, undefined, 0],
      ['a refused PIN', { status: 200, json: { valid: 'true' } }, false, undefined, 0],
      [
        'a failed request',
        { status: 400, json: { message: 'PIN not set' } },
        false,
        'PIN not set',
        1,
      ],
    ])('%s', async (_name, reply, result, error, notifications) => {
      replies['POST /users/pin/verify'] = reply;
      const auth = provider();
      const seen = recordNotifications(auth, state);
      expect(await auth.verifyPin('1234')).toBe(result);
      expect(auth.error).toBe(error);
      // Listeners are told only when there is an error to show; an accepted or refused PIN is
      // reported through the returned value alone.
      expect(seen).toHaveLength(notifications);
      expect(auth.isLoading).toBe(false);
    });
  });
});
