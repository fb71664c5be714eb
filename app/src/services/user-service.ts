import { asJsonObject, type JsonObject } from '../models/json';
import { User } from '../models/user';
import { ApiService } from './api-service';

/** The user endpoints outside authentication. */
export class UserService {
  private readonly _api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** The signed-in user's record, read afresh; nothing is stored on the device. */
  async getProfile(): Promise<User> {
    const response = await this._api.get('/users/profile');
    return User.fromJson(asJsonObject(response.data, 'the profile'));
  }

  async updateLanguage(language: string): Promise<void> {
    await this._api.put('/users/language', { language });
  }

  /** The dashboard figures: the answer object itself, not wrapped. */
  async getDashboard(): Promise<JsonObject> {
    const response = await this._api.get('/users/dashboard');
    return asJsonObject(response.data, 'the dashboard');
  }
}
