import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mnemonic } from 'ethers';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export type DatabaseSetting =
  { kind: 'pglite'; dir: string } | { kind: 'memory' } | { kind: 'postgres'; url: string };

export interface RateLimitSettings {
  perAddress: number;
  perAccount: number;
  windowSeconds: number;
}

export interface Config {
  production: boolean;
  port: number;
  host: string;
  dataDir: string;
  database: DatabaseSetting;
  devTools: boolean;
  staticDir: string;
  rootReferralCode: string;
  rootEmail: string;
  rootPassword: string | null;
  /** null: a development key is made by `resolveJwtSecret`. */
  jwtSecret: string | null;
  /** The administrators' second factor (x-admin-secret); null: made by `resolveAdminSecret`. */
  adminSecret: string | null;
  smtpUrl: string | null;
  mailFrom: string;
  rateLimit: RateLimitSettings;
  /**
   * Which peers may say whose request they pass on (X-Forwarded-For): none, the number of proxies
   * in front, or their addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** The HD wallet of deposit addresses; null: made by `resolveWalletMnemonic`. */
  walletMnemonic: string | null;
  /** Deposit wallets derived per network at start-up, before anyone asks. */
  depositPoolSize: number;
  /** How often the deposit watcher looks at the chain. */
  depositWatchSeconds: number;
  /** HTTP worker processes sharing the port; above 1 the primary runs the jobs and no HTTP. */
  workers: number;
  /** A market-data provider's base address; null: the prices kept in the repository. */
  pricesUrl: string | null;
  /** Where clients reach this server (no trailing slash), for absolute links in answers. */
  publicUrl: string | null;
  /** Page origins that may call the API from elsewhere (the phone apps' web views). */
  corsOrigins: string[];
}

/** A configuration whose keys are known: what the HTTP app needs. */
export type AppConfig = Config & { jwtSecret: string; adminSecret: string };

export type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new ConfigError(`${name} must be 1/true or 0/false`);
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(value);
}

