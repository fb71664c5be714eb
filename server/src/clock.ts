/** The one source of "now" for every rule that depends on time (code expiry, waits, tokens). */
export interface Clock {
  now(): Date;
}

/** Real time plus an offset that development tools and tests can move forward. */
export class OffsetClock implements Clock {
  private offsetMs = 0;

  constructor(private readonly base: () => number = Date.now) {}

  now(): Date {
    return new Date(this.base() + this.offsetMs);
  }

  advance(ms: number): Date {
    this.offsetMs += ms;
    return this.now();
  }
}
