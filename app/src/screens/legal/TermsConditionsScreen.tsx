/*
 * Shows the terms and conditions through `LegalPage`, giving it the catalogue keys of the title
 * and sections rather than the texts themselves.
 */
import { LegalPage, type LegalSectionKeys } from './LegalSections';

/**
 * Each pair is title first, body second, shown in list order. Both must be `FixedTextKey`s: a key
 * whose value is a function, such as `lastUpdated`, does not compile here.
 */
const sections: readonly LegalSectionKeys[] = [
  ['termsIntroTitle', 'termsIntroContent'],
  ['termsEligibilityTitle', 'termsEligibilityContent'],
  ['termsAccountTitle', 'termsAccountContent'],
  ['termsInvestmentTitle', 'termsInvestmentContent'],
  ['termsRisksTitle', 'termsRisksContent'],
  ['termsFeesTitle', 'termsFeesContent'],
  ['termsWithdrawalTitle', 'termsWithdrawalContent'],
  ['termsProhibitedTitle', 'termsProhibitedContent'],
  ['termsIntellectualTitle', 'termsIntellectualContent'],
  ['termsLiabilityTitle', 'termsLiabilityContent'],
  ['termsIndemnificationTitle', 'termsIndemnificationContent'],
  ['termsTerminationTitle', 'termsTerminationContent'],
  ['termsGoverningLawTitle', 'termsGoverningLawContent'],
  ['termsDisputeTitle', 'termsDisputeContent'],
  ['termsModificationsTitle', 'termsModificationsContent'],
  ['termsContactTitle', 'termsContactContent'],
];

export function TermsConditionsScreen() {
  return <LegalPage titleKey="termsAndConditions" sections={sections} />;
}
