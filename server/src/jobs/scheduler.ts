import type { Clock } from '../clock.js';

type Job = { name: string; run: (now: Date) => Promise<void> };

/**
 * Runs the registered jobs, in registration order, at the clock's time. Jobs are idempotent, so a
 * run that overlaps another (a timer tick during a clock advance) pays nothing twice.
 */
export class Scheduler {
  private readonly jobs: Job[] = [];
  private timer: NodeJS.Timeout | undefined;
  private tick: Promise<void> | undefined;

  constructor(private readonly clock: Clock) {}

  register(name: string, run: (now: Date) => Promise<void>): void {
    if (this.jobs.some((job) => job.name === name)) throw new Error(`Job ${name} registered twice`);
    this.jobs.push({ name, run });
  }

  /** Every job once; a failing job does not keep the later ones from running. */
  async runDue(): Promise<void> {
    const failures: unknown[] = [];
    for (const job of this.jobs) {
      try {
        await job.run(this.clock.now());
      } catch (error) {
        failures.push(new Error(`Job ${job.name} failed`, { cause: error }));
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several jobs failed');
  }

  /** Runs the jobs every `intervalMs`, the first time at once: what fell due meanwhile is paid. */
  start(intervalMs: number): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.beat(), intervalMs);
    this.timer.unref();
    this.beat();
  }

  private beat(): void {
    // A tick never queues up behind a slow one; the next tick catches up.
    if (this.tick) return;
    this.tick = this.runDue()
      .catch((error: unknown) => console.error('Scheduled jobs:', error))
      .finally(() => {
        this.tick = undefined;
      });
  }

  /** Stops the timer; resolves once a tick in progress has finished. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.tick;
  }
}
