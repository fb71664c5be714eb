/*
 * Sends requests to the whole HTTP app and checks what a client sees: JSON errors, the development
 * routes, and the built client's files with their caching and compression. One app with default
 * test settings is started for the file and shared by its tests. Tests that need other conditions,
 * such as a failing database, development tools switched off or a folder of client files, build an
 * app of their own and close it again.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OffsetClock } from '../clock.js';
import type { Db } from '../db/db.js';
import { OutboxMailer } from '../mail/outbox-mailer.js';
import { buildApp } from './app.js';
import { startTestApp, type TestApp } from './test-app.js';

/**
 * Shared by the tests below, so users, mails and clock moves made by one test remain for the later
 * ones.
 */
let t: TestApp;

beforeAll(async () => {
  t = await startTestApp();
});

afterAll(() => t.close());

describe('API answers', () => {
  it('reports health and answers unknown API paths with a JSON 404', async () => {
    expect((await t.send('GET', '/api/health')).json()).toEqual({ status: 'ok' });
    // The login path takes POST, as the next test shows; a GET to it gets the same 404 as a path
    // that does not exist.
    for (const url of ['/api/nothing', '/api', '/api/auth/login']) {
      const response = await t.send('GET', url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Not found' });
    }
  });

  it('turns malformed bodies into readable messages without coercing types', async () => {
    // Each case is method, path, payload and expected message. An object payload is sent as JSON,
    // while a string goes out as it stands, which lets the last case send a body that breaks off.
    const cases: [string, string, object | string, string][] = [
      ['POST', '/api/auth/login', { username: 'someone' }, 'password is required'],
      [
        'POST',
        '/api/auth/login',
        { username: 'someone', password: 12345678 },
        'password must be a string',
      ],
      [
        'POST',
        '/api/auth/verify-email',
        { email: 'a@b.co', code: 123456 },
        'code must be a string',
      ],
      ['POST', '/api/auth/resend-code', { email: ['a@b.co'] }, 'email must be a string'],
      [
        'POST',
        '/api/auth/resend-code',
        { email: 'x'.repeat(300) },
        'email must be at most 254 characters',
      ],
      ['POST', '/api/auth/login', '{"username": ', 'The request body is not valid JSON.'],
    ];
    for (const [method, url, payload, message] of cases) {
      const response = await t.app.inject({
        method: method as 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      });
      // The path and payload are compared along with the answer only so that a failure in this
      // loop shows which case it was.
      expect({ url, payload, status: response.statusCode, body: response.json() }).toEqual({
        url,
        payload,
        status: 400,
        body: { message },
      });
    }
  });

  it('answers an internal failure with a plain 500 and no details', async () => {
    const broken: Db = {
      driver: 'pglite',
      // The health route queries the database, so this rejection reaches the app's error handling.
      // The message names a host to prove that such text stays out of the answer.
      query: async () => {
        throw new Error('connection to secret-host:5432 refused');
      },
      exec: async () => undefined,
      transaction: async () => {
        throw new Error('unused');
      },
      close: async () => undefined,
    };
    const clock = new OffsetClock();
    const app = buildApp({
      config: { ...t.config, jwtSecret: t.config.jwtSecret },
      db: broken,
      clock,
      mailer: new OutboxMailer(clock, () => undefined),
    });
    // The failure is expected to be logged, so console.error is muted for this request. It is
    // restored before the assertions, so a failing one cannot leave it muted for later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = await app.inject({ method: 'GET', url: '/api/health' });
    logged.mockRestore();
    expect(response.statusCode).toBe(500);
    // Compared as raw text, so an added field or a leaked error message would fail.
    expect(response.body).toBe('{"message":"Internal server error"}');
    await app.close();
  });
});

describe('dev tools', () => {
  it('show the outbox and move the clock when on', async () => {
    const { body } = await t.register();
    // The address is sent in upper case although the mail was recorded as registered: the outbox
    // filter must ignore case.
    const outbox = await t.send(
      'GET',
      `/api/dev/outbox?to=${encodeURIComponent(body.email.toUpperCase())}`,
    );
    // The list must hold exactly one mail, and the code must appear in both its text and its HTML
    // body.
    expect(outbox.json()).toEqual([
      {
        to: body.email,
        subject: 'Your Veltara verification code',
        text: expect.stringContaining(t.lastCode(body.email)),
        html: expect.stringContaining(t.lastCode(body.email)),
        locale: 'en',
        code: t.lastCode(body.email),
        sentAt: expect.any(String),
      },
    ]);
    const before = t.clock.now().getTime();
    const moved = await t.post('/api/dev/clock/advance', { hours: 2 });
    // Two hours are 7,200,000 ms. The upper bound leaves one minute for the time the test itself
    // takes.
    expect(new Date(moved.json().now).getTime() - before).toBeGreaterThanOrEqual(7_200_000);
    expect(new Date(moved.json().now).getTime() - before).toBeLessThan(7_260_000);
    // A number sent as text is refused, not converted.
    expect((await t.post('/api/dev/clock/advance', { days: '1' })).statusCode).toBe(400);
  });

  it('do not exist when off', async () => {
    const off = await startTestApp({ DEV_TOOLS: '0' });
    try {
      const before = off.clock.now().getTime();
      expect((await off.send('GET', '/api/dev/outbox?to=a@b.co')).statusCode).toBe(404);
      expect((await off.post('/api/dev/clock/advance', { days: 1 })).statusCode).toBe(404);
      // The refused call asked for a whole day, so a difference under a minute shows that the
      // clock was not moved.
      expect(off.clock.now().getTime() - before).toBeLessThan(60_000);
    } finally {
      await off.close();
    }
  });
});

describe('the built client', () => {
  let dir: string;
  let app: TestApp;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-static-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
    // The compressed copy lies beside the plain file under the same name plus .gz; the compression
    // test below expects its content back.
    await writeFile(path.join(dir, 'assets', 'main-abc123.js.gz'), gzipSync('console.log(1)'));
    app = await startTestApp({ STATIC_DIR: dir });
  });

  afterAll(async () => {
    // The app is closed before the folder it serves from is deleted.
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('is served at / with the page as fallback and long caching only for assets', async () => {
    // Paths that match no file get the index page with status 200, so a deep link opened directly
    // still loads the client.
    for (const url of ['/', '/home', '/deep/link?x=1']) {
      const page = await app.send('GET', url);
      expect({ url, status: page.statusCode, body: page.body }).toEqual({
        url,
        status: 200,
        body: '<!doctype html><title>app</title>',
      });
      // With no-cache a browser must check back before reusing the page, while the assets it names
      // may be kept for 31,536,000 seconds, which is one year.
      expect(page.headers['cache-control']).toBe('no-cache');
    }
    const asset = await app.send('GET', '/assets/main-abc123.js');
    expect(asset.body).toBe('console.log(1)');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The page fallback stops at assets and API paths. A missing script must be a 404, since HTML
    // with status 200 would be taken for the script.
    expect((await app.send('GET', '/assets/missing.js')).statusCode).toBe(404);
    const api = await app.send('GET', '/api/missing');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found' });
  });

  it('sends the compressed copy of a file to a browser that accepts it', async () => {
    const compressed = await app.app.inject({
      method: 'GET',
      url: '/assets/main-abc123.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    // The type must be that of the script inside, not of a gzip file, or the browser would not run
    // it after unpacking.
    expect(compressed.headers['content-type']).toMatch(/^application\/javascript/);
    // Unpacked from the raw bytes, because decoding gzip data as text would damage it.
    expect(gunzipSync(compressed.rawPayload).toString()).toBe('console.log(1)');
  });

  it('is left alone when the folder is missing', async () => {
    // This is the shared app, started without the client folder: the path that gave the page above
    // gets the JSON 404 here.
    expect((await t.send('GET', '/home')).json()).toEqual({ message: 'Not found' });
  });
});
