import type { Db } from '../db/db.js';
import type { Mail, Mailer } from '../mail/mailer.js';
import { lifetimeMinutes, type CodePurpose, type EmailCodes } from './email-codes.js';
import { Refusal } from './refusal.js';
import { text } from '../l10n/text.js';

export interface CodeMailer {
  db: Db;
  mailer: Mailer;
  codes: EmailCodes;
}

/**
 * Issues a code of `purpose` to a signed-in user and mails it: refused with the wait when the
 * previous one is less than a minute old, and dropped again when the mail cannot be sent.
 */
export async function mailCode(
  { db, mailer, codes }: CodeMailer,
  userId: string,
  purpose: CodePurpose,
  payload: Record<string, unknown> | null,
  mail: (to: string, code: string, minutes: number, language: string) => Mail,
): Promise<void> {
  const result = await db.transaction(async (tx) => {
    // Serialises the requests of one user, so that two cannot both pass the wait.
    const [user] = await tx.query<{ email: string; language: string }>(
      'SELECT email, language FROM users WHERE id = $1 FOR NO KEY UPDATE',
      [userId],
    );
    if (!user) throw new Refusal(401, text('unauthorized'));
    const wait = await codes.waitSeconds(tx, userId, purpose);
    if (wait > 0) return { wait };
    const issued = await codes.issue(tx, userId, purpose, payload);
    return { wait, email: user.email, language: user.language, issued };
  });
  if (!result.issued) {
    throw new Refusal(429, text('codeWait', { seconds: result.wait }));
  }
  try {
    const { email, language, issued } = result;
    await mailer.send(mail(email, issued.code, lifetimeMinutes[purpose], language));
  } catch (error) {
    console.error(
      `Mail to ${result.email} failed:`,
      error instanceof Error ? error.message : error,
    );
    await codes.discard(db, result.issued.id);
    throw new Refusal(503, text('mailFailed'));
  }
}
