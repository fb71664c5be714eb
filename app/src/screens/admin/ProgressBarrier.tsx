import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../l10n/use-l10n';
import { onHardwareBack } from '../../platform/back-button';
import { Spinner } from '../../widgets/Spinner';

/**
 * A centred spinner over a barrier while a decision's request runs: taps, keys and the back
 * button reach nothing beneath it, so no second decision starts meanwhile.
 */
export function ProgressBarrier() {
  const l10n = useL10n();
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    const swallow = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', swallow, true);
    const stopBack = onHardwareBack(() => undefined, 102);
    return () => {
      document.removeEventListener('keydown', swallow, true);
      stopBack();
      // A dialog that closed meanwhile may have put focus somewhere already.
      const focused = document.activeElement;
      if ((focused === null || focused === document.body) && opener?.isConnected) opener.focus();
    };
  }, []);

  return createPortal(
    <div
      ref={ref}
      className="admin-barrier"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.loading}
      aria-busy="true"
      tabIndex={-1}
      data-testid="admin-progress"
    >
      <Spinner />
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
