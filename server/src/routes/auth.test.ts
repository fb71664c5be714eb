/*
 * Drives sign-up, e-mail codes, login, password recovery, token renewal and the language setting
 * through HTTP requests to a test app. One app, with its database, captured mails and clock,
 * serves all the tests, so each test signs up users of its own and none relies on the clock's
 * absolute time. Codes are read from the captured mails, and time limits are crossed by advancing
 * the clock instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../http/test-app.js';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});

afterAll(() => t.close());

/**
 * The clock is advanced in milliseconds: minutes(15) is 900,000.
 */
const minutes = (n: number) => n * 60_000;

describe('sign-up to session', () => {
  it('registers, mails a code, verifies, logs in, renews and reads the profile', async () => {
    // The stray spaces and mixed case are deliberate input. Further down the username comes back
    // trimmed with its case kept, and the address trimmed and in lower case.
    const { body, response } = await t.register({
      username: '  Ada.Lovelace-1  ',
      email: ' Ada@Example.COM ',
      referralCode: ' veltara ',
      language: 'ar',
    });
    expect(response.statusCode).toBe(201);

    // An empty `others` proves that sign-up sent exactly one mail to the normalized address.
    const [mail, ...others] = t.mailer.list('ada@example.com');
    expect(others).toEqual([]);
    // In the language chosen at sign-up.
    expect(mail?.subject).toBe('رمز التحقق الخاص بك في Veltara');
    expect(mail?.text.split('\n').slice(0, 5)).toEqual([
      'استخدم هذا الرمز لتأكيد بريدك الإلكتروني في Veltara:',
      '',
      mail?.code,
      '',
      'تنتهي صلاحية الرمز خلال 15 دقيقة.',
    ]);
    expect(mail?.code).toMatch(/^\d{6}$/);

    // The address is written in yet another case, so verification has to ignore case as well.
    const verify = await t.post('/api/auth/verify-email', {
      email: 'ADA@example.com',
      code: mail?.code ?? '',
    });
    expect(verify.statusCode).toBe(200);
    expect(verify.json()).toEqual({ message: 'Email verified successfully' });

    // The `username` field also accepts the e-mail address; the plain username is tried further
    // down.
    const login = await t.post('/api/auth/login', {
      username: 'ada@EXAMPLE.com',
      password: body.password,
    });
    expect(login.statusCode).toBe(200);
    const session = login.json();
    // The exact list of keys is compared, so an additional field in the login answer fails the
    // test.
    expect(Object.keys(session).sort()).toEqual(['access_token', 'refresh_token', 'user']);
    expect(session.user).toEqual({
      id: expect.stringMatching(/^\d+$/),
      username: 'Ada.Lovelace-1',
      email: 'ada@example.com',
      balance: '0.00',
      referralCode: expect.stringMatching(/^[A-HJ-NP-Z2-9]{8}$/),
      language: 'ar',
      hasWallet: false,
      hasPin: false,
      totalDeposits: '0.00',
      totalWithdrawals: '0.00',
      totalProfit: '0.00',
      totalTeamEarnings: '0.00',
      isAdmin: false,
    });
    // The answer does not name the referrer, so it is read from the database. The code was sent as
    // ' veltara ' and must still lead to that account.
    const [row] = await t.db.query<{ referrer: string }>(
      'SELECT r.username AS referrer FROM users u JOIN users r ON r.id = u.referrer_id WHERE u.id = $1',
      [session.user.id],
    );
    expect(row?.referrer).toBe('veltara');

    const byUsername = await t.post('/api/auth/login', {
      username: 'ADA.LOVELACE-1',
      password: body.password,
    });
    expect(byUsername.statusCode).toBe(200);

    // Renewal hands out a different refresh token while the user part stays the same.
    const renewed = await t.post('/api/auth/refresh', { refresh_token: session.refresh_token });
    expect(renewed.statusCode).toBe(200);
    const tokens = renewed.json();
    expect(tokens.refresh_token).not.toBe(session.refresh_token);
    expect(tokens.user).toEqual(session.user);

    const profile = await t.send('GET', '/api/users/profile', undefined, tokens.access_token);
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toEqual(session.user);
  });

  it('refuses wrong credentials alike and names the unverified address for the client', async () => {
    const { body } = await t.register();
    // Three different reasons for failure: a wrong password, a name that does not exist, and an
    // account that has no password. All must give the same status and message, so the answer does
    // not tell which it was.
    const refusals = [
      [body.username, 'wrong password'],
      ['nobody-here', body.password],
      ['veltara', 'anything at all'], // the root account has no password
    ];
    for (const [username, password] of refusals) {
      const response = await t.post('/api/auth/login', { username, password });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Invalid username or password' });
    }

    // Here the password is right, so the answer may say more: 403 instead of 401, with the address
    // to verify.
    const unverified = await t.post('/api/auth/login', {
      username: body.username,
      password: body.password,
    });
    expect(unverified.statusCode).toBe(403);
    const message: string = unverified.json().message;
    expect(message).toContain('EMAIL_NOT_VERIFIED');
    // The pattern by which the client finds the address.
    expect(/"email"\s*:\s*"([^"]+)"/.exec(message)?.[1]).toBe(body.email);
  });

  it('refuses taken names in any case and unknown referral codes', async () => {
    const { body } = await t.register();
    // Each case overrides part of an otherwise valid sign-up, so one rule at a time is broken.
    // 'seven77' has seven characters, one too few, and is repeated as the confirmation so that
    // only the length is at fault.
    const cases = [
      [{ username: body.username.toUpperCase() }, 409, 'Username already taken'],
      [{ email: body.email.toUpperCase() }, 409, 'Email already registered'],
      [{ referralCode: 'NOSUCH99' }, 400, 'Invalid referral code'],
      [
        { password: 'seven77', confirmPassword: 'seven77' },
        400,
        'Password must be at least 8 characters',
      ],
      [{ confirmPassword: 'something else' }, 400, 'Passwords do not match'],
    ] as const;
    for (const [fields, status, message] of cases) {
      const { response } = await t.register(fields);
      // The overridden fields are part of both sides, so a failure shows which case it was.
      expect({ fields, status: response.statusCode, body: response.json() }).toEqual({
        fields,
        status,
        body: { message },
      });
    }
  });

  it('lets only a valid, unexpired access token through', async () => {
    const user = await t.signedIn();
    const profile = (token?: string) => t.send('GET', '/api/users/profile', undefined, token);
    // The good token is tried first. It shows that the route works, so the refusals below are due
    // to the tokens.
    expect((await profile(user.access_token)).statusCode).toBe(200);
    // A JWT is header.payload.signature. The forged tokens reuse the genuine payload, so the
    // claims are in order and only the signature is wrong: missing under an "alg" of "none", or
    // replaced by AAAA.
    const [header, payload] = user.access_token.split('.');
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    for (const token of [
      undefined,
      `${user.access_token}x`,
      unsigned,
      `${header}.${payload}.AAAA`,
    ]) {
      const response = await profile(token);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Unauthorized' });
    }
    // One second beyond the 15-minute life of the access token.
    t.clock.advance(minutes(15) + 1000);
    expect((await profile(user.access_token)).statusCode).toBe(401);
  });
});

