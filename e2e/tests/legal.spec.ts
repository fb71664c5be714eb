/*
 * Opens the two legal screens in the screen harness and compares what they show with the client's
 * own message catalogues. The tables `privacy` and `terms` hold the expected order as catalogue
 * keys; crossed with five languages they yield ten tests. `openLegal` brings a screen up and waits
 * for it, then `expectTexts` goes through its table. Two more tests cover the styling and a
 * language change on an open screen. The harness page has to be built beforehand, which is checked
 * before the tests run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppLocalizations } from '../../app/src/l10n/app-localizations.js';
import { appDist, repoRoot } from '../backend.js';
import { button, expectStackLength, openHarness, topPage } from '../helpers.js';

/**
 * The code serves as the catalogue's file name, as the suffix of its export and as the page's
 * `lang` attribute, so a new language has to fit all three.
 */
type Language = 'en' | 'ar' | 'es' | 'ru' | 'tr';
/**
 * Keeps only the keys whose value is a string. `lastUpdated` is called with a date and so drops
 * out, and a misspelt key in the tables below fails to compile.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** What the screen harness exposes of the running client. */
interface HarnessWindow {
  /**
   * Optional, because a page that is not the harness lacks it; the language test checks for it
   * before use.
   */
  veltaraHarness?: {
    appState: { languageProvider: { setLanguage(code: string): Promise<void> } };
  };
}

/**
 * `file` is used three times: as the screen to open in the harness, as the key into
 * `englishTitles` and in the test's name.
 */
interface LegalScreen {
  readonly file: string;
  readonly title: TextKey;
  readonly sections: readonly (readonly [title: TextKey, body: TextKey])[];
}

/**
 * The order is part of the expectation: the sections are compared position by position, so moving
 * a pair here demands the same move on the screen.
 */
const privacy: LegalScreen = {
  file: 'PrivacyPolicyScreen',
  title: 'privacyPolicy',
  sections: [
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
  ],
};

/**
 * Sixteen pairs, matching the sixteen numbered English titles further down; a section added here
 * needs its title there too.
 */
const terms: LegalScreen = {
  file: 'TermsConditionsScreen',
  title: 'termsAndConditions',
  sections: [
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
  ],
};

const languages: readonly Language[] = ['en', 'ar', 'es', 'ru', 'tr'];

/** The English titles as the screens must show them. */
const englishTitles: Record<string, readonly string[]> = {
  PrivacyPolicyScreen: [
    '1. Introduction',
    '2. Information We Collect',
    '3. How We Use Your Information',
    '4. Data Storage & Retention',
    '5. Information Sharing & Disclosure',
    '6. Cookies & Tracking Technologies',
    '7. Security Measures',
    '8. Your Rights & Choices',
    "9. Children's Privacy",
    '10. Changes to This Policy',
    '11. Contact Us',
  ],
  TermsConditionsScreen: [
    '1. Agreement to Terms',
    '2. Eligibility Requirements',
    '3. Account Registration & Security',
    '4. Investment Services',
    '5. Risk Disclosure',
    '6. Fees & Charges',
    '7. Withdrawal Policy',
    '8. Prohibited Activities',
    '9. Intellectual Property',
    '10. Limitation of Liability',
    '11. Indemnification',
    '12. Account Termination',
    '13. Governing Law',
    '14. Dispute Resolution',
    '15. Modifications to Terms',
    '16. Contact Information',
  ],
};

/** The client's own catalogue of a language, loaded from its source. */
async function catalogue(language: Language): Promise<AppLocalizations> {
  // A dynamic import needs a file URL, as a bare Windows path such as `C:\...` would be read as a
  // URL with the scheme `c:`.
  const file = pathToFileURL(join(repoRoot, 'app', 'src', 'l10n', `${language}.ts`)).href;
  const module = (await import(file)) as Record<string, AppLocalizations>;
  // For example, `ar` gives `AppLocalizationsAr`.
  const name = `AppLocalizations${language[0]!.toUpperCase()}${language.slice(1)}`;
  const found = module[name];
  // A missing export would otherwise surface later as an unclear error on reading a text from
  // undefined.
  if (!found) throw new Error(`${file} does not export ${name}`);
  return found;
}

test.beforeAll(() => {
  // Fails with the build command to run, instead of letting each test time out on a page that is
  // not there.
  if (!existsSync(join(appDist, 'harness.html'))) {
    throw new Error(
      'The screen harness is missing: build the client with npm run build:e2e -w app',
    );
  }
});

function legalPage(page: Page): Locator {
  return topPage(page).filter({ has: page.getByTestId('legal-last-updated') });
}

async function openLegal(page: Page, screen: LegalScreen, language: Language): Promise<Locator> {
  await openHarness(page, screen.file, { lang: language });
  // Waits for the language to take effect first, so that the texts are not read while the page is
  // still in another one.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  const legal = legalPage(page);
  await expect(legal.getByTestId('legal-section').first()).toBeVisible();
  return legal;
}