function database(env: Env, dataDir: string): DatabaseSetting {
  const url = text(env, 'DATABASE_URL');
  if (url === undefined) return { kind: 'pglite', dir: path.join(dataDir, 'pglite') };
  if (url === 'memory://') return { kind: 'memory' };
  if (/^postgres(ql)?:\/\//.test(url)) return { kind: 'postgres', url };
  throw new ConfigError('DATABASE_URL must be memory:// or a postgres:// URL');
}

// It travels in an HTTP header and is built into the client: visible ASCII, no blanks.
const adminSecretPattern = /^[\x21-\x7e]{10}$/;
const adminSecretRule = 'ADMIN_SECRET must be 10 visible ASCII characters without blanks';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function webUrl(value: string | undefined): URL | null {
  if (value === undefined) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

// Market figures are shown as facts: fetched over plain http only from this machine.
function pricesUrl(env: Env): string | null {
  const value = text(env, 'PRICES_URL');
  if (value === undefined) return null;
  const url = webUrl(value);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url?.hostname ?? '');
  if (!url || (url.protocol === 'http:' && !loopback) || url.username || url.password) {
    throw new ConfigError('PRICES_URL must be an https:// address (http:// only on this machine)');
  }
  return url.href;
}

function publicUrl(env: Env): string | null {
  const value = text(env, 'PUBLIC_URL');
  if (value === undefined) return null;
  const url = webUrl(value);
  if (!url || url.search || url.hash || url.username || url.password) {
    throw new ConfigError('PUBLIC_URL must be an https:// or http:// address without a query');
  }
  return url.href.replace(/\/+$/, '');
}

// The origins the phone apps' web views send: iOS, then Android.
const defaultCorsOrigins = ['capacitor://localhost', 'https://localhost'];

// An origin as browsers send it: scheme, host and port. `*` and `null` are refused: any page can
// present those.
const originPattern = /^[a-z][a-z0-9+.-]*:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

function corsOrigins(env: Env): string[] {
  const value = text(env, 'CORS_ORIGINS');
  if (value === undefined) return [...defaultCorsOrigins];
  const origins = value.split(/[\s,]+/).filter(Boolean);
  for (const origin of origins) {
    if (!originPattern.test(origin)) {
      throw new ConfigError(
        `CORS_ORIGINS must list origins such as https://app.example.com (scheme://host[:port], lower case, no path): ${origin}`,
      );
    }
  }
  return [...new Set(origins)];
}

const proxyNames = ['loopback', 'linklocal', 'uniquelocal'];
const trustProxyRule =
  'TRUST_PROXY must be 0, the number of proxies in front of the server (1 to 10), or their addresses and ranges separated by commas (10.0.0.1, 10.0.0.0/8, loopback); trusting every peer would let any client choose the address its attempts count against';

function isProxyAddress(entry: string): boolean {
  if (proxyNames.includes(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env): false | number | string[] {
  const value = text(env, 'TRUST_PROXY')?.toLowerCase();
  if (value === undefined || ['0', 'false', 'no', 'off'].includes(value)) return false;
  if (/^\d+$/.test(value)) {
    if (Number(value) > 10) throw new ConfigError(trustProxyRule);
    return Number(value);
  }
  const entries = value.split(',').map((entry) => entry.trim());
  if (!entries.every(isProxyAddress)) throw new ConfigError(trustProxyRule);
  return entries;
}

/** Reads every setting; pure, so it can be tested with any environment. */
export function loadConfig(env: Env): Config {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(serverDir, '.data'));

  const jwtSecret = text(env, 'JWT_SECRET') ?? null;
  if (jwtSecret === null && production) {
    throw new ConfigError('JWT_SECRET must be set when NODE_ENV=production');
  }
  if (jwtSecret !== null && jwtSecret.length < 32) {
    throw new ConfigError('JWT_SECRET must be at least 32 characters long');
  }

  const adminSecret = text(env, 'ADMIN_SECRET') ?? null;
  if (adminSecret !== null && !adminSecretPattern.test(adminSecret)) {
    throw new ConfigError(adminSecretRule);
  }

  const rootReferralCode = (text(env, 'ROOT_REFERRAL_CODE') ?? 'VELTARA').toUpperCase();
  if (!/^[A-Z0-9]{4,16}$/.test(rootReferralCode)) {
    throw new ConfigError('ROOT_REFERRAL_CODE must be 4 to 16 letters or digits');
  }
  const rootEmail = (text(env, 'ROOT_EMAIL') ?? 'root@veltara.local').toLowerCase();
  if (!emailPattern.test(rootEmail)) throw new ConfigError('ROOT_EMAIL must be an e-mail address');
  const rootPassword = env.ROOT_PASSWORD ? env.ROOT_PASSWORD : null;
  if (rootPassword !== null && rootPassword.length < 8) {
    throw new ConfigError('ROOT_PASSWORD must be at least 8 characters long');
  }

  const smtpUrl = text(env, 'SMTP_URL') ?? null;
  if (smtpUrl !== null && !/^smtps?:\/\//.test(smtpUrl)) {
    throw new ConfigError('SMTP_URL must be an smtp:// or smtps:// URL');
  }

  const walletMnemonic = text(env, 'WALLET_MNEMONIC')?.split(/\s+/).join(' ') ?? null;
  if (walletMnemonic !== null && !Mnemonic.isValidMnemonic(walletMnemonic)) {
    throw new ConfigError('WALLET_MNEMONIC must be a BIP-39 mnemonic of 12 to 24 words');
  }

  const databaseSetting = database(env, dataDir);
  const devTools = flag(env, 'DEV_TOOLS', !production);
  if (production && devTools) {
    throw new ConfigError(
      'DEV_TOOLS cannot be on when NODE_ENV=production: its helpers show every mailed code, move the clock and pay deposits out of nothing',
    );
  }
  if (production && smtpUrl === null) {
    throw new ConfigError(
      'SMTP_URL must be set when NODE_ENV=production: without it no mail leaves the server, and nobody receives a code',
    );
  }
  const workers = integer(env, 'WORKERS', 1, 1, 64);
  if (workers > 1 && databaseSetting.kind !== 'postgres') {
    throw new ConfigError(
      'WORKERS above 1 needs DATABASE_URL=postgres://…: the embedded PGlite database can only be opened by one process',
    );
  }
  if (workers > 1 && devTools) {
    throw new ConfigError(
      'WORKERS above 1 needs DEV_TOOLS=0: the dev clock and the mail outbox live in one process and cannot be shared',
    );
  }

  return {
    production,
    port: integer(env, 'PORT', 3000, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    database: databaseSetting,
    devTools,
    staticDir: path.resolve(text(env, 'STATIC_DIR') ?? path.join(serverDir, '..', 'app', 'dist')),
    rootReferralCode,
    rootEmail,
    rootPassword,
    jwtSecret,
    adminSecret,
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Veltara <no-reply@veltara.local>',
    rateLimit: {
      perAddress: integer(env, 'RATE_LIMIT_PER_ADDRESS', 50, 1, 1_000_000),
      perAccount: integer(env, 'RATE_LIMIT_PER_ACCOUNT', 10, 1, 1_000_000),
      windowSeconds: integer(env, 'RATE_LIMIT_WINDOW_SECONDS', 900, 1, 86_400),
    },
    trustProxy: trustProxy(env),
    walletMnemonic,
    depositPoolSize: integer(env, 'DEPOSIT_POOL_SIZE', 5, 0, 1000),
    depositWatchSeconds: integer(env, 'DEPOSIT_WATCH_SECONDS', 5, 1, 3600),
    workers,
    pricesUrl: pricesUrl(env),
    publicUrl: publicUrl(env),
    corsOrigins: corsOrigins(env),
  };
}

/**
 * Writes `make()` to `file` unless it exists, and returns what the file holds. The content is
 * written to a private temporary file first and linked into place, so a process starting at the
 * same moment never reads a half-written file.
 */
function keptOnce(dir: string, name: string, make: () => string): string {
  const file = path.join(dir, name);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(draft, make(), { flag: 'wx', mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
  return readFileSync(file, 'utf8');
}

/**
 * The signing key: the configured one, a fresh one per process for an in-memory database, or a
 * development key made once and kept (owner-only) in the data folder so sessions survive restarts.
 */
export function resolveJwtSecret(config: Config): string {
  if (config.jwtSecret !== null) return config.jwtSecret;
  if (config.database.kind === 'memory') return randomBytes(32).toString('base64url');
  const secret = keptOnce(config.dataDir, 'jwt-secret', () =>
    randomBytes(32).toString('base64url'),
  ).trim();
  if (secret.length < 32) {
    throw new ConfigError(
      `${path.join(config.dataDir, 'jwt-secret')} holds no usable key; delete it`,
    );
  }
  return secret;
}

/**
 * The deposit wallets' mnemonic: the configured one (required in production), a fresh one per
 * process for an in-memory database, or one made once and kept (owner-only) in the data folder,
 * because the addresses in the database are only spendable with the mnemonic that made them.
 */
export function resolveWalletMnemonic(config: Config): string {
  if (config.walletMnemonic !== null) return config.walletMnemonic;
  if (config.production) {
    throw new ConfigError('WALLET_MNEMONIC must be set when NODE_ENV=production');
  }
  const fresh = () => Mnemonic.fromEntropy(randomBytes(16)).phrase;
  if (config.database.kind === 'memory') return fresh();
  const phrase = keptOnce(config.dataDir, 'wallet-mnemonic', fresh).trim().split(/\s+/).join(' ');
  if (!Mnemonic.isValidMnemonic(phrase)) {
    const file = path.join(config.dataDir, 'wallet-mnemonic');
    throw new ConfigError(`${file} holds no valid mnemonic`);
  }
  return phrase;
}

const secretAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** Ten characters of a 56-letter alphabet, drawn without bias (58 bits). */
function randomAdminSecret(): string {
  let secret = '';
  while (secret.length < 10) {
    for (const byte of randomBytes(16)) {
      // 224 = 4 × 56: bytes above it would favour the first letters.
      if (byte < 224 && secret.length < 10) secret += secretAlphabet[byte % 56];
    }
  }
  return secret;
}

/**
 * The admin secret: the configured one (required in production), or one made once and kept
 * (owner-only) in the data folder, where the client build finds the same value. It is kept there
 * even for an in-memory database, because the client is built by another process.
 */
export function resolveAdminSecret(config: Config): string {
  if (config.adminSecret !== null) return config.adminSecret;
  if (config.production) throw new ConfigError('ADMIN_SECRET must be set when NODE_ENV=production');
  const secret = keptOnce(config.dataDir, 'admin-secret', randomAdminSecret).trim();
  if (!adminSecretPattern.test(secret)) {
    throw new ConfigError(
      `${path.join(config.dataDir, 'admin-secret')} holds no usable secret; delete it`,
    );
  }
  return secret;
}

/** How the database is named at start-up: never with its credentials. */
export function describeDatabase(setting: DatabaseSetting): string {
  switch (setting.kind) {
    case 'memory':
      return 'in-memory PGlite (memory://, emptied on exit)';
    case 'pglite':
      return `embedded PGlite in ${setting.dir}`;
    case 'postgres': {
      const url = new URL(setting.url);
      return `PostgreSQL at ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
    }
  }
}
