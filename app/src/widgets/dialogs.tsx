import { IonButton } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { onHardwareBack } from '../platform/back-button';
import './dialogs.css';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** The emphasised action: a filled button. */
  filled?: boolean;
}

export interface DialogSpec<T> {
  title: string;
  /** What the dialog says or holds; a function receives `close`, for content that acts itself. */
  content: ReactNode | ((close: (value: T) => void) => ReactNode);
  /** The buttons at the foot; none for content that holds its own. */
  actions?: DialogAction<T>[];
  /** Whether a tap outside (or Escape) closes the dialog (default true). */
  backdropDismiss?: boolean;
  /** `alertdialog` (the default) for a question; `dialog` for a form or a list. */
  role?: 'dialog' | 'alertdialog';
  testId?: string;
}

export interface Dialogs {
  /** Resolves with the value of the chosen action, or undefined when closed otherwise. */
  open<T>(spec: DialogSpec<T>): Promise<T | undefined>;
}

interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  settled: boolean;
  settle(value: unknown): void;
}

let nextId = 1;
let openDialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function setOpenDialogs(next: readonly OpenDialog[]): void {
  openDialogs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function openDialog<T>(spec: DialogSpec<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      id: nextId++,
      spec: spec as DialogSpec<unknown>,
      settled: false,
      settle(value) {
        if (dialog.settled) return;
        dialog.settled = true;
        resolve(value as T | undefined);
      },
    };
    setOpenDialogs([...openDialogs, dialog]);
  });
}

const dialogs: Dialogs = { open: openDialog };

export function useDialog(): Dialogs {
  return dialogs;
}

/** Renders the open dialogs; mounted once inside the app root. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => openDialogs);
  return (
    <>
      {list.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const closeAnimationMs = 150;

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const { spec } = dialog;
  const [closing, setClosing] = useState(false);

  const close = useCallback(
    (value: unknown) => {
      if (dialog.settled) return;
      dialog.settle(value);
      setClosing(true);
    },
    [dialog],
  );
  const dismiss = useCallback(() => close(undefined), [close]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(
      () => setOpenDialogs(openDialogs.filter((d) => d !== dialog)),
      closeAnimationMs,
    );
    return () => clearTimeout(timer);
  }, [closing, dialog]);

  const content = typeof spec.content === 'function' ? spec.content(close) : spec.content;
  return (
    <DialogSurface
      title={spec.title}
      role={spec.role}
      dismissible={spec.backdropDismiss ?? true}
      onDismiss={dismiss}
      closing={closing}
      testId={spec.testId}
    >
      <div className="app-dialog__content body-medium">{content}</div>
      {spec.actions && spec.actions.length > 0 && (
        <div className="app-dialog__actions">
          {spec.actions.map((action, i) => (
            <IonButton
              key={i}
              fill={action.filled ? 'solid' : 'clear'}
              disabled={closing}
              onClick={() => close(action.value)}
            >
              {action.label}
            </IonButton>
          ))}
        </div>
      )}
    </DialogSurface>
  );
}

export interface DialogProps {
  title: string;
  /** A tap outside, Escape or the back button. */
  onClose(): void;
  children: ReactNode;
  role?: 'dialog' | 'alertdialog';
  testId?: string;
}

/**
 * A dialog that a screen shows while it holds it open (`{open && <Dialog …/>}`), for content
 * that redraws with the screen, such as a list whose rows act and close it. The promise dialogs
 * of `useDialog` look and behave the same.
 */
export function Dialog({ title, onClose, children, role = 'dialog', testId }: DialogProps) {
  return createPortal(
    <DialogSurface
      title={title}
      role={role}
      dismissible
      onDismiss={onClose}
      closing={false}
      testId={testId}
    >
      {children}
    </DialogSurface>,
    document.querySelector('ion-app') ?? document.body,
  );
}

let dialogsShown = 0;

/** The pages under an open dialog can be neither reached nor read until the last one closes. */
function holdPagesInert(): () => void {
  const pages = document.querySelector<HTMLElement>('ion-nav');
  dialogsShown += 1;
  if (pages) pages.inert = true;
  return () => {
    dialogsShown -= 1;
    if (pages && dialogsShown === 0) pages.inert = false;
  };
}

// Ionic's buttons keep their native button in a shadow root: the host stands for it.
const focusable =
  'button:not([disabled]), ion-button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

interface DialogSurfaceProps {
  title: string;
  role?: 'dialog' | 'alertdialog';
  dismissible: boolean;
  onDismiss(): void;
  closing: boolean;
  testId?: string;
  children: ReactNode;
}

/**
 * The one look and behaviour of every dialog: over everything, with a backdrop; the focus moves
 * in, stays in (Tab wraps), and returns to the opener; Escape, a tap outside (when allowed) and
 * the back button close it.
 */
function DialogSurface(props: DialogSurfaceProps) {
  const { title, role = 'alertdialog', dismissible, onDismiss, closing, testId, children } = props;
  const surfaceRef = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const releasePages = holdPagesInert();
    surfaceRef.current?.focus();
    return () => {
      releasePages();
      opener?.focus();
    };
  }, []);

  // The back button closes a dialog even when a tap outside does not.
  useEffect(() => onHardwareBack(onDismiss, 101), [onDismiss]);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (dismissible) onDismiss();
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

  return (
    <div className={closing ? 'app-dialog app-dialog--closing' : 'app-dialog'} data-testid={testId}>
      <div
        className="app-dialog__backdrop"
        aria-hidden="true"
        onClick={dismissible ? onDismiss : undefined}
      />
      <div
        ref={surfaceRef}
        className="app-dialog__surface"
        role={role}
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
    </div>
  );
}
