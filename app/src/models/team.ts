import { parseTimestamp, type DateTime } from '../format/format';
import {
  asJsonObject,
  isJsonObject,
  parseDouble,
  parseInteger,
  parseOptionalDouble,
  parseText,
  type JsonObject,
} from './json';

/**
 * The signed-in user's referral code and team counts. An amount that is missing or unreadable is
 * absent: the team screen shows it as "0.00", unlike a zero.
 */
export class ReferralStats {
  constructor(
    readonly referralCode: string,
    readonly totalEarnings: number | undefined,
    readonly level1Count: number,
    readonly level2Count: number,
    readonly totalTeamSize: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ReferralStats('', undefined, 0, 0, 0);

  static fromJson(json: JsonObject): ReferralStats {
    return new ReferralStats(
      parseText(json['referralCode'], ''),
      parseOptionalDouble(json['totalEarnings']),
      parseDouble(json['level1Count']),
      parseDouble(json['level2Count']),
      parseDouble(json['totalTeamSize']),
    );
  }
}

/** The next salary tier: how many referrals it takes and what it pays a week. */
export interface NextSalaryTier {
  readonly referrals: number;
  /** Whole dollars: the weekly salary cut to a whole number. */
  readonly salary: number;
}

/** The weekly team salary now earned and the way to the next tier. */
export class SalaryInfo {
  constructor(
    readonly currentWeeklySalary: number | undefined,
    readonly currentReferrals: number,
    /** Absent from the highest tier on. */
    readonly nextTier: NextSalaryTier | undefined,
    readonly referralsNeeded: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SalaryInfo(undefined, 0, undefined, 0);

  static fromJson(json: JsonObject): SalaryInfo {
    const next = json['nextTier'];
    const nextTier = isJsonObject(next)
      ? {
          referrals: parseInteger(next['referrals']),
          salary: Math.trunc(parseDouble(next['salary'])),
        }
      : undefined;
    return new SalaryInfo(
      parseOptionalDouble(json['currentWeeklySalary']),
      parseDouble(json['currentReferrals']),
      nextTier,
      nextTier ? parseInteger(json['referralsNeeded']) : 0,
    );
  }
}

/** The fixed salary tiers: referrals needed and the weekly salary they pay, in order. */
export const salaryTiers: readonly { readonly referrals: number; readonly salary: number }[] = [
  { referrals: 10, salary: 30 },
  { referrals: 25, salary: 50 },
  { referrals: 50, salary: 75 },
  { referrals: 100, salary: 120 },
];

/** Whether a tier of `threshold` referrals is reached with `referrals`. */
export function isTierReached(referrals: number, threshold: number): boolean {
  return referrals >= threshold;
}

export type TeamLevel = 1 | 2;

/** One member of the team, as listed. */
export class TeamMember {
  constructor(
    /** The username, else the e-mail address, else "User". */
    readonly name: string,
    /** When the member joined, if the answer says so readably. */
    readonly joinedAt: DateTime | undefined,
    readonly level: TeamLevel,
  ) {
    Object.freeze(this);
  }

  /** The avatar letter: the name's first character upper-cased, "U" for an empty name. */
  get initial(): string {
    const first = [...this.name][0];
    return first === undefined ? 'U' : first.toUpperCase();
  }

  static fromJson(json: JsonObject, level: TeamLevel): TeamMember {
    const name = json['username'] ?? json['email'] ?? 'User';
    const joined = json['createdAt'] ?? json['joinedAt'];
    return new TeamMember(
      parseText(name, 'User'),
      typeof joined === 'string' ? parseTimestamp(joined) : undefined,
      level,
    );
  }
}

function levelMembers(answer: JsonObject, key: 'level1' | 'level2', level: TeamLevel) {
  const entry = answer[key];
  if (entry === undefined || entry === null) return [];
  const members = asJsonObject(entry, `"${key}"`)['members'];
  if (members === undefined || members === null) return [];
  if (!Array.isArray(members)) throw new TypeError(`Expected "${key}.members" to be a JSON list`);
  return members.map((member) => TeamMember.fromJson(asJsonObject(member, 'a member'), level));
}

/** The two levels of the team as one list: every level-1 member, then every level-2 member. */
export function teamMembersFromJson(answer: JsonObject): TeamMember[] {
  return [...levelMembers(answer, 'level1', 1), ...levelMembers(answer, 'level2', 2)];
}
