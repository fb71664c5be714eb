import type { TestApp } from '../http/test-app.js';

/** A member as the route tests use one: the sign-up names, the ids and a session. */
export interface Member {
  username: string;
  email: string;
  password: string;
  id: string;
  /** The member's own referral code. */
  code: string;
  /** The access token of the session opened on sign-up. */
  token: string;
}

/** Logs `user` in; answers the session. */
export async function logIn(t: TestApp, user: { username: string; password: string }) {
  const login = await t.post('/api/auth/login', {
    username: user.username,
    password: user.password,
  });
  return login.json<{ access_token: string; user: { id: string; referralCode: string } }>();
}

/** An access token of a new session: moving the clock ends the ones before. */
export async function freshToken(
  t: TestApp,
  user: { username: string; password: string },
): Promise<string> {
  return (await logIn(t, user)).access_token;
}

/** A verified, signed-in member who joined with `referralCode`. */
export async function member(t: TestApp, referralCode = 'VELTARA'): Promise<Member> {
  const { body } = await t.register({ referralCode });
  await t.post('/api/auth/verify-email', { email: body.email, code: t.lastCode(body.email) });
  const session = await logIn(t, body);
  const { username, email, password } = body;
  return {
    username,
    email,
    password,
    id: session.user.id,
    code: session.user.referralCode,
    token: session.access_token,
  };
}
