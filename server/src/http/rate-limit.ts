import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Clock } from '../clock.js';
import type { AppConfig, RateLimitSettings } from '../config.js';
import type { Db } from '../db/db.js';
import type { LoginAttempt } from '../domain/accounts.js';
import { Refusal } from '../domain/refusal.js';
import { deriveKey } from '../domain/keys.js';
import { text } from '../l10n/text.js';
import { MemoryAttemptCounter, PgAttemptCounter, type AttemptCounter } from './attempt-counts.js';

const tooMany = () => new Refusal(429, text('tooManyAttempts'));

export interface AttemptCounters {
  perAddress: AttemptCounter;
  perAccount: AttemptCounter;
}

/**
 * Where the attempts are counted: in the PostgreSQL server, so that every process and machine on
 * it sees the same counts; for the embedded database (one process), in memory.
 */
export function attemptCounters(db: Db, clock: Clock, config: AppConfig): AttemptCounters {
  const windowMs = config.rateLimit.windowSeconds * 1000;
  if (db.driver === 'postgres') {
    const key = deriveKey(config.jwtSecret, 'attempt-count');
    return {
      perAddress: new PgAttemptCounter(db, clock, windowMs, key, 'address'),
      perAccount: new PgAttemptCounter(db, clock, windowMs, key, 'account'),
    };
  }
  return {
    perAddress: new MemoryAttemptCounter(clock, windowMs),
    perAccount: new MemoryAttemptCounter(clock, windowMs),
  };
}

/**
 * The limits of the sensitive endpoints, per client address and per account. An attempt refused
 * by one limit counts against no other.
 */
export class AttemptLimits {
  constructor(
    private readonly counters: AttemptCounters,
    private readonly settings: RateLimitSettings,
  ) {}

  /**
   * A pre-handler that counts every request under `bucket` (one per endpoint) for its address
   * and, when `accountField` names a body field, for that account (any case).
   */
  guard(bucket: string, accountField?: string): preHandlerAsyncHookHandler {
    return async (request: FastifyRequest) => {
      const { perAddress, perAccount } = this.counters;
      if ((await perAddress.take(`${bucket}|${request.ip}`, this.settings.perAddress)) === null) {
        throw tooMany();
      }
      const account = accountField
        ? (request.body as Record<string, unknown>)[accountField]
        : undefined;
      if (typeof account !== 'string') return;
      const key = `${bucket}|${account.trim().toLowerCase()}`;
      if ((await perAccount.take(key, this.settings.perAccount)) === null) throw tooMany();
    };
  }

  /**
   * One login from `address`. Only failed logins count: the address's count is taken now and
   * given back if the password is right. An account that has failed too often refuses the
   * addresses that have failed lately, but still checks the password of any other address once,
   * so that guessing cannot lock the owner out.
   */
  async login(address: string): Promise<LoginAttempt> {
    const { perAddress, perAccount } = this.counters;
    const addressKey = `login|${address}`;
    const count = await perAddress.take(addressKey, this.settings.perAddress);
    if (count === null) throw tooMany();
    const fresh = count === 1;
    let accountKey: string | null = null;
    return {
      account: async (account: string) => {
        const key = `login|${account}`;
        if ((await perAccount.take(key, this.settings.perAccount)) !== null) {
          accountKey = key;
        } else if (!fresh) {
          await perAddress.release(addressKey);
          throw tooMany();
        }
      },
      succeeded: async () => {
        await perAddress.release(addressKey);
        if (accountKey !== null) await perAccount.release(accountKey);
      },
    };
  }
}
