import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Clock } from '../clock.js';
import type { RateLimitSettings } from '../config.js';
import { Refusal } from '../domain/refusal.js';
import { text } from '../l10n/text.js';

const tooMany = text('tooManyAttempts');

/** Counts attempts per key in fixed windows of the server clock. */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt; false when it is over the limit. */
  take(key: string): boolean {
    const now = this.clock.now().getTime();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      if (this.windows.size > 10_000) this.forgetEnded(now);
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/** The two limits of the sensitive endpoints: per client address and per account. */
export class AttemptLimits {
  private readonly perAddress: RateLimiter;
  private readonly perAccount: RateLimiter;

  constructor(clock: Clock, settings: RateLimitSettings) {
    const windowMs = settings.windowSeconds * 1000;
    this.perAddress = new RateLimiter(clock, settings.perAddress, windowMs);
    this.perAccount = new RateLimiter(clock, settings.perAccount, windowMs);
  }

  /**
   * A pre-handler that counts the request under `bucket` (one per endpoint) for its address and,
   * when `accountField` names a body field, for that account (any case).
   */
  guard(bucket: string, accountField?: string): preHandlerAsyncHookHandler {
    return async (request: FastifyRequest) => {
      const addressOk = this.perAddress.take(`${bucket}|${request.ip}`);
      const account = accountField
        ? (request.body as Record<string, unknown>)[accountField]
        : undefined;
      const accountOk =
        typeof account !== 'string' ||
        this.perAccount.take(`${bucket}|${account.trim().toLowerCase()}`);
      if (!addressOk || !accountOk) throw new Refusal(429, tooMany);
    };
  }
}
