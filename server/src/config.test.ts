import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Mnemonic } from 'ethers';
import {
  describeDatabase,
  loadConfig,
  resolveAdminSecret,
  resolveJwtSecret,
  resolveWalletMnemonic,
} from './config.js';

const production = {
  NODE_ENV: 'production',
  JWT_SECRET: 'k'.repeat(32),
  SMTP_URL: 'smtp://mail.example.com',
};

describe('settings', () => {
  it('default to a local development server', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      production: false,
      port: 3000,
      host: '127.0.0.1',
      database: { kind: 'pglite', dir: path.join(config.dataDir, 'pglite') },
      devTools: true,
      rootReferralCode: 'VELTARA',
      rootEmail: 'root@veltara.local',
      rootPassword: null,
      jwtSecret: null,
      smtpUrl: null,
      rateLimit: { perAddress: 50, perAccount: 10, windowSeconds: 900 },
      trustProxy: false,
      workers: 1,
    });
    // Found from this file, not from the directory the server was started in.
    expect(config.staticDir).toBe(path.resolve(import.meta.dirname, '..', '..', 'app', 'dist'));
    expect(config.dataDir).toBe(path.resolve(import.meta.dirname, '..', '.data'));
  });

  it.each([
    [{ DEV_TOOLS: '0' }, { devTools: false }],
    [{ DEV_TOOLS: 'false' }, { devTools: false }],
    [production, { devTools: false, production: true }],
    [
      { ...production, DEV_TOOLS: '0' },
      { devTools: false, production: true },
    ],
    [{ DATABASE_URL: 'memory://' }, { database: { kind: 'memory' } }],
    [
      { DATABASE_URL: 'postgres://u:p@db:5432/x' },
      { database: { kind: 'postgres', url: 'postgres://u:p@db:5432/x' } },
    ],
    [{ ROOT_REFERRAL_CODE: 'start2025' }, { rootReferralCode: 'START2025' }],
    [
      { PORT: '0', RATE_LIMIT_PER_ADDRESS: '5000' },
      { port: 0, rateLimit: { perAddress: 5000, perAccount: 10, windowSeconds: 900 } },
    ],
    [
      { WORKERS: '4', DATABASE_URL: 'postgres://u@db/x', DEV_TOOLS: '0' },
      { workers: 4, devTools: false },
    ],
    [
      { ...production, WORKERS: '64', DATABASE_URL: 'postgresql://u@db/x' },
      { workers: 64, devTools: false },
    ],
    [{ WORKERS: '1' }, { workers: 1, devTools: true }],
    [{}, { pricesUrl: null, publicUrl: null }],
    [{ TRUST_PROXY: '0' }, { trustProxy: false }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [
      { TRUST_PROXY: '10.0.0.0/8, 192.168.1.5,fd00::/8, Loopback' },
      { trustProxy: ['10.0.0.0/8', '192.168.1.5', 'fd00::/8', 'loopback'] },
    ],
    [
      { PRICES_URL: 'https://api.example.com/v3?key=k', PUBLIC_URL: 'https://app.example.com/' },
      { pricesUrl: 'https://api.example.com/v3?key=k', publicUrl: 'https://app.example.com' },
    ],
    [
      { PRICES_URL: 'http://127.0.0.1:9000/v3', PUBLIC_URL: 'http://192.168.1.5:3000/veltara/' },
      { pricesUrl: 'http://127.0.0.1:9000/v3', publicUrl: 'http://192.168.1.5:3000/veltara' },
    ],
    [{}, { corsOrigins: ['capacitor://localhost', 'https://localhost'] }],
    [
      { CORS_ORIGINS: 'https://app.example.com, http://[::1]:8100 https://app.example.com' },
      { corsOrigins: ['https://app.example.com', 'http://[::1]:8100'] },
    ],
  ])('read %j', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it.each([
    [{ NODE_ENV: 'production' }, 'JWT_SECRET must be set'],
    [
      { ...production, DEV_TOOLS: '1' },
      'DEV_TOOLS cannot be on when NODE_ENV=production: its helpers show every mailed code',
    ],
    [
      { ...production, SMTP_URL: undefined },
      'SMTP_URL must be set when NODE_ENV=production: without it no mail leaves the server',
    ],
    [{ JWT_SECRET: 'short' }, 'at least 32 characters'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
    [{ PORT: '80a' }, 'PORT'],
    [{ DEV_TOOLS: 'maybe' }, 'DEV_TOOLS'],
    [{ RATE_LIMIT_PER_ACCOUNT: '0' }, 'RATE_LIMIT_PER_ACCOUNT'],
    [{ SMTP_URL: 'http://mail' }, 'SMTP_URL'],
    [{ PRICES_URL: 'http://prices.example.com/v3' }, 'PRICES_URL must be an https:// address'],
    [{ PRICES_URL: 'ftp://127.0.0.1/v3' }, 'PRICES_URL'],
    [{ PRICES_URL: 'https://user:pw@prices.example.com' }, 'PRICES_URL'],
    [{ PUBLIC_URL: 'api.example.com' }, 'PUBLIC_URL must be an https:// or http:// address'],
    [{ PUBLIC_URL: 'https://api.example.com/?x=1' }, 'PUBLIC_URL'],
    [{ ADMIN_SECRET: 'short' }, 'ADMIN_SECRET must be 10 visible ASCII characters'],
    [{ ADMIN_SECRET: 'eleven-char' }, 'ADMIN_SECRET must be 10'],
    [{ ADMIN_SECRET: 'with blank' }, 'ADMIN_SECRET must be 10'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY must be 0, the number of proxies'],
    [{ TRUST_PROXY: '11' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.1,proxy.example.com' }, 'TRUST_PROXY'],
    [{ WORKERS: '0' }, 'WORKERS must be a whole number from 1 to 64'],
    [{ WORKERS: '65', DATABASE_URL: 'postgres://u@db/x', DEV_TOOLS: '0' }, 'from 1 to 64'],
    [{ WORKERS: '2', DEV_TOOLS: '0' }, 'needs DATABASE_URL=postgres://'],
    [{ WORKERS: '2', DATABASE_URL: 'memory://', DEV_TOOLS: '0' }, 'PGlite'],
    [{ WORKERS: '2', DATABASE_URL: 'postgres://u@db/x' }, 'needs DEV_TOOLS=0'],
    [{ WORKERS: '2', DATABASE_URL: 'postgres://u@db/x', DEV_TOOLS: '1' }, 'needs DEV_TOOLS=0'],
  ])('refuse %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it.each(['*', 'null', 'https://app.example.com/', 'HTTPS://APP.example.com', 'app.example.com'])(
    'refuse the CORS origin %s',
    (origin) => {
      expect(() => loadConfig({ CORS_ORIGINS: `capacitor://localhost,${origin}` })).toThrow(
        'CORS_ORIGINS must list origins',
      );
    },
  );

  it('name a PostgreSQL server without its credentials', () => {
    const text = describeDatabase({
      kind: 'postgres',
      url: 'postgres://app:hunter2@db.example:6543/veltara',
    });
    expect(text).toBe('PostgreSQL at db.example:6543/veltara');
  });

  it('keep a generated development key, readable by the owner only', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-config-'));
    try {
      const config = loadConfig({ DATA_DIR: dir });
      const first = resolveJwtSecret(config);
      expect(first.length).toBeGreaterThanOrEqual(32);
      expect(resolveJwtSecret(config)).toBe(first);
      expect((await stat(path.join(dir, 'jwt-secret'))).mode & 0o777).toBe(0o600);
      expect(await readdir(dir)).toEqual(['jwt-secret']); // no drafts left behind
      const memory = loadConfig({ DATA_DIR: dir, DATABASE_URL: 'memory://' });
      expect(resolveJwtSecret(memory)).not.toBe(first);
      expect(resolveJwtSecret(memory)).not.toBe(resolveJwtSecret(memory));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('keep a generated development mnemonic, owner-only, and require one in production', async () => {
    const phrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
    expect(
      loadConfig({ WALLET_MNEMONIC: ` ${phrase.replaceAll(' ', '  ')} ` }).walletMnemonic,
    ).toBe(phrase);
    const wrong = phrase.replace(/yellow$/, 'year');
    expect(() => loadConfig({ WALLET_MNEMONIC: wrong })).toThrow(/^WALLET_MNEMONIC must be/);
    expect(() => resolveWalletMnemonic(loadConfig(production))).toThrow(
      'WALLET_MNEMONIC must be set',
    );

    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-config-'));
    try {
      const config = loadConfig({ DATA_DIR: dir });
      const first = resolveWalletMnemonic(config);
      expect(Mnemonic.isValidMnemonic(first)).toBe(true);
      expect(resolveWalletMnemonic(config)).toBe(first);
      expect((await stat(path.join(dir, 'wallet-mnemonic'))).mode & 0o777).toBe(0o600);
      expect(resolveWalletMnemonic(loadConfig({ DATA_DIR: dir, WALLET_MNEMONIC: phrase }))).toBe(
        phrase,
      );
      const memory = loadConfig({ DATA_DIR: dir, DATABASE_URL: 'memory://' });
      expect(resolveWalletMnemonic(memory)).not.toBe(first);
      expect(resolveWalletMnemonic(memory)).not.toBe(resolveWalletMnemonic(memory));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('keep a generated admin secret for the client build, and require one in production', async () => {
    expect(loadConfig({ ADMIN_SECRET: ' Adm1n-Key! ' }).adminSecret).toBe('Adm1n-Key!');
    expect(() => resolveAdminSecret(loadConfig(production))).toThrow('ADMIN_SECRET must be set');

    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-config-'));
    try {
      const first = resolveAdminSecret(loadConfig({ DATA_DIR: dir }));
      expect(first).toMatch(/^[A-Za-z2-9]{10}$/);
      expect((await stat(path.join(dir, 'admin-secret'))).mode & 0o777).toBe(0o600);
      // The same value for an in-memory database: the client is built by another process.
      const memory = loadConfig({ DATA_DIR: dir, DATABASE_URL: 'memory://' });
      expect(resolveAdminSecret(memory)).toBe(first);
      expect(resolveAdminSecret(loadConfig({ DATA_DIR: dir, ADMIN_SECRET: 'Adm1n-Key!' }))).toBe(
        'Adm1n-Key!',
      );
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