describe('e-mail codes', () => {
  it('expire after 15 minutes', async () => {
    const { body } = await t.register();
    const code = t.lastCode(body.email);
    // Exactly 15 minutes, not a moment more: the code is already expired at the limit itself.
    t.clock.advance(minutes(15));
    const response = await t.post('/api/auth/verify-email', { email: body.email, code });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: 'Verification code has expired. Please request a new one.',
    });
  });

  it('die after five wrong tries, and only the newest code counts', async () => {
    const { body } = await t.register();
    const code = t.lastCode(body.email);
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const response = await t.post('/api/auth/verify-email', { email: body.email, code: wrong });
      expect(response.json()).toEqual({ message: 'Invalid verification code' });
    }
    // The sixth try carries the right code and is still refused, because the five wrong ones have
    // used the code up.
    const dead = await t.post('/api/auth/verify-email', { email: body.email, code });
    expect(dead.statusCode).toBe(400);
    expect(dead.json()).toEqual({
      message: 'Too many incorrect attempts. Please request a new code.',
    });

    // Past the one-minute wait between codes, which would otherwise answer 429.
    t.clock.advance(61_000);
    expect((await t.post('/api/auth/resend-code', { email: body.email })).statusCode).toBe(200);
    const fresh = t.lastCode(body.email);
    // Two six-digit codes can coincide. The old code would then be the valid one, and trying it
    // here would use it up before the check below.
    if (fresh !== code) {
      const old = await t.post('/api/auth/verify-email', { email: body.email, code });
      expect(old.json()).toEqual({ message: 'Invalid verification code' });
    }
    const ok = await t.post('/api/auth/verify-email', { email: body.email, code: fresh });
    expect(ok.statusCode).toBe(200);
    // A code works once: repeating the successful request is refused.
    const again = await t.post('/api/auth/verify-email', { email: body.email, code: fresh });
    expect(again.statusCode).toBe(400);
  });

  it('are resent at most once a minute, and never to unknown or verified addresses', async () => {
    const { body } = await t.register();
    // 20 of the 60 seconds have passed, so the message must name the remaining 40.
    t.clock.advance(20_000);
    const early = await t.post('/api/auth/resend-code', { email: body.email });
    expect(early.statusCode).toBe(429);
    expect(early.json()).toEqual({
      message: 'Please wait 40 seconds before requesting a new code',
    });
    expect(t.mailer.list(body.email)).toHaveLength(1);

    // 20 + 40 makes exactly 60 seconds, and at that moment a new code is allowed again.
    t.clock.advance(40_000);
    const resent = await t.post('/api/auth/resend-code', { email: body.email });
    expect(resent.statusCode).toBe(200);
    expect(t.mailer.list(body.email)).toHaveLength(2);

    const verified = await t.signedIn();
    // Past the wait that the verified account's own sign-up started.
    t.clock.advance(61_000);
    // The total over all addresses is taken, so a mail sent to anyone by mistake would show.
    const before = t.mailer.list().length;
    for (const email of [verified.email, 'nobody@example.com']) {
      const response = await t.post('/api/auth/resend-code', { email });
      // Compared with the genuine resend above, so an address that gets no mail hears the same
      // answer as one that does.
      expect({ status: response.statusCode, body: response.json() }).toEqual({
        status: resent.statusCode,
        body: resent.json(),
      });
    }
    expect(t.mailer.list()).toHaveLength(before);
  });
  it('drop a code whose mail failed at sign-up, so that a new one can be asked for at once', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first send fails, which is the sign-up mail. Later calls go through to the real
    // test mailer, so the resend succeeds.
    const send = vi.spyOn(t.mailer, 'send').mockRejectedValueOnce(new Error('SMTP down'));
    try {
      const { body, response } = await t.register();
      // The account is created even though its mail failed; the message alone tells the user about
      // it.
      expect(response.statusCode).toBe(201);
      expect(response.json().message).toContain('could not be sent');
      // The clock has not moved since sign-up. A failed code that still counted would give 429
      // here.
      const resent = await t.post('/api/auth/resend-code', { email: body.email });
      expect(resent.statusCode).toBe(200);
      const ok = await t.post('/api/auth/verify-email', {
        email: body.email,
        code: t.lastCode(body.email),
      });
      expect(ok.statusCode).toBe(200);
    } finally {
      // The app and the console are shared, so both spies are removed even when an expectation
      // above fails.
      send.mockRestore();
      quiet.mockRestore();
    }
  });
});

