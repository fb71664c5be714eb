// Form rules of the account screens. Each rule answers the catalogue key of its message, or
// undefined when the text passes. Texts are measured as typed, blanks included.

export type ValidationKey =
  | 'error'
  | 'pleaseEnterUsername'
  | 'usernameMinLength'
  | 'pleaseEnterEmail'
  | 'invalidEmail'
  | 'pleaseEnterPassword'
  | 'passwordMinLength'
  | 'pleaseConfirmPassword'
  | 'passwordsDoNotMatch'
  | 'referralCodeRequired'
  | 'invalidCode';

export type Validation = ValidationKey | undefined;

// Case-sensitive over the whole text; \w is ASCII only, so no plus sign, no accents.
export const registrationEmailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const verificationCodeLength = 6;
export const minPasswordLength = 8;

export function validateRequired(text: string): Validation {
  return text.length === 0 ? 'error' : undefined;
}

export function validateUsername(text: string): Validation {
  if (text.length === 0) return 'pleaseEnterUsername';
  if (text.length < 3) return 'usernameMinLength';
  return undefined;
}

export function validateRegistrationEmail(text: string): Validation {
  if (text.length === 0) return 'pleaseEnterEmail';
  if (!registrationEmailPattern.test(text)) return 'invalidEmail';
  return undefined;
}

export function validateRegistrationPassword(text: string): Validation {
  if (text.length === 0) return 'pleaseEnterPassword';
  if (text.length < minPasswordLength) return 'passwordMinLength';
  return undefined;
}

export function validateRegistrationConfirmation(
  confirmation: string,
  password: string,
): Validation {
  if (confirmation.length === 0) return 'pleaseConfirmPassword';
  if (confirmation !== password) return 'passwordsDoNotMatch';
  return undefined;
}

export function validateReferralCode(text: string): Validation {
  return text.length === 0 ? 'referralCodeRequired' : undefined;
}

export function validateRecoveryEmail(text: string): Validation {
  if (text.length === 0) return 'error';
  if (!text.includes('@')) return 'invalidEmail';
  return undefined;
}

export function validateResetCode(text: string): Validation {
  if (text.length === 0) return 'error';
  if (text.length < 4) return 'invalidCode';
  return undefined;
}

/** As long as at sign-up: the backend refuses anything shorter, and only after the code is typed. */
export function validateNewPassword(text: string): Validation {
  if (text.length === 0) return 'error';
  if (text.length < minPasswordLength) return 'passwordMinLength';
  return undefined;
}

export function validateNewPasswordConfirmation(
  confirmation: string,
  password: string,
): Validation {
  if (confirmation.length === 0) return 'error';
  if (confirmation !== password) return 'passwordsDoNotMatch';
  return undefined;
}

export function isCompleteVerificationCode(text: string): boolean {
  return text.length === verificationCodeLength;
}

/** True when no rule of the form refused its field. */
export function allValid<K extends string>(results: Record<K, Validation>): boolean {
  return Object.values<Validation>(results).every((result) => result === undefined);
}
