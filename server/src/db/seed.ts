import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import type { Db } from './db.js';

export const rootUsername = 'veltara';

/**
 * Makes sure the root account exists: the administrator at the top of the referral tree, whose
 * code the first sign-up uses. It has a password only when ROOT_PASSWORD is set.
 */
export async function seedRoot(
  db: Db,
  config: Pick<Config, 'rootEmail' | 'rootReferralCode' | 'rootPassword'>,
  clock: Clock,
): Promise<{ referralCode: string }> {
  const now = clock.now();
  await db.query(
    `INSERT INTO users (username, email, referral_code, email_verified_at, is_admin, created_at)
     VALUES ($1, $2, $3, $4, true, $4) ON CONFLICT DO NOTHING`,
    [rootUsername, config.rootEmail, config.rootReferralCode, now],
  );
  const [root] = await db.query<{
    id: string;
    referral_code: string;
    password_hash: string | null;
  }>('SELECT id, referral_code, password_hash FROM users WHERE lower(username) = $1', [
    rootUsername,
  ]);
  if (!root) {
    throw new Error(
      `The root account could not be created: ${config.rootEmail} or ${config.rootReferralCode} is taken`,
    );
  }
  const password = config.rootPassword;
  if (password !== null && !(await verifyPassword(root.password_hash, password))) {
    await db.query('UPDATE users SET password_hash = $2 WHERE id = $1', [
      root.id,
      await hashPassword(password),
    ]);
  }
  return { referralCode: root.referral_code };
}
