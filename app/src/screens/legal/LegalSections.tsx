import { IonContent, IonPage } from '@ionic/react';
import { refreshCircleOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { useKeyboardScroll } from '../../widgets/keyboard-scroll';
import './legal.css';
import { Icon } from '../../widgets/Icon';

/** Catalogue keys whose value is a fixed text. */
export type FixedTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** A section as a pair of catalogue keys: its numbered title and its body. */
export type LegalSectionKeys = readonly [title: FixedTextKey, body: FixedTextKey];

// The date is fixed; every catalogue already carries it in its own text.
const lastUpdatedDate = 'January 2025';

export function LastUpdated({ l10n }: { l10n: AppLocalizations }) {
  return (
    <div className="legal-last-updated" data-testid="legal-last-updated">
      <Icon icon={refreshCircleOutline} />
      <span className="legal-last-updated__text">{l10n.lastUpdated(lastUpdatedDate)}</span>
    </div>
  );
}

export function LegalSection({ title, body }: { title: string; body: string }) {
  return (
    <section className="legal-section" data-testid="legal-section">
      <h2 className="legal-section__title">{title}</h2>
      <p className="legal-section__body">{body}</p>
    </section>
  );
}

/** The frame both legal screens share: app bar with back, then one scrolling column. */
export function LegalPage({
  titleKey,
  sections,
}: {
  titleKey: FixedTextKey;
  sections: readonly LegalSectionKeys[];
}) {
  const l10n = useL10n();
  const title = l10n[titleKey];
  const content = useRef<HTMLIonContentElement>(null);
  useKeyboardScroll(content, title);
  return (
    <IonPage>
      <GradientAppBar title={title} showBack />
      <IonContent className="legal-content" ref={content}>
        <LastUpdated l10n={l10n} />
        <div className="legal-sections">
          {sections.map(([sectionTitle, sectionBody]) => (
            <LegalSection key={sectionTitle} title={l10n[sectionTitle]} body={l10n[sectionBody]} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
