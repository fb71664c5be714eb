import { useL10n } from '../l10n/use-l10n';
import './spinner.css';

export interface SpinnerProps {
  /** `page`: 28 px in the brand colour; `button`: 20 px in white; `splash`: 40 px. */
  size?: 'page' | 'button' | 'splash';
}

/**
 * The app's progress spinner: a ring drawn by CSS alone, so that a screen which only waits costs
 * no component set-up in the frame that shows it.
 */
export function Spinner({ size = 'page' }: SpinnerProps) {
  const l10n = useL10n();
  return (
    <span
      className={`ring-spinner ring-spinner--${size}`}
      role="progressbar"
      aria-label={l10n.loading}
    />
  );
}

/** A screen, or the part of one, that only waits: one centred spinner on white. */
export function LoadingView({ testId }: { testId?: string }) {
  return (
    <div className="page-loading" data-testid={testId}>
      <Spinner />
    </div>
  );
}
