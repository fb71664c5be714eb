/*
 * Starts the whole server on an in-memory database, calls it over a real socket, reads its banner
 * and checks that closing it ends the listening.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { startServer } from './server.js';

describe('startServer', () => {
  it('listens on loopback, tells how to try it, never the key, and closes', async () => {
    const secret = 'do-not-print-this-signing-key-0123456789';
    // Port 0 lets the system pick a free port, so the checks read server.port.
    const server = await startServer(
      loadConfig({
        DATABASE_URL: 'memory://',
        PORT: '0',
        JWT_SECRET: secret,
        ROOT_REFERRAL_CODE: 'first1',
        ADMIN_SECRET: 'Sec-ret-10',
      }),
    );
    try {
      expect(server.url).toBe(`http://localhost:${server.port}/`);
      const health = await fetch(`http://127.0.0.1:${server.port}/api/health`);
      expect(await health.json()).toEqual({ status: 'ok' });
      const banner = server.banner.join('\n');
      expect(banner).toContain(server.url);
      // The code was configured as first1: the banner shows it in upper case.
      expect(banner).toContain('FIRST1');
      expect(banner).toContain(`${server.url}api/dev/outbox?to=<email>`);
      expect(banner).toContain('in-memory PGlite');
      expect(banner).toMatch(/Master wallet: BEP20 0x[0-9a-fA-F]{40}, TRC20 T\w{33}/);
      for (const hidden of [secret, 'Sec-ret-10']) expect(banner).not.toContain(hidden);
    } finally {
      await server.close();
    }
    // The connection itself has to fail: fetch would resolve on an HTTP error status.
    await expect(fetch(`http://127.0.0.1:${server.port}/api/health`)).rejects.toThrow();
  });
});
