import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pickLocale, type Locale } from './locales.js';
import { Text } from './text.js';

// The administrators' screens are English whatever language the app is in.
const englishOnly = /^\/api\/admin(\/|\?|$)/;
const apiPath = /^\/api(\/|\?|$)/;

/** The language to answer `request` in: its Accept-Language, English for the admin area. */
export function requestLocale(request: FastifyRequest): Locale {
  if (englishOnly.test(request.url)) return 'en';
  return pickLocale(request.headers['accept-language']);
}

/** An answer body with its "message" (a text or a list of them) in `locale`. */
export function localiseMessage(payload: unknown, locale: Locale): unknown {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const { message } = payload as { message?: unknown };
  if (message instanceof Text) return { ...payload, message: message.in(locale) };
  if (Array.isArray(message) && message.some((item) => item instanceof Text)) {
    const texts = message.map((item: unknown) => (item instanceof Text ? item.in(locale) : item));
    return { ...payload, message: texts };
  }
  return payload;
}

/**
 * Writes the "message" of every answer, refusals included, in the language the request asks for.
 * Register on the root instance, before the routes.
 */
export function localiseAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    done(null, localiseMessage(payload, requestLocale(request)));
  });
  // An API answer depends on the language asked for: caches on the way must keep them apart.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (apiPath.test(request.url) && !englishOnly.test(request.url)) {
      const vary = reply.getHeader('vary');
      const given = Array.isArray(vary) ? vary.join(', ') : typeof vary === 'string' ? vary : '';
      if (!/accept-language/i.test(given)) {
        reply.header('vary', given ? `${given}, Accept-Language` : 'Accept-Language');
      }
    }
    done(null, payload);
  });
}
