/*
 * Takes raw form input through sign-up, proof of the e-mail address, login and password recovery,
 * and answers with a message text or a pair of session tokens. Input is trimmed or normalised
 * first, and whatever cannot go on is thrown as a `Refusal` with its HTTP status. Database changes
 * that belong together share one transaction, and mail goes out only after that transaction has
 * committed. Sign-up waits for its mail, while later requests for a code go through `sendCode`,
 * which answers first and works in the background. Login and token renewal both end in `session`.
 */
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
import { text, type Text } from '../l10n/text.js';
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

/**
 * Sign-up fields as typed: nothing here is trimmed or checked yet, and `language` stays a plain
 * string until `register` finds it in `languages`.
 */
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

/**
 * The "@" is not in this set, so no username can also pass as an e-mail address in the single
 * login field.
 */
const usernamePattern = /^[A-Za-z0-9_.-]{3,30}$/;
// Sane addresses only: no quotes, brackets or blanks, a dotted domain ending in letters.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * Shared by `register` and `resetPassword`, so both state the same minimum.
 */
const passwordTooShort = text('passwordTooShort', { min: minPasswordLength });
const languageRule = text('languageOneOf', { languages: languages.join(', ') });

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isSaneEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

function unverifiedMessage(email: string): Text {
  return text('emailNotVerified', { emailPair: `{"email": ${JSON.stringify(email)}}` });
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

  /**
   * Reports all problems of the form together, then looks up the referrer and the names in use,
   * and only then hashes and stores. The account remains even when its mail cannot be sent.
   */
  async register(input: Registration): Promise<{ message: Text }> {
    const username = input.username.trim();
    const email = normaliseEmail(input.email);
    const referralCode = normaliseReferralCode(input.referralCode);
    const problems: Text[] = [];
    // "ab" gets the length message; "ann lee" has a good length and gets the one about characters.
    if (!usernamePattern.test(username)) {
      problems.push(
        characterCount(username) < 3 || characterCount(username) > 30
          ? text('usernameLength')
          : text('usernameCharacters'),
      );
    }
    if (!isSaneEmail(email)) problems.push(text('emailInvalid'));
    // A password that is too short is reported only as that; the comparison with its repetition
    // waits until the length is right.
    if (characterCount(input.password) < minPasswordLength) problems.push(passwordTooShort);
    else if (input.password !== input.confirmPassword) problems.push(text('passwordsDiffer'));
    if (!(languages as readonly string[]).includes(input.language)) {
      problems.push(languageRule);
    }
    if (referralCode === '') problems.push(text('referralRequired'));
    // Thrown before the first query, so an empty referral code never reaches the lookup below.
    if (problems.length > 0) throw new Refusal(400, problems);

    const [referrer] = await this.db.query<{ id: string }>(
      'SELECT id FROM users WHERE referral_code = $1',
      [referralCode],
    );
    if (!referrer) throw new Refusal(400, text('referralInvalid'));
    // An aggregate without GROUP BY gives one row even when nothing matches; both columns are then
    // null and neither refusal applies. The name and the address may also match two different
    // users, in which case the name is reported.
    const [taken] = await this.db.query<{ username: boolean; email: boolean }>(
      `SELECT bool_or(lower(username) = lower($1)) AS username, bool_or(lower(email) = $2) AS email
       FROM users WHERE lower(username) = lower($1) OR lower(email) = $2`,
      [username, email],
    );
    if (taken?.username) throw new Refusal(409, text('usernameTaken'));
    if (taken?.email) throw new Refusal(409, text('emailTaken'));

    // Hashed before the transaction opens, so that the slow work does not keep it open.
    const passwordHash = await hashPassword(input.password);
    let issued: { id: string; code: string };
    try {
      // The user, the claim and the code are stored together or not at all; an account without a
      // code could not be verified from this sign-up's mail.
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
        // Makes the sign-up count as a request for a code, so a resend right afterwards has to
        // wait. The result is not looked at: a wait still running does not stop the sign-up.
        await this.codes.claimRequest(tx, email, 'verify');
        return this.codes.issue(tx, user.id, 'verify');
      });
    } catch (error) {
      // Lost a race with a sign-up of the same name, or (rarely) drew a referral code in use.
      if (sqlState(error) === '23505') {
        // Two sign-ups can both pass the check above, and the unique constraints then decide. The
        // loser gets the same 409 as from that check; any other constraint asks for another try,
        // which draws a new referral code.
        const constraint = constraintName(error);
        if (constraint === 'users_username_key') throw new Refusal(409, text('usernameTaken'));
        if (constraint === 'users_email_key') throw new Refusal(409, text('emailTaken'));
        throw new Refusal(409, text('tryAgain'));
      }
      throw error;
    }
    const mail = verificationMail(email, issued.code, codeLifetimeMinutes, input.language);
    // With `true` a failed mail also ends the wait, so the new user can ask for another code at
    // once.
    if (!(await this.deliver(mail, issued.id, 'verify', true))) {
      return { message: text('registeredMailFailed') };
    }
    return { message: text('registered') };
  }

  /**
   * The outcome is returned from the transaction and refused after it. Throwing inside would roll
   * back whatever `check` had written.
   */
  async verifyEmail(emailInput: string, codeInput: string): Promise<{ message: Text }> {
    const email = normaliseEmail(emailInput);
    const outcome = await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email, true);
      // An unknown or already verified address is answered like a mistyped code.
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
    return { message: text('emailVerified') };
  }

  /** Unknown and already verified addresses get the same answers, as fast, and no mail. */
  async resendCode(emailInput: string): Promise<{ message: Text }> {
    const email = normaliseEmail(emailInput);
    await this.sendCode(email, 'verify', (user) => user.email_verified_at === null);
    return { message: text('verificationCodeSent') };
  }

  /** The same answers, as fast, whether or not the address belongs to an account. */
  async forgotPassword(emailInput: string): Promise<{ message: Text }> {
    const email = normaliseEmail(emailInput);
    await this.sendCode(email, 'reset', () => true);
    return { message: text('resetCodeSent') };
  }

  /**
   * The new password is checked before the code, so a typing error in it is refused without the
   * code being tried.
   */
  async resetPassword(
    emailInput: string,
    codeInput: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<{ message: Text }> {
    if (characterCount(newPassword) < minPasswordLength) throw new Refusal(400, passwordTooShort);
    if (newPassword !== confirmPassword) throw new Refusal(400, text('passwordsDiffer'));
    const email = normaliseEmail(emailInput);
    // Done before the user is looked up, so an unknown address costs the same hashing as a known
    // one.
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
        // In the same transaction as the new password, so neither takes effect without the other.
        await this.tokens.revokeAll(tx, user.id);
      }
      return result;
    });
    if (outcome !== 'accepted') throw new Refusal(400, codeRefusalText[outcome]);
    return { message: text('passwordReset') };
  }

  /**
   * The try is counted before the password is checked, so tries that overlap are counted too.
   * Without `attempt` nothing is counted.
   */
  async login(loginInput: string, password: string, attempt?: LoginAttempt): Promise<Session> {
    const login = loginInput.trim();
    const user = await findUserByLogin(this.db, login);
    // The username and the e-mail of an account count as one; a name of no account by itself.
    await attempt?.account(user ? `user:${user.id}` : `name:${login.toLowerCase()}`);
    // An unknown login goes through the same call with null, and ends in the same 401 as a wrong
    // password.
    const valid = await verifyPassword(user?.password_hash ?? null, password);
    if (!user || !valid) throw new Refusal(401, text('invalidCredentials'));
    await attempt?.succeeded();
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unverified. The try has already been cleared by then and does not count against
    // the limits.
    if (user.email_verified_at === null) throw new Refusal(403, unverifiedMessage(user.email));
    const { refreshToken, sessionId } = await this.tokens.startSession(this.db, user.id);
    return this.session(user, sessionId, refreshToken);
  }

  /**
   * The rotation commits before the user is read. A refused token and a user no longer found give
   * the same 401. The time of the rotation is passed on for the access token.
   */
  async refresh(presented: string): Promise<Session> {
    const rotation = await this.db.transaction((tx) => this.tokens.rotate(tx, presented));
    const user = rotation && (await findUserById(this.db, rotation.userId));
    if (!rotation || !user) throw new Refusal(401, text('sessionExpired'));
    return this.session(user, rotation.sessionId, rotation.refreshToken, rotation.rotatedAt);
  }

  /**
   * A missing user is answered with 401, not 404: the id no longer stands for an account.
   */
  async profile(userId: string): Promise<UserJson> {
    const user = await findUserById(this.db, userId);
    if (!user) throw new Refusal(401, text('unauthorized'));
    return userJson(user);
  }

  async setLanguage(
    userId: string,
    language: string,
  ): Promise<{ message: Text; language: string }> {
    if (!(languages as readonly string[]).includes(language)) {
      throw new Refusal(400, languageRule);
    }
    await this.db.query('UPDATE users SET language = $2 WHERE id = $1', [userId, language]);
    return { message: text('languageUpdated'), language };
  }

  /**
   * `at` is set only on renewal; login leaves it undefined.
   */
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
    // Claimed before anyone looks for an account, and outside the background transaction. If the
    // last request was 20 seconds ago, the wait is about 40 and the answer is 429; 0 means the
    // claim was granted.
    const wait = await this.codes.claimRequest(this.db, email, purpose);
    if (wait > 0) {
      throw new Refusal(429, text('codeWait', { seconds: wait }));
    }
    // Not awaited, so nothing found or failing in here can change the answer already given.
    this.background.run(`Sending a ${purpose} code`, async () => {
      const result = await this.db.transaction(async (tx) => {
        const user = await findUserByEmail(tx, email, true);
        if (!user || !wanted(user)) return null;
        return { user, issued: await this.codes.issue(tx, user.id, purpose) };
      });
      if (!result) return;
      // The mail uses the stored address and language, not what was typed into the form.
      const { email: to, language } = result.user;
      const { code } = result.issued;
      const mail =
        purpose === 'verify'
          ? verificationMail(to, code, codeLifetimeMinutes, language)
          : passwordResetMail(to, code, codeLifetimeMinutes, language);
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
    // Failure is reported as `false`, not thrown: `register` words its answer by it, while
    // `sendCode` ignores it.
    try {
      await this.mailer.send(mail);
      return true;
    } catch (error) {
      console.error(`Mail to ${mail.to} failed:`, error instanceof Error ? error.message : error);
      await this.codes.discard(this.db, codeId);
      // The claim was made under the normalised address, so it has to be released under the same
      // one.
      if (release) await this.codes.releaseRequest(this.db, normaliseEmail(mail.to), purpose);
      return false;
    }
  }
}
