import { lazyPage } from '../../navigation/lazy-page';

// Opened from the profile and from the sign-up agreement; fetched on first use.
export const PrivacyPolicyScreen = lazyPage(() =>
  import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
export const TermsConditionsScreen = lazyPage(() =>
  import('./TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
);
