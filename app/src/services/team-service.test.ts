/*
 * Tests TeamService against a loopback server, checking both the requests it sends and the values
 * it reads from the answers. The normal case picks each answer by request path and runs the three
 * reads in turn. The failing cases put each operation through a malformed answer and then a
 * refusal, on one and the same service.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnLoopback } from '../test/service-on-loopback';
import { ServiceError } from './api-service';
import { TeamService } from './team-service';

const loopback = serviceOnLoopback((api) => new TeamService(api));

/**
 * Amounts arrive as text ('8.00', '50.00') and members are grouped by level, so the expectations
 * also cover the conversion to numbers and the joining into one list.
 */
const answers: Record<string, unknown> = {
  '/referrals/stats': {
    referralCode: 'BFH98693',
    totalEarnings: '8.00',
    level1Count: 1,
    level2Count: 1,
    totalTeamSize: 2,
  },
  '/team/salary': {
    currentWeeklySalary: '50.00',
    currentReferrals: 25,
    nextTier: { referrals: 50, salary: 75 },
    referralsNeeded: 25,
  },
  '/team/levels': {
    level1: { members: [{ username: 'amy', level: 1 }] },
    level2: { members: [{ username: 'bob', level: 2 }] },
  },
};

describe('TeamService', () => {
  it('asks each endpoint with the token, no query and no body, and reads its answer', async () => {
    const service = await loopback.serve((request) => ({
      status: 200,
      json: answers[request.path],
    }));
    const stats = await service.getReferralStats();
    const salary = await service.getWeeklySalaryInfo();
    const members = await service.getTeamLevels();

    expect(loopback.server.lines()).toEqual([
      'GET /referrals/stats',
      'GET /team/salary',
      'GET /team/levels',
    ]);
    for (const request of loopback.requests) {
      expect([...request.query.keys()]).toEqual([]);
      expect(request.rawBody).toBe('');
      expect(request.headers.authorization).toBe('Bearer a1');
    }
    expect([stats.referralCode, stats.totalEarnings]).toEqual(['BFH98693', 8]);
    expect([salary.currentWeeklySalary, salary.nextTier]).toEqual([
      50,
      { referrals: 50, salary: 75 },
    ]);
    expect(members.map((m) => [m.name, m.level])).toEqual([
      ['amy', 1],
      ['bob', 2],
    ]);
  });

  it.each(['getReferralStats', 'getWeeklySalaryInfo', 'getTeamLevels'] as const)(
    '%s fails for an answer that is a list, and passes backend failures on',
    async (operation) => {
      // The route looks at this variable on each request, so changing it turns the running service
      // from a malformed 200 to a refusal.
      let status = 200;
      const service = await loopback.serve(() =>
        status === 200 ? { status, json: [] } : { status, json: { message: 'Unauthorized' } },
      );
      await expect(service[operation]()).rejects.toThrow(TypeError);
      status = 403;
      // Catching turns the rejection into a value, so that one request serves for checking both
      // class and message.
      const failure = await service[operation]().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as Error).message).toBe('Unauthorized');
    },
  );
});