/** Every text of the screen is the catalogue's, in the table's order and nothing more. */
async function expectTexts(legal: Locator, screen: LegalScreen, l10n: AppLocalizations) {
  await expect(legal.locator('ion-header ion-title')).toHaveText(l10n[screen.title]);
  await expect(legal.getByTestId('legal-last-updated')).toHaveText(
    l10n.lastUpdated('January 2025'),
  );
  // Not a repeat of the line above: there both sides may come from the same catalogue function, so
  // a translation that drops its argument would pass. This one insists on the date itself.
  await expect(legal.getByTestId('legal-last-updated')).toContainText('January 2025');
  const sections = legal.getByTestId('legal-section');
  // Given an array, toHaveText demands the same number of elements in the same order, so a surplus
  // or missing section fails. It also normalises white space, which is why line breaks are tested
  // separately.
  await expect(sections.locator('h2')).toHaveText(screen.sections.map(([title]) => l10n[title]));
  await expect(sections.locator('p')).toHaveText(screen.sections.map(([, body]) => l10n[body]));
}

for (const screen of [privacy, terms]) {
  for (const language of languages) {
    test(`${screen.file} in ${language}: sections in order, date, direction, line breaks`, async ({
      page,
    }) => {
      const l10n = await catalogue(language);
      const legal = await openLegal(page, screen, language);
      await expectTexts(legal, screen, l10n);
      // The catalogue comparison cannot notice a wrong wording in the catalogue itself; the
      // literal English titles can. Should a screen have no entry there, the empty list fails
      // against the visible sections.
      if (language === 'en') {
        await expect(legal.getByTestId('legal-section').locator('h2')).toHaveText([
          ...(englishTitles[screen.file] ?? []),
        ]);
      }

      const direction = language === 'ar' ? 'rtl' : 'ltr';
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      const first = legal.getByTestId('legal-section').first();
      await expect(first).toHaveCSS('direction', direction);
      // `start` follows the text direction, so the same value means right-aligned in Arabic and
      // left-aligned elsewhere.
      await expect(first.locator('p')).toHaveCSS('text-align', 'start');

      // Blank lines and bullet lines of the plain text are shown as line breaks.
      const index = screen.sections.findIndex(([, body]) => l10n[body].includes('\n• '));
      // Without a match the index is -1, and `nth(-1)` would quietly pick the last section
      // instead.
      expect(index, 'a body with a bullet list').toBeGreaterThanOrEqual(0);
      // innerText reflects the rendering: line breaks that the styles collapse come out as spaces.
      // textContent would contain them either way and prove nothing.
      const shown = await legal.getByTestId('legal-section').nth(index).locator('p').innerText();
      expect(shown).toContain('\n• ');
      expect(shown).toContain('\n\n');
      // Guards against markup being shown to the reader as literal text.
      expect(shown).not.toMatch(/<[a-z]/i);
    });
  }
}

test('both screens look as the theme says: bold dark titles, grey bodies at 1.6 lines', async ({
  page,
}) => {
  for (const screen of [privacy, terms]) {
    const legal = await openLegal(page, screen, 'en');
    const title = legal.getByTestId('legal-section').first().locator('h2');
    const body = legal.getByTestId('legal-section').first().locator('p');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', 'rgb(33, 33, 33)');
    await expect(body).toHaveCSS('color', 'rgb(117, 117, 117)');
    await expect(body).toHaveCSS('font-size', '14px');
    // 14px times 1.6 gives 22.4px.
    await expect(body).toHaveCSS('line-height', '22.4px');
    const box = legal.getByTestId('legal-last-updated');
    await expect(box).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(box.locator('.app-icon')).toHaveCSS('color', 'rgb(0, 200, 83)');
    await expect(box.locator('.legal-last-updated__text')).toHaveCSS('font-weight', '500');
    // The column scrolls: the last section is reachable below the fold.
    const last = legal.getByTestId('legal-section').last();
    // Being out of view at first is what gives the scroll its meaning; if everything fitted on the
    // screen, the check after it would pass without any scrolling.
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  }
});

test('a language change redraws the open screen at once, and back closes it', async ({ page }) => {
  for (const screen of [privacy, terms]) {
    const legal = await openLegal(page, screen, 'en');
    // Arabic comes first and Russian next, so the direction has to switch to right-to-left and
    // back. The list ends with English because the button below is looked up by its English name.
    for (const language of ['ar', 'ru', 'en'] as const) {
      // The code is handed over as an argument, since a function run in the page cannot see the
      // test's variables.
      await page.evaluate(async (code) => {
        const harness = (window as HarnessWindow).veltaraHarness;
        if (!harness) throw new Error('the harness exposes no app state');
        await harness.appState.languageProvider.setLanguage(code);
      }, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // The screen is not opened again: the same locator has to show the new texts, which proves
      // that the open screen was redrawn.
      await expectTexts(legal, screen, await catalogue(language));
    }
    await button(legal, 'Back').click();
    // The screen closes without handing back a value, and the stack is down to a single page
    // before the loop opens the next screen.
    await expect(page.getByTestId('harness-result')).toHaveText('null');
    await expectStackLength(page, 1);
  }
});
