import { IonButton } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
  content: ReactNode;
  actions: DialogAction<T>[];
  /** Whether a tap outside closes the dialog (default true). */
  backdropDismiss?: boolean;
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
  const surfaceRef = useRef<HTMLDivElement>(null);
  const titleId = `dialog-title-${dialog.id}`;

  const close = useCallback(
    (value: unknown) => {
      dialog.settle(value);
      setClosing(true);
    },
    [dialog],
  );

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surfaceRef.current?.focus();
    return () => opener?.focus();
  }, []);

  // The back button closes a dialog even when a tap outside does not.
  useEffect(() => onHardwareBack(() => close(undefined), 101), [close]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(
      () => setOpenDialogs(openDialogs.filter((d) => d !== dialog)),
      closeAnimationMs,
    );
    return () => clearTimeout(timer);
  }, [closing, dialog]);

  const dismissible = spec.backdropDismiss ?? true;

  return (
    <div className={closing ? 'app-dialog app-dialog--closing' : 'app-dialog'}>
      <div
        className="app-dialog__backdrop"
        aria-hidden="true"
        onClick={dismissible ? () => close(undefined) : undefined}
      />
      <div
        ref={surfaceRef}
        className="app-dialog__surface"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && dismissible) close(undefined);
        }}
      >
        <h2 id={titleId} className="app-dialog__title">
          {spec.title}
        </h2>
        <div className="app-dialog__content body-medium">{spec.content}</div>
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
      </div>
    </div>
  );
}
