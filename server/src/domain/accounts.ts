import type { BackgroundTasks } from '../background-tasks.js';
import type { Clock } from '../clock.js';
import { constraintName, sqlState, type Db } from '../db/db.js';
import type { Mail, Mailer } from '../mail/mailer.js';
import { passwordResetMail, verificationMail } from '../mail/messages.js';
import {
  codeLifetimeMinutes,
  codeRefusalText,
  type CodePurpose,
  type EmailCodes,
} from './email-codes.js';
import { characterCount, hashPassword, minPasswordLength, verifyPassword } from './passwords.js';
import { newReferralCode, normaliseReferralCode } from './referral-codes.js';
import { Refusal } from './refusal.js';
import type { SessionTokens } from './session-tokens.js';
import {
  findUserByEmail,
  findUserById,
  findUserByLogin,
  languages,
  userJson,
  type UserJson,
  type UserRow,
} from './user.js';

export interface Registration {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
  language: string;
}

/** How a login is counted against the limits of its address and its account. */
export interface LoginAttempt {
  /** Counts the try against the account (refuses when it may not be tried now). */
  account(key: string): Promise<void>;
  /** The password was right: the try counts against nothing. */
  succeeded(): Promise<void>;
}

export interface Session {
  access_token: string;
  refresh_token: string;
  user: UserJson;
}

const usernamePattern = /^[A-Za-z0-9_.-]{3,30}$/;
// Sane addresses only: no quotes, brackets or blanks, a dotted domain ending in letters.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

const passwordTooShort = `Password must be at least ${minPasswordLength} characters`;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isSaneEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

function unverifiedMessage(email: string): string {
  return `EMAIL_NOT_VERIFIED: Please verify your email address. {"email": ${JSON.stringify(email)}}`;
}

