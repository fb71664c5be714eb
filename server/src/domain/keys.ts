import { createHmac } from 'node:crypto';

/** A separate key for each use, all derived from the one server secret. */
export function deriveKey(
  secret: string,
  use: 'access-token' | 'email-code' | 'attempt-count',
): Uint8Array {
  return createHmac('sha256', secret).update(`veltara:${use}`).digest();
}