describe('password recovery', () => {
  it('answers alike for unknown addresses and mails a code only to an account', async () => {
    const user = await t.signedIn();
    // The upper-case address must still find the account, as the mail check below confirms.
    const known = await t.post('/api/auth/forgot-password', { email: user.email.toUpperCase() });
    const unknown = await t.post('/api/auth/forgot-password', { email: 'ghost@example.com' });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual(known.json());
    expect(t.mailer.list('ghost@example.com')).toEqual([]);
    expect(t.mailer.list(user.email)[0]?.subject).toBe('Your Veltara password reset code');

    // Asked again too soon, a known and an unknown address hear the same wait.
    t.clock.advance(15_000);
    // 15 of 60 seconds have passed since both first requests, hence 45 for either address. The
    // wait must be kept for the unknown address too, or its 200 would give it away.
    const early = await Promise.all(
      [user.email, 'ghost@example.com'].map((email) =>
        t.post('/api/auth/forgot-password', { email }),
      ),
    );
    for (const response of early) {
      expect({ status: response.statusCode, body: response.json() }).toEqual({
        status: 429,
        body: { message: 'Please wait 45 seconds before requesting a new code' },
      });
    }
    // Counts reset mails only, leaving aside other mails to the same user.
    const resetMails = () =>
      t.mailer.list(user.email).filter((mail) => mail.subject.includes('reset'));
    expect(resetMails()).toHaveLength(1);
    // 15 + 45 reaches the full 60 seconds, so the next request mails a second code.
    t.clock.advance(45_000);
    expect((await t.post('/api/auth/forgot-password', { email: user.email })).statusCode).toBe(200);
    expect(resetMails()).toHaveLength(2);
  });

  it('refuses a short password without using the code, then resets and ends every session', async () => {
    const user = await t.signedIn();
    // A second login gives the user two sessions, so the reset can be shown to end both.
    const second = await t.post('/api/auth/login', {
      username: user.username,
      password: user.password,
    });
    await t.post('/api/auth/forgot-password', { email: user.email });
    const code = t.lastCode(user.email);
    // Every call sends the same code. The final success therefore proves that the short password
    // and the mismatched confirmation did not consume it.
    const reset = (newPassword: string, confirmPassword = newPassword) =>
      t.post('/api/auth/reset-password', { email: user.email, code, newPassword, confirmPassword });

    const short = await reset('six666');
    expect(short.statusCode).toBe(400);
    expect(short.json()).toEqual({ message: 'Password must be at least 8 characters' });
    expect((await reset('new password', 'other password')).json()).toEqual({
      message: 'Passwords do not match',
    });

    const done = await reset('new password');
    expect(done.statusCode).toBe(200);
    expect((await reset('new password')).statusCode).toBe(400); // single use

    // One refresh token from each session: neither may be renewed after the reset.
    for (const token of [user.refresh_token, second.json().refresh_token]) {
      expect((await t.post('/api/auth/refresh', { refresh_token: token })).statusCode).toBe(401);
    }
    const login = (password: string) =>
      t.post('/api/auth/login', { username: user.email, password });
    // The old password must stop working as the new one starts to.
    expect((await login(user.password)).statusCode).toBe(401);
    expect((await login('new password')).statusCode).toBe(200);
  });
});

