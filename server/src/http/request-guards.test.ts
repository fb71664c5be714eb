/*
 * Checks how the app refuses requests it cannot process: text with NUL characters or lone
 * surrogates, malformed or oversized requests, and bytes that are not valid HTTP. Most requests
 * are injected straight into the app, while the last test opens a real socket because injection
 * bypasses the HTTP parser. The tests compare the whole answer or its keys, so an extra field in
 * an error body fails them. One app is shared, and a root login made before the tests supplies the
 * token for the admin routes.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-app.js';

let t: TestApp;
let rootToken: string;

beforeAll(async () => {
  t = await startTestApp({ ROOT_PASSWORD: 'root-password-1' });
  const login = await t.post('/api/auth/login', {
    username: 'veltara',
    password: 'root-password-1',
  });
  rootToken = login.json<{ access_token: string }>().access_token;
});

afterAll(() => t.close());

/**
 * PostgreSQL text cannot hold U+0000, and a surrogate without its partner has no UTF-8 form. The
 * reversed pair contains both halves, but a low one followed by a high one does not combine, so
 * both count as lone.
 */
const unsafe = {
  NUL: 'a\u0000b',
  'a lone high surrogate': 'a\ud800b',
  'a lone low surrogate': '\udc00',
  'a reversed pair': '\udc00\ud800',
};

describe('text that no database column can hold', () => {
  it('is refused with 400 in every body field, key and nesting', async () => {
    const email = 'someone@example.com';
    // Puts the bad text into nine bodies, one of them with it in a key and one deep inside arrays
    // and objects. Some bodies are wrong in other ways too, such as an object for a username, and
    // the expected message shows that the character check answers first.
    const bodies = (bad: string): [string, object][] => [
      ['/api/auth/login', { username: bad, password: 'whatever it is' }],
      ['/api/auth/login', { username: 'someone', password: bad }],
      ['/api/auth/verify-email', { email: `${bad}@example.com`, code: '123456' }],
      ['/api/auth/resend-code', { email: `${bad}@example.com` }],
      ['/api/auth/forgot-password', { email: `${bad}@example.com` }],
      [
        '/api/auth/reset-password',
        { email: `${bad}@example.com`, code: '123456', newPassword: 'x', confirmPassword: 'x' },
      ],
      [
        '/api/auth/reset-password',
        { email, code: '123456', newPassword: `long ${bad}`, confirmPassword: `long ${bad}` },
      ],
      ['/api/auth/login', { [`user${bad}name`]: 'x', password: 'x' }],
      ['/api/auth/login', { username: { deep: [[{ deeper: bad }]] }, password: 'x' }],
    ];
    for (const [name, bad] of Object.entries(unsafe)) {
      for (const [url, payload] of bodies(bad)) {
        const response = await t.post(url, payload);
        // Name and URL are on both sides so that a failure shows which of the 36 combinations
        // broke.
        expect({ name, url, status: response.statusCode, body: response.json() }).toEqual({
          name,
          url,
          status: 400,
          body: { message: 'The request body must not contain NUL characters or lone surrogates' },
        });
      }
    }
  });

  it('is refused in query strings, path parameters and headers too', async () => {
    // Valid credentials for the admin routes, so that a refusal there cannot come from missing
    // authorization.
    const asRoot = {
      authorization: `Bearer ${rootToken}`,
      'x-admin-secret': t.config.adminSecret,
    };
    // The URLs carry NUL as %00, which becomes the character once decoded. The third entry is the
    // part of the request that the message must name.
    const cases: [string, Record<string, string>, string][] = [
      ['/api/dev/outbox?to=a%00b', {}, 'query string'],
      ['/api/dev/chain/transfers?network=BEP20&address=%00', {}, 'query string'],
      ['/api/admin/deposits/1%00', asRoot, 'path'],
      ['/api/admin/wallets/%00/balance', asRoot, 'path'],
    ];
    for (const [url, headers, part] of cases) {
      const response = await t.app.inject({ method: 'GET', url, headers });
      expect({ url, status: response.statusCode, body: response.json() }).toEqual({
        url,
        status: 400,
        body: { message: `The request ${part} must not contain NUL characters or lone surrogates` },
      });
    }
    // The HTTP parser refuses NUL in a header before we see it; a lone surrogate cannot be sent
    // in one. This one reaches SQL on the withdrawal route.
    const user = await t.signedIn();
    // Injection passes the header on without the HTTP parser, so the NUL reaches the app's own
    // check.
    const withdrawal = await t.app.inject({
      method: 'POST',
      url: '/api/withdrawals',
      payload: { amount: '10', network: 'BEP20', pin: '1234' },
      headers: { authorization: `Bearer ${user.access_token}`, 'idempotency-key': 'k\u0000' },
    });
    expect(withdrawal.statusCode).toBe(400);
    expect(withdrawal.json()).toEqual({
      message: 'The request headers must not contain NUL characters or lone surrogates',
    });
  });

  it('lets every other text through, paired surrogates included', async () => {
    // The key emoji is stored in UTF-16 as the pair D83D DD11, so a check that refused every
    // surrogate would fail here. The login at the end shows that the password works unchanged
    // after registration.
    const password = 'pässwörd 🔑 ключ 鍵';
    const { body } = await t.register({ password, confirmPassword: password });
    await t.post('/api/auth/verify-email', { email: body.email, code: t.lastCode(body.email) });
    const login = await t.post('/api/auth/login', { username: body.username, password });
    expect(login.statusCode).toBe(200);
  });
});

