import type { MouseEvent, ReactNode } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { agreementParts } from './agreement-text';
import { PrivacyPolicyScreen, TermsConditionsScreen } from './legal-pages';
import './agreement.css';

export interface TermsAgreementProps {
  /** The checkbox the sentence labels; its own name is the whole sentence. */
  checkbox: ReactNode;
  /** A tap on the sentence's plain words toggles the checkbox, as a label would. */
  onToggle(): void;
}

/**
 * The sign-up agreement: a checkbox and its sentence, in which the terms of use and the privacy
 * policy are links of their own that open the texts, so a user agrees only to what they can read.
 */
export function TermsAgreement({ checkbox, onToggle }: TermsAgreementProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const parts = agreementParts(
    l10n.agreeToTerms,
    l10n.agreeTermsOfUseLink,
    l10n.agreePrivacyPolicyLink,
  );
  const open = (event: MouseEvent, kind: 'terms' | 'privacy') => {
    // The link is not part of the label: the checkbox keeps its state.
    event.stopPropagation();
    void navigator.push(kind === 'terms' ? TermsConditionsScreen : PrivacyPolicyScreen, {});
  };
  return (
    <div className="terms-agreement">
      {checkbox}
      <p className="terms-agreement__text" onClick={onToggle}>
        {parts.map((part, index) =>
          part.kind === 'text' ? (
            <span key={index}>{part.text}</span>
          ) : (
            <button
              key={index}
              type="button"
              className="terms-agreement__link"
              data-testid={`agreement-${part.kind}`}
              onClick={(event) => open(event, part.kind)}
            >
              {part.text}
            </button>
          ),
        )}
      </p>
    </div>
  );
}
