import { asJsonObject } from '../models/json';
import { ReferralStats, SalaryInfo, teamMembersFromJson, type TeamMember } from '../models/team';
import { ApiService } from './api-service';

/** The signed-in user's referral team: statistics, weekly salary and the two levels. */
export class TeamService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  async getReferralStats(): Promise<ReferralStats> {
    const response = await this._api.get('/referrals/stats');
    return ReferralStats.fromJson(asJsonObject(response.data, 'the referral statistics'));
  }

  async getWeeklySalaryInfo(): Promise<SalaryInfo> {
    const response = await this._api.get('/team/salary');
    return SalaryInfo.fromJson(asJsonObject(response.data, 'the salary information'));
  }

  /** Every level-1 member in the order received, then every level-2 member. */
  async getTeamLevels(): Promise<TeamMember[]> {
    const response = await this._api.get('/team/levels');
    return teamMembersFromJson(asJsonObject(response.data, 'the team levels'));
  }
}
