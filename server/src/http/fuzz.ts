import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

const rootPassword = 'root-password-1';
const perRoute = 1000;

/** A small seeded generator, so that a failing case can be made again. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

const hostile = [
  '',
  ' ',
  'a\u0000b',
  '\ud800',
  'x\udfffy',
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '\\',
  '%00',
  '%',
  '../../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '<script>alert(1)</script>',
  '${7*7}',
  '{{7*7}}',
  '\u202egnp.exe',
  '🔑🔑🔑',
  'ключ',
  '鍵',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  '0x10',
  '00000000000000000000000001',
  '999999999999999999999999999999',
  '-1',
  '1.5',
  '123456',
  '0',
  'BEP20',
  'TRC20',
  'USDT',
  'en',
  'PENDING',
  'true',
  'null',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  'a@b.co',
  'someone@example.com',
  '0x52908400098527886E0F7030069857D2E4169EE7',
  `0x${'a'.repeat(64)}`,
  'f'.repeat(64),
  'VELTARA',
  'veltara',
  'correct horse',
];

const keys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '',
  'a\u0000',
  '\ud800',
  'x'.repeat(300),
];

function text(r: Random): string {
  switch (r.int(6)) {
    case 0:
      return 'A'.repeat(r.pick([100, 255, 256, 1025, 10_000, 200_000]));
    case 1:
      return Array.from({ length: r.int(40) }, () => String.fromCharCode(r.int(0x10000))).join('');
    default:
      return r.pick(hostile);
  }
}

function value(r: Random, depth: number): unknown {
  switch (r.int(depth > 3 ? 6 : 9)) {
    case 0:
      return r.pick([0, -1, 1, 1.5, -0.0001, 1e308, -1e308, 2 ** 53 + 2, 1e-320, 36_500, 36_501]);
    case 1:
      return r.next() < 0.5;
    case 2:
      return null;
    case 6:
      return Array.from({ length: r.int(4) }, () => value(r, depth + 1));
    case 7:
    case 8:
      return object(r, depth + 1, []);
    default:
      return text(r);
  }
}

function object(r: Random, depth: number, known: string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // The route's own fields, mostly as text, so that many bodies pass the schema and reach the handler.
  for (const key of known) {
    if (r.next() < 0.9) body[key] = r.next() < 0.7 ? text(r) : value(r, depth);
  }
  const extra = r.next() < 0.5 ? 0 : r.int(3);
  for (let i = 0; i < extra; i += 1) {
    // Defined as own properties: an assignment to __proto__ would set the prototype instead.
    Object.defineProperty(body, r.pick([...keys, ...known]), {
      value: value(r, depth),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return body;
}

/** A request body: mostly JSON, shaped like the route's own or not, sometimes not JSON at all. */
function body(r: Random, known: string[]): { payload: string; contentType?: string } {
  const json = (payload: unknown) => ({
    payload: JSON.stringify(payload),
    contentType: 'application/json',
  });
  switch (r.int(14)) {
    case 0:
      return json(value(r, 0));
    case 1:
      return { payload: `{"${r.pick(known.length ? known : ['a'])}": ${text(r).slice(0, 20)}` };
    case 2: {
      const depth = r.pick([5000, 100_000]);
      return {
        payload: `${'['.repeat(depth)}${']'.repeat(depth)}`,
        contentType: 'application/json',
      };
    }
    case 3:
      return {
        payload: `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`,
        contentType: 'application/json',
      };
    case 4:
      return { payload: '{"__proto__": {"isAdmin": true}, "constructor": {"prototype": {}}}' };
    case 5:
      return { payload: text(r), contentType: r.pick(['text/plain', 'application/xml', '']) };
    case 6:
      return { payload: '', contentType: 'application/json' };
    default:
      return json(object(r, 0, known));
  }
}

