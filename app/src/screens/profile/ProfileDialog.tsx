import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onHardwareBack } from '../../platform/back-button';
import '../../widgets/dialogs.css';

export interface ProfileDialogProps {
  title: string;
  /** Closes the dialog: a tap outside, Escape or the back button. */
  onClose(): void;
  children: ReactNode;
  testId?: string;
}

const focusable = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * A dialog whose rows act and close it themselves, drawn above the whole app (tab bar included)
 * and redrawn with the screen that holds it, so a language change shows in it at once. Focus
 * moves into it, stays in it, and goes back to the opener when it closes.
 */
export function ProfileDialog({ title, onClose, children, testId }: ProfileDialogProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surfaceRef.current?.focus();
    return () => opener?.focus();
  }, []);

  useEffect(() => onHardwareBack(onClose, 101), [onClose]);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)];
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === event.currentTarget)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  return createPortal(
    <div className="app-dialog" data-testid={testId}>
      <div className="app-dialog__backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={surfaceRef}
        className="app-dialog__surface"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="app-dialog__title">
          {title}
        </h2>
        {children}
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
