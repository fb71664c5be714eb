import { randomBytes } from 'node:crypto';
import { argon2id, hash, verify } from 'argon2';

export const minPasswordLength = 8;

export function hashPassword(password: string): Promise<string> {
  return hash(password, { type: argon2id });
}

let decoy: Promise<string> | undefined;

/**
 * Checks a password against a stored hash. Without a hash (no such account, or one without a
 * usable password) a decoy hash is checked, so the answer takes as long either way.
 */
export async function verifyPassword(stored: string | null, password: string): Promise<boolean> {
  if (stored === null) {
    decoy ??= hashPassword(randomBytes(16).toString('hex'));
    await verify(await decoy, password).catch(() => false);
    return false;
  }
  return verify(stored, password).catch(() => false);
}

/** Length in characters as a person counts them, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