describe('error answers', () => {
  it('hold a message and nothing else, also when the framework refuses', async () => {
    const json = { 'content-type': 'application/json' };
    // Each case holds method, URL, payload, headers and expected status. They cover broken percent
    // escapes, an overlong path parameter, an unsupported content type, cut-off JSON, a __proto__
    // key, a body of over 1,100,000 characters, an unknown route and a missing login.
    const cases: [string, string, object | string | undefined, Record<string, string>, number][] = [
      ['GET', '/api/%', undefined, {}, 400],
      ['GET', '/api/users/%E0%A4%A', undefined, {}, 400],
      ['GET', `/api/admin/deposits/${'1'.repeat(200)}`, undefined, {}, 414],
      ['POST', '/api/auth/login', '<login/>', { 'content-type': 'application/xml' }, 415],
      ['POST', '/api/auth/login', '{"username": ', json, 400],
      ['POST', '/api/auth/login', '{"__proto__": {"isAdmin": true}}', json, 400],
      ['POST', '/api/auth/login', JSON.stringify({ username: 'x'.repeat(1_100_000) }), json, 413],
      ['GET', '/api/nothing/here', undefined, {}, 404],
      ['GET', '/api/users/profile', undefined, {}, 401],
    ];
    for (const [method, url, payload, headers, status] of cases) {
      const response = await t.app.inject({
        method: method as 'GET',
        url,
        headers,
        ...(payload === undefined ? {} : { payload }),
      });
      const body = response.json<Record<string, unknown>>();
      expect({ url, status: response.statusCode, keys: Object.keys(body) }).toEqual({
        url,
        status,
        keys: ['message'],
      });
      // The slice skips "/api/" and takes up to 15 characters, such as "nothing/here", so a
      // message that repeats the requested path fails.
      expect(String(body.message)).not.toContain(url.slice(5, 20));
    }
  });

  it('hold a message alone for a request that is not HTTP', async () => {
    // Port 0 lets the system choose a free port, which is then read back from the server.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\nBroken header line\r\n\r\n');
      });
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The promise resolves on close, so the test also needs the server to end the connection
      // after its answer.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates the head from the JSON body.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect(JSON.parse(body)).toEqual({ message: 'Bad Request' });
  });
});
