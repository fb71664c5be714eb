/*
 * Sends the account requests through ApiService and keeps the resulting session in StorageService.
 * The entries auth_token, refresh_token and user_data make up the session, and app_language lives
 * beside them. Login and token renewal check the tokens of an answer before writing them together,
 * while a profile refresh replaces only the cached user. The cached user is stored as raw JSON and
 * becomes a User again on each read. Errors reach the caller, except that renewal turns them into
 * false and login translates the one for an unverified address.
 */
import { asJsonObject, optionalString, requiredString, type JsonObject } from '../models/json';
import { User } from '../models/user';
import { ApiService, errorText } from './api-service';
import { StorageService } from './storage-service';

/** A login refused because the e-mail address is not verified yet. */
export class LoginException extends Error {
  override name = 'LoginException';

  constructor(
    message: string,
    readonly code: string,
    readonly email?: string,
  ) {
    super(message);
  }

  /**
   * The inherited method would prefix the class name, which has no place in a text shown to a
   * user.
   */
  override toString(): string {
    return this.message;
  }
}

const emailPair = /"email"\s*:\s*"([^"]+)"/;

/** Authentication requests and the session kept on the device. */
export class AuthService {
  private readonly _api: ApiService;
  private readonly _storage = StorageService.instance();

  constructor(api: ApiService = new ApiService()) {
    this._api = api;
  }

  /** Readies the store for the tokens that a sign-in will bring. */
  prepareToSignIn(): void {
    this._storage.prepareToWrite();
  }

  async login(username: string, password: string): Promise<User> {
    try {
      // Comes before the request, so the store has been told to get ready by the time the answer
      // brings the tokens.
      this.prepareToSignIn();
      const response = await this._api.post('/auth/login', { username, password });
      const body = asJsonObject(response.data, 'the login answer');
      const accessToken = requiredString(body, 'access_token');
      const refreshToken = optionalString(body, 'refresh_token');
      const user: unknown = body['user'];
      // A missing refresh token adds no entry, which keeps the one already stored. The null stands
      // in for a missing user because JSON.stringify(undefined) yields undefined rather than a
      // text.
      await this._storage.writeAll([
        ['auth_token', accessToken],
        ...(refreshToken === undefined ? [] : [['refresh_token', refreshToken] as const]),
        ['user_data', JSON.stringify(user ?? null)],
      ]);
      return User.fromJson(asJsonObject(user, '"user"'));
    } catch (error) {
      // The code is searched for inside the message, as the backend may put a sentence and the
      // address after it. Other errors go on unchanged.
      if (errorText(error).includes('EMAIL_NOT_VERIFIED')) {
        throw new LoginException(
          'Please verify your email first',
          'EMAIL_NOT_VERIFIED',
          this._parseErrorData(error)['email'],
        );
      }
      throw error;
    }
  }

  async register(
    username: string,
    email: string,
    password: string,
    confirmPassword: string,
    referralCode: string,
    language: string,
  ): Promise<JsonObject> {
    return this._postForBody('/auth/register', {
      username,
      email,
      password,
      confirmPassword,
      referralCode,
      language,
    });
  }

  /**
   * Tokens are optional here: an answer without them is a valid confirmation that signs nobody in.
   * Unlike login, this does not store a user; the caller gets it in the returned body.
   */
  async verifyEmail(email: string, code: string): Promise<JsonObject> {
    this.prepareToSignIn();
    const body = await this._postForBody('/auth/verify-email', { email, code });
    const accessToken = optionalString(body, 'access_token');
    if (accessToken !== undefined) await this._storage.write('auth_token', accessToken);
    const refreshToken = optionalString(body, 'refresh_token');
    if (refreshToken !== undefined) await this._storage.write('refresh_token', refreshToken);
    return body;
  }

  async resendCode(email: string): Promise<JsonObject> {
    return this._postForBody('/auth/resend-code', { email });
  }

  async forgotPassword(email: string): Promise<JsonObject> {
    return this._postForBody('/auth/forgot-password', { email });
  }

  async resetPassword(
    email: string,
    code: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<JsonObject> {
    return this._postForBody('/auth/reset-password', {
      email,
      code,
      newPassword,
      confirmPassword,
    });
  }

  /** Renews the stored tokens; every failure is hidden behind false and nothing is deleted. */
  async refreshTokens(): Promise<boolean> {
    try {
      const refreshToken = await this._storage.read('refresh_token');
      if (refreshToken === undefined) return false;
      const body = await this._postForBody('/auth/refresh', { refresh_token: refreshToken });
      const accessToken = requiredString(body, 'access_token');
      const newRefreshToken = optionalString(body, 'refresh_token');
      const user = body['user'];
      // Reached only with a valid access token. A missing or null user adds no entry, so the
      // cached one stays, whereas login would write null over it.
      await this._storage.writeAll([
        ['auth_token', accessToken],
        ...(newRefreshToken === undefined ? [] : [['refresh_token', newRefreshToken] as const]),
        ...(user === undefined || user === null
          ? []
          : [['user_data', JSON.stringify(user)] as const]),
      ]);
      return true;
    } catch {
      return false;
    }
  }

  async refreshUser(): Promise<User> {
    const response = await this._api.get('/users/profile');
    const body: unknown = response.data;
    await this._storage.write('user_data', JSON.stringify(body ?? null));
    return User.fromJson(asJsonObject(body, 'the profile'));
  }

  async verifyPin(pin: string): Promise<boolean> {
    const body = await this._postForBody('/users/pin/verify', { pin });
    // The strict comparison keeps the text 'true' or the number 1 from passing as a correct PIN.
    return body['valid'] === true;
  }

  /** The cached user; a damaged record raises the decoder's error. */
  async getCurrentUser(): Promise<User | undefined> {
    const text = await this._storage.read('user_data');
    if (text === undefined) return undefined;
    const decoded: unknown = JSON.parse(text);
    return User.fromJson(asJsonObject(decoded, 'the stored user'));
  }

  async isLoggedIn(): Promise<boolean> {
    // Tests presence only; an expired token still counts until it is removed.
    return (await this._storage.read('auth_token')) !== undefined;
  }

  /** Forgets the session on the device only; the chosen language stays. */
  async logout(): Promise<void> {
    await this._storage.delete('auth_token');
    await this._storage.delete('refresh_token');
    await this._storage.delete('user_data');
  }

  async saveLanguage(code: string): Promise<void> {
    // Changes the device's copy alone and sends no request.
    await this._storage.write('app_language', code);
  }

  async getSavedLanguage(): Promise<string | undefined> {
    return this._storage.read('app_language');
  }

  private async _postForBody(path: string, data: Record<string, string>): Promise<JsonObject> {
    const response = await this._api.post(path, data);
    return asJsonObject(response.data, 'the answer');
  }

  /** The address of a JSON-style "email" pair in the error's text, if there is one. */
  private _parseErrorData(error: unknown): { email?: string } {
    try {
      const text = errorText(error);
      // Case matters: the bare code EMAIL_NOT_VERIFIED has no lower-case 'email', so it ends here
      // without an address.
      if (!text.includes('email')) return {};
      const match = emailPair.exec(text);
      return match?.[1] !== undefined ? { email: match[1] } : {};
    } catch {
      // Login calls this while building its LoginException, so an error thrown here would take
      // that exception's place.
      return {};
    }
  }
}