/** Sign-up, e-mail verification, login, token renewal and password recovery. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly mailer: Mailer,
    private readonly codes: EmailCodes,
    private readonly tokens: SessionTokens,
    private readonly background: BackgroundTasks,
  ) {}

  async register(input: Registration): Promise<{ message: string }> {
    const username = input.username.trim();
    const email = normaliseEmail(input.email);
    const referralCode = normaliseReferralCode(input.referralCode);
    const problems: string[] = [];
    if (!usernamePattern.test(username)) {
      problems.push(
        characterCount(username) < 3 || characterCount(username) > 30
          ? 'Username must be 3 to 30 characters'
          : 'Username may only contain letters, digits, underscores, dots and hyphens',
      );
    }
    if (!isSaneEmail(email)) problems.push('Please enter a valid email');
    if (characterCount(input.password) < minPasswordLength) problems.push(passwordTooShort);
    else if (input.password !== input.confirmPassword) problems.push('Passwords do not match');
    if (!(languages as readonly string[]).includes(input.language)) {
      problems.push(`Language must be one of ${languages.join(', ')}`);
    }
    if (referralCode === '') problems.push('Referral code is required');
    if (problems.length > 0) throw new Refusal(400, problems);

    const [referrer] = await this.db.query<{ id: string }>(
      'SELECT id FROM users WHERE referral_code = $1',
      [referralCode],
    );
    if (!referrer) throw new Refusal(400, 'Invalid referral code');
    const [taken] = await this.db.query<{ username: boolean; email: boolean }>(
      `SELECT bool_or(lower(username) = lower($1)) AS username, bool_or(lower(email) = $2) AS email
       FROM users WHERE lower(username) = lower($1) OR lower(email) = $2`,
      [username, email],
    );
    if (taken?.username) throw new Refusal(409, 'Username already taken');
    if (taken?.email) throw new Refusal(409, 'Email already registered');

    const passwordHash = await hashPassword(input.password);
    let issued: { id: string; code: string };
    try {
      issued = await this.db.transaction(async (tx) => {
        const [user] = await tx.query<{ id: string }>(
          `INSERT INTO users (username, email, password_hash, referral_code, referrer_id, language, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
          [
            username,
            email,
            passwordHash,
            newReferralCode(),
            referrer.id,
            input.language,
            this.clock.now(),
          ],
        );
        if (!user) throw new Error('user not stored');
        await this.codes.claimRequest(tx, email, 'verify');
        return this.codes.issue(tx, user.id, 'verify');
      });
    } catch (error) {
      // Lost a race with a sign-up of the same name, or (rarely) drew a referral code in use.
      if (sqlState(error) === '23505') {
        const constraint = constraintName(error);
        if (constraint === 'users_username_key') throw new Refusal(409, 'Username already taken');
        if (constraint === 'users_email_key') throw new Refusal(409, 'Email already registered');
        throw new Refusal(409, 'Please try again');
      }
      throw error;
    }
    const mail = verificationMail(email, issued.code, codeLifetimeMinutes);
    if (!(await this.deliver(mail, issued.id, 'verify', true))) {
      return {
        message:
          'Registration successful, but the verification email could not be sent. Please request a new code.',
      };
    }
    return {
      message: 'Registration successful. Please check your email for the verification code.',
    };
  }

  async verifyEmail(emailInput: string, codeInput: string): Promise<{ message: string }> {
    const email = normaliseEmail(emailInput);
    const outcome = await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email, true);
      if (!user || user.email_verified_at !== null) return 'wrong' as const;
      const result = await this.codes.check(tx, user.id, 'verify', codeInput.trim());
      if (result === 'accepted') {
        await tx.query('UPDATE users SET email_verified_at = $2 WHERE id = $1', [
          user.id,
          this.clock.now(),
        ]);
      }
      return result;
    });
    if (outcome !== 'accepted') throw new Refusal(400, codeRefusalText[outcome]);
    return { message: 'Email verified successfully' };
  }

  /** Unknown and already verified addresses get the same answers, as fast, and no mail. */
  async resendCode(emailInput: string): Promise<{ message: string }> {
    const email = normaliseEmail(emailInput);
    await this.sendCode(email, 'verify', (user) => user.email_verified_at === null);
    return { message: 'Verification code sent' };
  }

  /** The same answers, as fast, whether or not the address belongs to an account. */
  async forgotPassword(emailInput: string): Promise<{ message: string }> {
    const email = normaliseEmail(emailInput);
    await this.sendCode(email, 'reset', () => true);
    return { message: 'If an account exists for this email, a reset code has been sent.' };
  }

  async resetPassword(
    emailInput: string,
    codeInput: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<{ message: string }> {
    if (characterCount(newPassword) < minPasswordLength) throw new Refusal(400, passwordTooShort);
    if (newPassword !== confirmPassword) throw new Refusal(400, 'Passwords do not match');
    const email = normaliseEmail(emailInput);
    const passwordHash = await hashPassword(newPassword);
    const outcome = await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email, true);
      if (!user) return 'wrong' as const;
      const result = await this.codes.check(tx, user.id, 'reset', codeInput.trim());
      if (result === 'accepted') {
        await tx.query('UPDATE users SET password_hash = $2 WHERE id = $1', [
          user.id,
          passwordHash,
        ]);
        await this.tokens.revokeAll(tx, user.id);
      }
      return result;
    });
    if (outcome !== 'accepted') throw new Refusal(400, codeRefusalText[outcome]);
    return { message: 'Password reset successfully' };
  }

  async login(loginInput: string, password: string, attempt?: LoginAttempt): Promise<Session> {
    const login = loginInput.trim();
    const user = await findUserByLogin(this.db, login);
    // The username and the e-mail of an account count as one; a name of no account by itself.
    await attempt?.account(user ? `user:${user.id}` : `name:${login.toLowerCase()}`);
    const valid = await verifyPassword(user?.password_hash ?? null, password);
    if (!user || !valid) throw new Refusal(401, 'Invalid username or password');
    await attempt?.succeeded();
    if (user.email_verified_at === null) throw new Refusal(403, unverifiedMessage(user.email));
    const { refreshToken, sessionId } = await this.tokens.startSession(this.db, user.id);
    return this.session(user, sessionId, refreshToken);
  }

  async refresh(presented: string): Promise<Session> {
    const rotation = await this.db.transaction((tx) => this.tokens.rotate(tx, presented));
    const user = rotation && (await findUserById(this.db, rotation.userId));
    if (!rotation || !user) throw new Refusal(401, 'Session expired. Please log in again.');
    return this.session(user, rotation.sessionId, rotation.refreshToken, rotation.rotatedAt);
  }

  async profile(userId: string): Promise<UserJson> {
    const user = await findUserById(this.db, userId);
    if (!user) throw new Refusal(401, 'Unauthorized');
    return userJson(user);
  }

  async setLanguage(
    userId: string,
    language: string,
  ): Promise<{ message: string; language: string }> {
    if (!(languages as readonly string[]).includes(language)) {
      throw new Refusal(400, `Language must be one of ${languages.join(', ')}`);
    }
    await this.db.query('UPDATE users SET language = $2 WHERE id = $1', [userId, language]);
    return { message: 'Language updated', language };
  }

  private async session(
    user: UserRow,
    sessionId: string,
    refreshToken: string,
    at?: Date,
  ): Promise<Session> {
    return {
      access_token: await this.tokens.issueAccess(user.id, sessionId, at),
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /**
   * Within a minute of the last request for the address, account or not, refuses with the wait.
   * Otherwise answers at once, and afterwards issues and mails a code if the address has an
   * account that `wanted` accepts: the answer, and the time it takes, is the same for any address.
   * A mail that fails is logged.
   */
  private async sendCode(
    email: string,
    purpose: CodePurpose,
    wanted: (user: UserRow) => boolean,
  ): Promise<void> {
    const wait = await this.codes.claimRequest(this.db, email, purpose);
    if (wait > 0) {
      throw new Refusal(429, `Please wait ${wait} seconds before requesting a new code`);
    }
    this.background.run(`Sending a ${purpose} code`, async () => {
      const result = await this.db.transaction(async (tx) => {
        const user = await findUserByEmail(tx, email, true);
        if (!user || !wanted(user)) return null;
        return { user, issued: await this.codes.issue(tx, user.id, purpose) };
      });
      if (!result) return;
      const mail =
        purpose === 'verify'
          ? verificationMail(result.user.email, result.issued.code, codeLifetimeMinutes)
          : passwordResetMail(result.user.email, result.issued.code, codeLifetimeMinutes);
      // The wait is kept: that the address could ask again at once would tell it has an account.
      await this.deliver(mail, result.issued.id, purpose, false);
    });
  }

  /**
   * Sends a code's mail; when that fails the code is dropped, and with `release` the address may
   * ask for a new one at once.
   */
  private async deliver(
    mail: Mail,
    codeId: string,
    purpose: CodePurpose,
    release: boolean,
  ): Promise<boolean> {
    try {
      await this.mailer.send(mail);
      return true;
    } catch (error) {
      console.error(`Mail to ${mail.to} failed:`, error instanceof Error ? error.message : error);
      await this.codes.discard(this.db, codeId);
      if (release) await this.codes.releaseRequest(this.db, normaliseEmail(mail.to), purpose);
      return false;
    }
  }
}
