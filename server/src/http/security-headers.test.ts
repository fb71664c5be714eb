/*
 * Checks the security headers and the CORS answers of the app as a client receives them. A
 * temporary folder with a small index.html stands in for the built client, and the expected script
 * hashes are computed here from the same script texts. The main app serves that folder with the
 * default origins, while tests that need another public address or origin list start a second app
 * and close it again. The tests share the folder, so a page rewritten by one stays changed for
 * those after it.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

/**
 * Gives the hash in the quoted form in which a CSP source list holds it.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const splash = 'requestAnimationFrame(function(){performance.mark("painted")})';
/**
 * The page has one external script, which 'self' covers and which must add no hash, and two inline
 * ones. The loader is a parameter so that a rebuild can be imitated.
 */
const page = (loader: string) =>
  `<!doctype html><html><head><style>body{margin:0}</style>` +
  `<script type="module" src="/assets/index.js"></script></head>` +
  `<body><script>${splash}</script><script>${loader}</script></body></html>`;

/** The policy as a map of directive to its sources. */
function policy(header: string | string[] | number | undefined): Map<string, string[]> {
  // For example, "img-src 'self' data:" becomes the key img-src with the sources 'self' and data:.
  // Empty parts, as after a trailing semicolon, are skipped.
  const directives = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

let dir: string;
let t: TestApp;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-client-'));
  // The page must exist before the app starts, because the names of the HTML files are read once,
  // at registration.
  await writeFile(path.join(dir, 'index.html'), page('load("first")'));
  t = await startTestApp({ STATIC_DIR: dir });
});

afterAll(async () => {
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

describe('security headers', () => {
  it('allow the inline scripts of the served page by hash, and nothing inline besides', async () => {
    for (const url of ['/', '/some/page', '/api/health']) {
      const csp = policy((await t.send('GET', url)).headers['content-security-policy']);
      // The comparison is exact, so a further source such as 'unsafe-inline' would fail it. The
      // hashes come in page order.
      expect(csp.get('script-src')).toEqual(["'self'", sha256(splash), sha256('load("first")')]);
      expect(Object.fromEntries(csp)).toMatchObject({
        'default-src': ["'none'"],
        'style-src-attr': ["'none'"],
        'img-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
  });

  it('follow a rebuilt page to its new loader', async () => {
    const file = path.join(dir, 'index.html');
    await writeFile(file, page('load("second")'));
    // The server reads the pages again when a file's change time or size differs. Setting the time
    // 5 seconds ahead guarantees a difference even where the file system stores coarse times. The
    // first loader is gone from here on, so the test that expects it has to run earlier.
    const later = new Date(Date.now() + 5000);
    await utimes(file, later, later);
    const csp = policy((await t.send('GET', '/')).headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(["'self'", sha256(splash), sha256('load("second")')]);
  });

  it('send the fixed headers on the client and the API', async () => {
    for (const url of ['/', '/api/health', '/api/nothing']) {
      const headers = (await t.send('GET', url)).headers;
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'cross-origin-resource-policy': 'same-origin',
      });
      expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
      // These features must stay out of the list, since naming one there switches it off.
      expect(headers['permissions-policy']).not.toMatch(/clipboard|web-share|fullscreen/);
    }
  });

  it('let coin pictures be shown by other origins, under their own sandbox', async () => {
    // The path lies under /api/prices/images/, where the same-origin resource policy is replaced.
    // An SVG can contain scripts, which the sandbox restrains when the picture is opened as a
    // document.
    const answer = await t.send('GET', '/api/prices/images/bitcoin.svg');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(answer.headers['content-security-policy']).toContain('sandbox');
  });

  it('allow the public address for API calls and pictures', async () => {
    // The address has a path to show that only its origin enters the policy: /v1 is dropped. A CSP
    // source with that path would match nothing but exactly /v1.
    const other = await startTestApp({ STATIC_DIR: dir, PUBLIC_URL: 'https://api.example.com/v1' });
    try {
      const csp = policy((await other.send('GET', '/')).headers['content-security-policy']);
      expect(csp.get('connect-src')).toEqual(["'self'", 'https://api.example.com']);
      expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'https://api.example.com']);
    } finally {
      await other.close();
    }
  });
});

describe('CORS', () => {
  const preflight = (app: TestApp, origin: string) =>
    app.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  const get = (app: TestApp, url: string, origin: string) =>
    app.app.inject({ method: 'GET', url, headers: { origin } });
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  it('answers the phone apps, and their preflight', async () => {
    for (const origin of ['capacitor://localhost', 'https://localhost']) {
      const answer = await get(t, '/api/health', origin);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The answer differs by origin, so a cache must not reuse it for another one.
      expect(answer.headers.vary).toContain('Origin');

      const check = await preflight(t, origin);
      expect(check.statusCode).toBe(204);
      expect(check.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, HEAD, POST, PUT',
        'access-control-allow-headers': 'Authorization, Content-Type, X-Admin-Secret',
      });
    }
  });

  it('gives every other origin no CORS headers at all', async () => {
    // Origins are compared as whole strings, so a different scheme, port or host ending is enough
    // to miss. Browsers send "null" for opaque origins, such as sandboxed frames.
    for (const origin of [
      'https://evil.example',
      'null',
      'http://localhost',
      'https://localhost:8443',
      'capacitor://localhost.evil.example',
    ]) {
      const answer = await get(t, '/api/health', origin);
      // The request itself still succeeds; without the headers, a browser keeps the answer from
      // the calling page.
      expect(answer.statusCode).toBe(200);
      expect({ origin, headers: corsHeaders(answer.headers) }).toEqual({ origin, headers: [] });
      const check = await preflight(t, origin);
      // A preflight that CORS does not take over ends as an unknown route.
      expect(check.statusCode).toBe(404);
      expect({ origin, headers: corsHeaders(check.headers) }).toEqual({ origin, headers: [] });
    }
    // The client's own files are never shared, whatever the origin.
    expect(corsHeaders((await get(t, '/', 'https://localhost')).headers)).toEqual([]);
  });

  it('takes its origins from CORS_ORIGINS alone', async () => {
    // A configured list replaces the defaults, so both phone app origins are refused below.
    const other = await startTestApp({ CORS_ORIGINS: 'https://app.example.com' });
    try {
      const allowed = await get(other, '/api/health', 'https://app.example.com');
      expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.com');
      expect(corsHeaders((await get(other, '/api/health', 'https://localhost')).headers)).toEqual(
        [],
      );
      expect((await preflight(other, 'capacitor://localhost')).statusCode).toBe(404);
    } finally {
      await other.close();
    }
  });
});
