import { randomInt } from 'node:crypto';

// Upper-case letters and digits without the look-alikes 0/O and 1/I.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(length = 8): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/** Codes are stored upper-case; people may type them in any case. */
export function normaliseReferralCode(code: string): string {
  return code.trim().toUpperCase();
}
