/*
 * Pins the account form rules with tables of typed text and expected answer: a message key when
 * the text is refused, undefined when it passes. The groups follow the forms, because similar
 * fields answer differently: an empty sign-in or recovery field gives the general 'error', while
 * an empty registration field has a key of its own. Rows sit on both sides of the length limits,
 * so a moved boundary or a swapped order of checks fails a row that names its input.
 */
import { describe, expect, it } from 'vitest';
import {
  allValid,
  isCompleteVerificationCode,
  validateNewPassword,
  validateNewPasswordConfirmation,
  validateRecoveryEmail,
  validateReferralCode,
  validateRegistrationConfirmation,
  validateRegistrationEmail,
  validateRegistrationPassword,
  validateRequired,
  validateResetCode,
  validateUsername,
  type Validation,
} from './validators';

describe('sign-in fields', () => {
  // Only a length of zero is refused; a single blank passes because nothing is trimmed.
  it.each<[string, Validation]>([
    ['', 'error'],
    [' ', undefined],
    ['anything', undefined],
  ])('required %j gives %s', (text, expected) => {
    expect(validateRequired(text)).toBe(expected);
  });
});

describe('registration', () => {
  // Emptiness is tested before length, so '' gets its own key instead of the length message. The
  // limit is three characters: ' a' counts as two and fails, three blanks pass.
  it.each<[string, Validation]>([
    ['', 'pleaseEnterUsername'],
    ['ab', 'usernameMinLength'],
    [' a', 'usernameMinLength'],
    // Measured as typed: the blanks count, and the trimmed two letters are sent.
    [' ab ', undefined],
    ['abc', undefined],
    ['   ', undefined],
  ])('username %j gives %s', (text, expected) => {
    expect(validateUsername(text)).toBe(expected);
  });

  // The part after the last dot must have two to four characters, so 'co' and 'info' pass while
  // 'c' and 'travel' fail. The pattern is anchored at both ends, which is why a blank, a newline
  // or extra words around a good address are refused.
  it.each<[string, Validation]>([
    ['', 'pleaseEnterEmail'],
    ['user@example.com', undefined],
    ['First.Last-x_y@mail.sub.example.info', undefined],
    ['a@b.co', undefined],
    ['user@example.c', 'invalidEmail'],
    ['user@example.travel', 'invalidEmail'],
    ['user+tag@example.com', 'invalidEmail'],
    ['user@example', 'invalidEmail'],
    ['user@@example.com', 'invalidEmail'],
    ['us er@example.com', 'invalidEmail'],
    [' user@example.com', 'invalidEmail'],
    ['user@example.com ', 'invalidEmail'],
    ['user@example.com\n', 'invalidEmail'],
    ['jürgen@example.com', 'invalidEmail'],
    ['user@exämple.com', 'invalidEmail'],
    ['x user@example.com y', 'invalidEmail'],
  ])('e-mail %j gives %s', (text, expected) => {
    expect(validateRegistrationEmail(text)).toBe(expected);
  });

  // Seven characters fail and eight pass, whatever they are: eight blanks are accepted.
  it.each<[string, Validation]>([
    ['', 'pleaseEnterPassword'],
    ['1234567', 'passwordMinLength'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('password %j gives %s', (text, expected) => {
    expect(validateRegistrationPassword(text)).toBe(expected);
  });

  // The empty check wins over the comparison. The comparison is exact, so one trailing blank is
  // already a mismatch.
  it.each<[string, string, Validation]>([
    ['', 'secret123', 'pleaseConfirmPassword'],
    ['secret12', 'secret123', 'passwordsDoNotMatch'],
    ['secret123 ', 'secret123', 'passwordsDoNotMatch'],
    ['secret123', 'secret123', undefined],
  ])('confirmation %j of %j gives %s', (confirmation, password, expected) => {
    expect(validateRegistrationConfirmation(confirmation, password)).toBe(expected);
  });

  it.each<[string, Validation]>([
    ['', 'referralCodeRequired'],
    ['VELTARA', undefined],
  ])('referral code %j gives %s', (text, expected) => {
    expect(validateReferralCode(text)).toBe(expected);
  });
});

describe('password recovery', () => {
  // Looser than the registration rule: the plus sign and the long ending refused there pass here.
  it.each<[string, Validation]>([
    ['', 'error'],
    ['no-at-sign', 'invalidEmail'],
    // Only the "@" is asked for here.
    ['@', undefined],
    ['user+tag@example.travel', undefined],
  ])('e-mail %j gives %s', (text, expected) => {
    expect(validateRecoveryEmail(text)).toBe(expected);
  });

  // There is a lower bound of four and no upper one, so eleven digits pass.
  it.each<[string, Validation]>([
    ['', 'error'],
    ['123', 'invalidCode'],
    ['1234', undefined],
    ['12345678901', undefined],
  ])('code %j gives %s', (text, expected) => {
    expect(validateResetCode(text)).toBe(expected);
  });

  it.each<[string, Validation]>([
    ['', 'error'],
    ['1234567', 'passwordMinLength'],
    ['12345678', undefined],
  ])('new password %j gives %s', (text, expected) => {
    expect(validateNewPassword(text)).toBe(expected);
  });

  // The first row pairs an empty confirmation with a password of six characters: this rule never
  // judges the password's length, only emptiness and equality.
  it.each<[string, string, Validation]>([
    ['', '123456', 'error'],
    ['12345679', '12345678', 'passwordsDoNotMatch'],
    ['12345678', '12345678', undefined],
  ])('confirmation %j of %j gives %s', (confirmation, password, expected) => {
    expect(validateNewPasswordConfirmation(confirmation, password)).toBe(expected);
  });
});

describe('verification code', () => {
  // The length must be exactly six, so one digit too many is as incomplete as one too few.
  it.each<[string, boolean]>([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('%j complete: %s', (text, expected) => {
    expect(isCompleteVerificationCode(text)).toBe(expected);
  });
});

describe('allValid', () => {
  it('is false as soon as one field is refused', () => {
    expect(allValid({ a: undefined, b: undefined })).toBe(true);
    expect(allValid({ a: undefined, b: 'error' })).toBe(false);
  });
});
