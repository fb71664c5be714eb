import { createHmac } from 'node:crypto';

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token with raw header and payload text, correctly signed over them with `key`. */
export function forgedToken(key: Uint8Array, header: string, payload: string, hash = 'sha256') {
  const head = Buffer.from(header).toString('base64url');
  const body = Buffer.from(payload).toString('base64url');
  const mac = createHmac(hash, key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${mac}`;
}

/** A token signed with `key`, with any header and claims. */
export function signedToken(
  key: Uint8Array,
  claims: Record<string, unknown>,
  header: Record<string, unknown> = {},
  alg = 'HS256',
) {
  const hash = `sha${alg.slice(2)}`;
  const head = JSON.stringify({ alg, typ: 'JWT', ...header });
  return forgedToken(key, head, JSON.stringify(claims), hash);
}

/**
 * Tokens that must all be refused, each named for what is wrong with it, made from the claims of
 * a valid one (`good`, with iat and exp in seconds) and the key it was signed with.
 */
export function forgedTokens(key: Uint8Array, good: Record<string, unknown>) {
  const now = Number(good.iat);
  const signed = (claims: Record<string, unknown>, header = {}, alg = 'HS256') =>
    signedToken(key, claims, header, alg);
  const forged = (header: string, payload: string) => forgedToken(key, header, payload);
  const valid = signed(good);
  const [header = '', payload = '', signature = ''] = valid.split('.');
  // The same signature bytes spelt differently (the unused low bits of the last character).
  const last = signature.at(-1) ?? '';
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const respelt = `${signature.slice(0, -1)}${alphabet[alphabet.indexOf(last) ^ 1]}`;
  const cases: Record<string, string> = {
    'no algorithm': `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`,
    'another HMAC algorithm': signed(good, {}, 'HS512'),
    'a signed header naming no algorithm': forged('{"alg":"none"}', JSON.stringify(good)),
    'a critical extension': forged('{"alg":"HS256","crit":["exp"]}', JSON.stringify(good)),
    'an empty critical list': forged('{"alg":"HS256","crit":""}', JSON.stringify(good)),
    'iat as text': signed({ ...good, iat: String(now) }),
    'a header that is not JSON': forged('{"alg":"HS256"', JSON.stringify(good)),
    'a header that is a list': forged('["HS256"]', JSON.stringify(good)),
    'claims that are a list': forged('{"alg":"HS256"}', '[]'),
    'a foreign issuer': signed({ ...good, iss: 'someone' }),
    'a foreign audience': signed({ ...good, aud: 'other-api' }),
    'no audience': signed({ ...good, aud: undefined }),
    'no expiry': signed({ ...good, exp: undefined }),
    'expiry as text': signed({ ...good, exp: String(now + 60) }),
    expired: signed({ ...good, exp: now }),
    'not yet valid': signed({ ...good, nbf: now + 600 }),
    'no subject': signed({ ...good, sub: undefined }),
    'a number as subject': signed({ ...good, sub: 42 }),
    'no session': signed({ ...good, sid: undefined }),
    'a number as session': signed({ ...good, sid: 7 }),
    'a session that is not a session id': signed({ ...good, sid: "1' OR '1'='1" }),
    'a changed payload': `${header}.${b64({ ...good, sub: `${String(good.sub)}3` })}.${signature}`,
    'a re-spelt signature': `${header}.${payload}.${respelt}`,
    'a short signature': `${header}.${payload}.AAAA`,
    'an extra part': `${valid}.x`,
    'a trailing character': `${valid}x`,
    garbage: 'not-a-token',
  };
  return { valid, cases };
}
