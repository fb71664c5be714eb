/*
 * Registers the sign-up, verification, login, renewal and password recovery endpoints. A body is
 * first checked against a schema that stringsBody builds from one number per field, then passed to
 * `accounts`, whose answer goes back to the client. Attempt limits act before `accounts` is
 * called: mostly as a preHandler guard, and for login inside the handler.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Accounts, Registration } from '../domain/accounts.js';
import type { AttemptLimits } from '../http/rate-limit.js';
import { stringsBody } from './schemas.js';

export interface AuthRouteOptions {
  accounts: Accounts;
  limits: AttemptLimits;
}

/**
 * Shared by the routes below, so that an address or a password gets the same number wherever it is
 * sent.
 */
const email = 254;
const password = 1024;

/** POST /auth/...: sign-up, verification, login, renewal, password recovery. */
export const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (
  app,
  { accounts, limits },
) => {
  app.post<{ Body: Registration }>(
    '/register',
    {
      schema: {
        body: stringsBody({
          username: 100,
          email,
          password,
          confirmPassword: password,
          referralCode: 100,
          language: 10,
        }),
      },
      preHandler: limits.guard('register'),
    },
    async (request, reply) => reply.code(201).send(await accounts.register(request.body)),
  );

  // Fastify runs preHandler after validation, so a malformed body is refused before it gets to the
  // guard.
  app.post<{ Body: { email: string; code: string } }>(
    '/verify-email',
    {
      schema: { body: stringsBody({ email, code: 20 }) },
      preHandler: limits.guard('verify-email', 'email'),
    },
    async (request) => accounts.verifyEmail(request.body.email, request.body.code),
  );

  app.post<{ Body: { email: string } }>(
    '/resend-code',
    { schema: { body: stringsBody({ email }) }, preHandler: limits.guard('resend-code', 'email') },
    async (request) => accounts.resendCode(request.body.email),
  );

  // The username takes the address's 254 and not sign-up's 100, because people may log in with
  // their e-mail address.
  app.post<{ Body: { username: string; password: string } }>(
    '/login',
    { schema: { body: stringsBody({ username: email, password }) } },
    async (request) => {
      // Awaited first, so a refusal here means the password is never looked at. The resulting
      // attempt goes on to `login` along with the credentials.
      const attempt = await limits.login(request.ip);
      return accounts.login(request.body.username, request.body.password, attempt);
    },
  );

  app.post<{ Body: { refresh_token: string } }>(
    '/refresh',
    { schema: { body: stringsBody({ refresh_token: 200 }) } },
    async (request) => accounts.refresh(request.body.refresh_token),
  );

  app.post<{ Body: { email: string } }>(
    '/forgot-password',
    {
      schema: { body: stringsBody({ email }) },
      preHandler: limits.guard('forgot-password', 'email'),
    },
    async (request) => accounts.forgotPassword(request.body.email),
  );

  app.post<{ Body: { email: string; code: string; newPassword: string; confirmPassword: string } }>(
    '/reset-password',
    {
      schema: {
        body: stringsBody({ email, code: 20, newPassword: password, confirmPassword: password }),
      },
      preHandler: limits.guard('reset-password', 'email'),
    },
    async (request) => {
      // Renamed because `email` already names the number above.
      const { email: address, code, newPassword, confirmPassword } = request.body;
      return accounts.resetPassword(address, code, newPassword, confirmPassword);
    },
  );
};
