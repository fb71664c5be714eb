/*
 * Registers the PIN routes behind one session check and passes each request to `pins` with the
 * user id of the session. The schemas only make sure that the fields are present, are strings and
 * are not overlong; the format of a PIN and the validity of a code are decided in the domain.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Pins } from '../domain/pins.js';
import type { SessionTokens } from '../domain/session-tokens.js';
import { requireUser } from '../http/auth-hook.js';
import { stringsBody } from './schemas.js';

export interface PinRouteOptions {
  pins: Pins;
  tokens: SessionTokens;
}

// Long enough for any typed PIN or code; what is not 4-6 or 6 digits is refused by the rules.
const pin = 20;
const otp = 20;

/** /users/pin/...: the withdrawal PIN. */
export const pinRoutes: FastifyPluginAsync<PinRouteOptions> = async (app, { pins, tokens }) => {
  app.addHook('onRequest', requireUser(tokens));

  app.post('/request-otp', async (request) => pins.requestOtp(request.userId));

  // In the schemas the constants above serve as lengths: `{ pin, otp }` is `{ pin: 20, otp: 20 }`,
  // field name to longest value.
  app.post<{ Body: { pin: string; otp: string } }>(
    '/set',
    { schema: { body: stringsBody({ pin, otp }) } },
    async (request) => pins.set(request.userId, request.body.pin, request.body.otp),
  );

  app.post<{ Body: { currentPin: string; newPin: string; otp: string } }>(
    '/change',
    { schema: { body: stringsBody({ currentPin: pin, newPin: pin, otp }) } },
    async (request) => {
      // The code is renamed so that it does not shadow the length constant `otp`.
      const { currentPin, newPin, otp: code } = request.body;
      return pins.change(request.userId, currentPin, newPin, code);
    },
  );

  // Takes a mailed code but no current PIN, so a forgotten PIN can be replaced.
  app.post<{ Body: { newPin: string; otp: string } }>(
    '/reset',
    { schema: { body: stringsBody({ newPin: pin, otp }) } },
    async (request) => pins.reset(request.userId, request.body.newPin, request.body.otp),
  );

  app.post<{ Body: { pin: string } }>(
    '/verify',
    { schema: { body: stringsBody({ pin }) } },
    async (request) => pins.verify(request.userId, request.body.pin),
  );
};
