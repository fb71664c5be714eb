import type { FastifyPluginAsync } from 'fastify';
import type { OffsetClock } from '../clock.js';
import type { Scheduler } from '../jobs/scheduler.js';
import type { OutboxMailer } from '../mail/outbox-mailer.js';

export interface DevRouteOptions {
  clock: OffsetClock;
  /** Runs what fell due after the clock moves. */
  scheduler: Scheduler;
  /** Absent when mail goes out through SMTP. */
  outbox?: OutboxMailer;
}

const step = { type: 'number', minimum: 0, maximum: 36_500 } as const;

/**
 * Development helpers: read the mail outbox, move the server clock and run the jobs that fell
 * due. Never in production.
 */
export const devRoutes: FastifyPluginAsync<DevRouteOptions> = async (
  app,
  { clock, scheduler, outbox },
) => {
  if (outbox) {
    app.get<{ Querystring: { to?: string } }>(
      '/outbox',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { to: { type: 'string', maxLength: 254 } },
          },
        },
      },
      async (request) => outbox.list(request.query.to),
    );
  }

  app.post<{ Body: { days?: number; hours?: number; seconds?: number } }>(
    '/clock/advance',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: { days: step, hours: step, seconds: { ...step, maximum: 3_153_600_000 } },
        },
      },
    },
    async (request) => {
      const { days = 0, hours = 0, seconds = 0 } = request.body;
      const now = clock.advance(((days * 24 + hours) * 3600 + seconds) * 1000);
      await scheduler.runDue();
      return { now: now.toISOString() };
    },
  );
};
