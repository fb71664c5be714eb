import { asJsonObject, type JsonObject } from '../models/json';
import { User } from '../models/user';
import { ApiService } from './api-service';

/** The user endpoints outside authentication: dashboard, withdrawal PIN, language, profile. */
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

  /** Mails a one-time code that confirms the next PIN change; the answer says nothing more. */
  async requestPinOtp(): Promise<void> {
    await this._api.post('/users/pin/request-otp');
  }

  async setPin(pin: string, otp: string): Promise<void> {
    await this._api.post('/users/pin/set', { pin, otp });
  }

  async changePin(currentPin: string, newPin: string, otp: string): Promise<void> {
    await this._api.post('/users/pin/change', { currentPin, newPin, otp });
  }

  /** Replaces a forgotten PIN: the mailed code alone proves who asks. */
  async resetPin(newPin: string, otp: string): Promise<void> {
    await this._api.post('/users/pin/reset', { newPin, otp });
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
