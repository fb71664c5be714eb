/*
 * Shows the privacy policy by handing `LegalPage` a fixed list of catalogue key pairs, which it
 * resolves to texts when it renders.
 */
import { LegalPage, type LegalSectionKeys } from './LegalSections';

/**
 * Sections appear in this order. `LegalPage` uses the title key as the React key, so no title may
 * occur twice.
 */
const sections: readonly LegalSectionKeys[] = [
  ['privacyIntroTitle', 'privacyIntroContent'],
  ['privacyDataCollectionTitle', 'privacyDataCollectionContent'],
  ['privacyDataUsageTitle', 'privacyDataUsageContent'],
  ['privacyDataStorageTitle', 'privacyDataStorageContent'],
  ['privacyDataSharingTitle', 'privacyDataSharingContent'],
  ['privacyCookiesTitle', 'privacyCookiesContent'],
  ['privacySecurityTitle', 'privacySecurityContent'],
  ['privacyUserRightsTitle', 'privacyUserRightsContent'],
  ['privacyChildrenTitle', 'privacyChildrenContent'],
  ['privacyChangesTitle', 'privacyChangesContent'],
  ['privacyContactTitle', 'privacyContactContent'],
];

export function PrivacyPolicyScreen() {
  return <LegalPage titleKey="privacyPolicy" sections={sections} />;
}
