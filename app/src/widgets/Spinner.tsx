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
  return <span className={`ring-spinner ring-spinner--${size}`} role="progressbar" />;
}

/** A screen, or the part of one, that only waits: one centred spinner on white. */
export function LoadingView({ testId }: { testId?: string }) {
  return (
    <div className="page-loading" data-testid={testId}>
      <Spinner />
    </div>
  );
}