describe('refresh token reuse', () => {
  const refresh = (token: string) => t.post('/api/auth/refresh', { refresh_token: token });

  it('answers every reuse within 30 seconds with the same successor, however many at once', async () => {
    const user = await t.signedIn();
    // Ten renewals run at once with one token, as when a client fires parallel requests. Each must
    // succeed, with no second successor created in the race.
    const renewals = await Promise.all(
      Array.from({ length: 10 }, () => refresh(user.refresh_token)),
    );
    expect(renewals.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    // The raw bodies are compared, so the access token must be identical as well as the refresh
    // token.
    const answers = new Set(renewals.map((r) => r.body));
    expect(answers.size).toBe(1);
    const successor = renewals[0]?.json<{ refresh_token: string; access_token: string }>();
    expect(successor?.refresh_token).not.toBe(user.refresh_token);

    // 29 seconds is still inside the 30-second window, so the stored answer comes back unchanged.
    t.clock.advance(29_000);
    const late = await refresh(user.refresh_token);
    expect(late.body).toBe(renewals[0]?.body);
    const profile = await t.send('GET', '/api/users/profile', undefined, successor?.access_token);
    expect(profile.statusCode).toBe(200);
    // The successor has not been used before, so renewing it moves the chain on to a third token.
    const next = await refresh(successor?.refresh_token ?? '');
    expect(next.statusCode).toBe(200);
    expect(next.json().refresh_token).not.toBe(successor?.refresh_token);
  });

  it('treats reuse after 30 seconds as theft, leaving other sessions alone', async () => {
    const user = await t.signedIn();
    // A separate login, so its tokens do not descend from the one that is reused below.
    const other = await t.post('/api/auth/login', {
      username: user.username,
      password: user.password,
    });
    const next = await refresh(user.refresh_token);
    // One second past the window. Reusing the old token now fails and also ends its successor,
    // which was valid until then, while the separate login goes on working.
    t.clock.advance(31_000);
    expect((await refresh(user.refresh_token)).statusCode).toBe(401);
    expect((await refresh(next.json().refresh_token)).statusCode).toBe(401);
    expect((await refresh(other.json().refresh_token)).statusCode).toBe(200);
  });

  it('refuses unknown tokens', async () => {
    expect((await refresh('not-a-token')).statusCode).toBe(401);
  });
});

describe('language', () => {
  it('stores a supported language and refuses others', async () => {
    const user = await t.signedIn();
    const put = (language: string) =>
      t.send('PUT', '/api/users/language', { language }, user.access_token);
    const ok = await put('fa');
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ message: 'Language updated', language: 'fa' });
    // Read back through the profile to show that the choice was stored and not just echoed.
    const profile = await t.send('GET', '/api/users/profile', undefined, user.access_token);
    expect(profile.json().language).toBe('fa');
    // An unsupported language gives 400 for a signed-in user; a supported one without a token
    // gives 401.
    expect((await put('de')).statusCode).toBe(400);
    expect((await t.send('PUT', '/api/users/language', { language: 'en' })).statusCode).toBe(401);
  });
});
