import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import { text } from '../l10n/text.js';

/** NUL, which no PostgreSQL text holds, and a UTF-16 surrogate without its partner. */
const unsafeText = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether any string in `value` (keys included, at any depth) holds unsafe text. */
export function holdsUnsafeText(value: unknown): boolean {
  // A loop, not recursion: a body nested a million levels deep must not overflow the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (unsafeText.test(item)) return true;
    } else if (Array.isArray(item)) {
      for (const element of item) pending.push(element);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, element] of Object.entries(item)) {
        if (unsafeText.test(key)) return true;
        pending.push(element);
      }
    }
  }
  return false;
}

type UnsafePart = 'unsafeTextBody' | 'unsafeTextQuery' | 'unsafeTextPath' | 'unsafeTextHeaders';

function refusal(part: UnsafePart): Refusal {
  return new Refusal(400, text(part));
}

/**
 * Refuses, before validation, any request whose body, query string, path parameters or headers
 * hold NUL or a lone surrogate: PostgreSQL refuses the first (a 500) and the driver silently
 * replaces the second (stored text that differs from what was sent).
 */
export function refuseUnsafeText(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsUnsafeText(request.body)) return done(refusal('unsafeTextBody'));
    if (holdsUnsafeText(request.query)) return done(refusal('unsafeTextQuery'));
    if (holdsUnsafeText(request.params)) return done(refusal('unsafeTextPath'));
    if (holdsUnsafeText(request.headers)) return done(refusal('unsafeTextHeaders'));
    done();
  });
}
