/*
 * Checks that `agreementParts` cuts the sign-up sentence into plain text and two links without
 * losing words. A literal sentence pins the exact pieces, the catalogues check real wording per
 * language, and a last case covers a missing link.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../l10n/ar';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsEs } from '../../l10n/es';
import { AppLocalizationsRu } from '../../l10n/ru';
import { AppLocalizationsTr } from '../../l10n/tr';
import { agreementParts } from './agreement-text';

describe('agreementParts', () => {
  it('cuts the English sentence around its two links', () => {
    expect(
      agreementParts(
        'I agree to the Terms of Use and Privacy Policy',
        'Terms of Use',
        'Privacy Policy',
      ),
    ).toEqual([
      { kind: 'text', text: 'I agree to the ' },
      { kind: 'terms', text: 'Terms of Use' },
      { kind: 'text', text: ' and ' },
      { kind: 'privacy', text: 'Privacy Policy' },
    ]);
  });

  it.each([
    AppLocalizationsEn,
    AppLocalizationsAr,
    AppLocalizationsEs,
    AppLocalizationsRu,
    AppLocalizationsTr,
  ])('keeps every word of the $localeName sentence and finds both links in it', (l10n) => {
    const parts = agreementParts(
      l10n.agreeToTerms,
      l10n.agreeTermsOfUseLink,
      l10n.agreePrivacyPolicyLink,
    );
    // Fails if a catalogue's link words differ from its sentence, because the fallback then
    // appends a space and the link to the end.
    expect(parts.map((part) => part.text).join('')).toBe(l10n.agreeToTerms);
    // Sorted because a language may name the privacy policy first.
    expect(
      parts
        .filter((part) => part.kind !== 'text')
        .map((part) => part.kind)
        .sort(),
    ).toEqual(['privacy', 'terms']);
  });

  // "Terms" ends at 20, the sentence's length, so no trailing text precedes the added space and
  // link.
  it('puts a link that the sentence lacks after it', () => {
    expect(agreementParts('I agree to the Terms', 'Terms', 'Privacy Policy')).toEqual([
      { kind: 'text', text: 'I agree to the ' },
      { kind: 'terms', text: 'Terms' },
      { kind: 'text', text: ' ' },
      { kind: 'privacy', text: 'Privacy Policy' },
    ]);
  });
});
