/*
 * Checks how the team answers are read: referral figures, salary progress and the member list.
 * Amounts that are missing or unreadable must stay undefined so that they differ from a real 0,
 * while counts fall back to 0. The member tests follow the path from the two level objects to one
 * flat list, including the choice of name, avatar letter and date, and the shapes that raise a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../format/format';
import {
  ReferralStats,
  SalaryInfo,
  isTierReached,
  salaryTiers,
  teamMembersFromJson,
  type TeamMember,
} from './team';

describe('ReferralStats.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<ReferralStats>]>([
    [
      'the backend answer',
      {
        referralCode: 'BFH98693',
        totalEarnings: '8.00',
        level1Count: 1,
        level2Count: 1,
        totalTeamSize: 2,
      },
      {
        referralCode: 'BFH98693',
        totalEarnings: 8,
        level1Count: 1,
        level2Count: 1,
        totalTeamSize: 2,
      },
    ],
    [
      'an empty object',
      {},
      { referralCode: '', totalEarnings: undefined, level1Count: 0, totalTeamSize: 0 },
    ],
    ['earnings as a number', { totalEarnings: 12.25 }, { totalEarnings: 12.25 }],
    ['earnings as letters', { totalEarnings: 'lots' }, { totalEarnings: undefined }],
    ['a zero', { totalEarnings: 0 }, { totalEarnings: 0 }],
  ])('reads %s', (_name, json, expected) => {
    // An expected `undefined` is compared too, so earnings of "lots" read as 0 would fail here.
    expect(ReferralStats.fromJson(json)).toMatchObject(expected);
  });
});

describe('SalaryInfo.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<SalaryInfo>]>([
    [
      'a user below the highest tier',
      {
        currentWeeklySalary: '50.00',
        currentReferrals: 25,
        nextTier: { referrals: 50, salary: 75 },
        referralsNeeded: 25,
      },
      {
        currentWeeklySalary: 50,
        currentReferrals: 25,
        nextTier: { referrals: 50, salary: 75 },
        referralsNeeded: 25,
      },
    ],
    [
      'the highest tier',
      { currentWeeklySalary: 120, currentReferrals: 130, nextTier: null, referralsNeeded: 9 },
      { currentWeeklySalary: 120, nextTier: undefined, referralsNeeded: 0 },
    ],
    [
      'a next tier paying cents',
      { nextTier: { referrals: 10, salary: 50.99 }, referralsNeeded: 3 },
      { nextTier: { referrals: 10, salary: 50 }, referralsNeeded: 3 },
    ],
    ['nothing', {}, { currentWeeklySalary: undefined, currentReferrals: 0, nextTier: undefined }],
    ['a salary as a text', { currentWeeklySalary: '49.6' }, { currentWeeklySalary: 49.6 }],
  ])('reads %s', (_name, json, expected) => {
    // In the highest-tier row the 9 sent as `referralsNeeded` becomes 0, because that count is
    // read only when there is a next tier. The tier salary is cut, not rounded: 50.99 gives 50.
    // The current salary keeps its fraction, as with 49.6.
    expect(SalaryInfo.fromJson(json)).toMatchObject(expected);
  });

  it('marks the tiers reached by 25 referrals, and none without referrals', () => {
    const reached = (referrals: number) =>
      salaryTiers
        .filter((tier) => isTierReached(referrals, tier.referrals))
        .map((t) => t.referrals);
    // The comparison is inclusive, so exactly 25 referrals reach the tier of 25.
    expect(reached(25)).toEqual([10, 25]);
    expect(reached(SalaryInfo.fromJson({}).currentReferrals)).toEqual([]);
    expect(reached(100)).toEqual([10, 25, 50, 100]);
  });
});

describe('teamMembersFromJson', () => {
  // Reduces a member to plain values for comparison; `&&` passes a missing date through as
  // undefined instead of formatting it.
  const look = (members: TeamMember[]) =>
    members.map((m) => [m.name, m.initial, m.joinedAt && formatDate(m.joinedAt), m.level]);

  it('lists level 1 in the order received, then level 2', () => {
    // The first entry claims level 2 but sits under `level1`. The level comes from the list a
    // member is in, so it must come out as 1.
    const members = teamMembersFromJson({
      level1: {
        members: [
          { username: 'zed', email: 'z***@x.com', createdAt: '2025-03-05T10:00:00Z', level: 2 },
          { username: 'amy', createdAt: '2025-03-04T23:30:00Z' },
        ],
        pagination: { page: 1 },
      },
      level2: { members: [{ username: 'bob', joinedAt: '2025-01-02T00:00:00Z' }] },
    });
    // "zed" stays ahead of "amy" because nothing sorts the names. The dates read day, month, year,
    // and 23:30 UTC on 4 March stays on the 4th.
    expect(look(members)).toEqual([
      ['zed', 'Z', '5/3/2025', 1],
      ['amy', 'A', '4/3/2025', 1],
      ['bob', 'B', '2/1/2025', 2],
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no username: the address', { email: 'ann@example.com' }, ['ann@example.com', 'A']],
    ['neither name nor address', {}, ['User', 'U']],
    ['an empty username', { username: '', email: 'e@x.co' }, ['', 'U']],
    ['a name starting with a letter of another script', { username: 'ömer' }, ['ömer', 'Ö']],
  ])('names a member with %s', (_name, member, expected) => {
    const [first] = teamMembersFromJson({ level1: { members: [member] } });
    // `??` skips only null and undefined, so an empty username wins over the address and leaves an
    // empty name with the letter "U". The address row shows that the letter comes from whichever
    // name was chosen.
    expect([first?.name, first?.initial]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['joinedAt only', { joinedAt: '2024-01-09T10:00:00Z' }, '9/1/2024'],
    ['createdAt before joinedAt', { createdAt: '2024-02-01', joinedAt: '2024-01-09' }, '1/2/2024'],
    ['an unreadable createdAt', { createdAt: 'yesterday', joinedAt: '2024-01-09' }, undefined],
    ['no date', {}, undefined],
  ])('dates a member by %s', (_name, member, expected) => {
    const [first] = teamMembersFromJson({ level1: { members: [member] } });
    // The field is chosen before it is parsed. An unreadable `createdAt` therefore gives no date,
    // even though a readable `joinedAt` stands beside it.
    expect(first?.joinedAt && formatDate(first.joinedAt)).toBe(expected);
  });

  it('reads a missing or null level as no members', () => {
    const members = teamMembersFromJson({
      level1: null,
      level2: { members: [{ username: 'a' }, { username: 'b' }] },
    });
    // Both members carry level 2, so an absent first level doesn't shift the numbering.
    expect(members.map((m) => m.level)).toEqual([2, 2]);
    expect(teamMembersFromJson({})).toEqual([]);
    expect(teamMembersFromJson({ level1: { members: null } })).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a level that is a list', { level1: [] }],
    ['members that are an object', { level1: { members: {} } }],
    ['a member that is a text', { level2: { members: ['bob'] } }],
  ])('fails for %s', (_name, answer) => {
    // Each row trips a different check: the level must be an object, its `members` a list, and
    // each member an object. One bad member fails the whole call instead of being left out.
    expect(() => teamMembersFromJson(answer)).toThrow(TypeError);
  });
});