/** Percent-encoding; a lone surrogate becomes the bytes of its (invalid) UTF-8 form. */
function encode(raw: string): string {
  return raw.replace(/[\s\S]/gu, (char) => {
    try {
      return encodeURIComponent(char);
    } catch {
      const unit = char.charCodeAt(0);
      return [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
        .map((byte) => `%${byte.toString(16).toUpperCase()}`)
        .join('');
    }
  });
}

/** A query string of known and odd parameters, with hostile values, sometimes repeated. */
function query(r: Random, known: string[]): string {
  const names = [...known, ...keys, 'page', 'limit', 'status', 'a[b]', 'constructor[prototype]'];
  const parts = Array.from({ length: r.int(4) }, () => {
    const raw = String(value(r, 4)).slice(0, r.pick([20, 5000]));
    const encoded = r.next() < 0.1 ? raw.replaceAll('%', '%25') : encode(raw);
    return `${encode(r.pick(names)).replace('%5B', '[').replace('%5D', ']')}=${encoded}`;
  });
  return parts.length ? `?${parts.join('&')}` : r.pick(['', '?', '?&&', '?=']);
}

const leaks: [string, RegExp][] = [
  ['a stack trace', /\n\s+at |\bat [\w$.<>]+ \(|Error: /],
  ['SQL', /\bselect\b[\s\S]*\bfrom\b|\binsert into\b|\bupdate \w+ set\b/i],
  [
    'a database error',
    /syntax error|invalid input|violates|duplicate key|relation "|column "|pglite|sqlstate/i,
  ],
  ['a path', /\/(work|home|usr|tmp|root|srv|opt)\/|node_modules|\.[jt]s:\d|file:\/\//],
];

function knownFields(schema: Record<string, unknown> | undefined, part: string): string[] {
  const properties = (schema?.[part] as { properties?: object } | undefined)?.properties;
  return properties ? Object.keys(properties) : [];
}

/** The API's areas, by path; each is fuzzed by a test file of its own, so they run side by side. */
export const areas = {
  open: /^\/api\/(auth|dev|health|prices\/images)(\/|$)/,
  admin: /^\/api\/admin\//,
  user: /^\/api\/(users|packages|deposits|team|referrals|prices|wallet|withdrawals|transactions)(\/|$)/,
};

/**
 * Sends 1,000 generated requests to each route of an area, as the root administrator with the
 * admin secret, so that they reach the handlers: wrong types, huge and hostile strings, NUL and
 * lone surrogates, deep nesting, prototype keys, bodies that are not JSON, odd query strings and
 * path parameters. No answer may be a 5xx or show a stack, SQL or a path; every refusal is
 * {"message"} alone.
 */
export function fuzzArea(area: keyof typeof areas, minimum: number): void {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ ROOT_PASSWORD: rootPassword });
    await t.app.ready();
  });
  afterAll(() => t.close());

  const routes = () => {
    const all = t.routes.filter((route) => areas[area].test(route.url));
    // Moving the clock ends the sessions: last.
    return [...all].sort(
      (a, b) => Number(a.url.includes('clock')) - Number(b.url.includes('clock')),
    );
  };

  it('cover the area, and the areas every route', () => {
    expect(routes().length).toBeGreaterThanOrEqual(minimum);
    const api = t.routes.filter((route) => route.url.startsWith('/api/'));
    const unfuzzed = api.filter((route) => !Object.values(areas).some((a) => a.test(route.url)));
    expect(unfuzzed).toEqual([]);
  });

  it('get no 5xx and no stack, SQL or path in any answer', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const problems: string[] = [];
    let sent = 0;
    try {
      for (const [index, route] of routes().entries()) {
        // A fresh session for each route: an earlier route may have moved the clock.
        const login = await t.post('/api/auth/login', {
          username: 'veltara',
          password: rootPassword,
        });
        const token = login.json<{ access_token: string }>().access_token;
        const r = random(index + 1);
        const hasBody = route.method !== 'GET';
        const known = knownFields(route.schema, hasBody ? 'body' : 'querystring');
        for (let i = 0; i < perRoute; i += 1) {
          const path = route.url.replace(/:\w+/g, () =>
            r.next() < 0.9 ? '1' : encode(text(r).slice(0, 200)),
          );
          const generated = hasBody ? body(r, known) : undefined;
          const url = `${path}${hasBody && r.next() < 0.8 ? '' : query(r, known)}`;
          const response = await t.app.inject({
            method: route.method as 'GET',
            url,
            headers: {
              authorization: `Bearer ${token}`,
              'x-admin-secret': t.config.adminSecret,
              ...(generated?.contentType ? { 'content-type': generated.contentType } : {}),
            },
            ...(generated ? { payload: generated.payload } : {}),
          });
          sent += 1;
          const where = `${route.method} ${url.slice(0, 150)} #${i}`;
          if (response.statusCode >= 500) problems.push(`${where}: ${response.statusCode}`);
          for (const [leak, pattern] of leaks) {
            if (pattern.test(response.body)) problems.push(`${where}: ${leak} in the answer`);
          }
          if (response.statusCode >= 400) {
            const answer = response.json<object>();
            if (Object.keys(answer).join() !== 'message') {
              problems.push(`${where}: error answer ${response.body.slice(0, 80)}`);
            }
          }
          await t.background.idle();
        }
      }
      expect(sent).toBe(routes().length * perRoute);
      expect(problems.slice(0, 20)).toEqual([]);
      expect(failed).not.toHaveBeenCalled();
    } finally {
      failed.mockRestore();
    }
  }, 600_000);
}
