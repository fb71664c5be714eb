import type { ReactNode } from 'react';
import type { Dialogs } from '../../widgets/dialogs';

/** Ionic's overlays take the back button at 100; the house dialogs above them. */
const overlayBackPriority = 100;

interface BackRegistration {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/**
 * Closes the house dialog on top as the back button does. The house dialog closes only from its
 * own buttons, the backdrop and the back button, while a form must stay open after a failed check.
 */
function closeTopDialog(): void {
  const registered: BackRegistration[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: BackRegistration['handler']) => {
          registered.push({ priority, handler });
        },
      },
    }),
  );
  // As Ionic chooses: the highest priority, the latest among equals (the dialog on top).
  let top: BackRegistration | undefined;
  for (const entry of registered) {
    if (entry.priority > overlayBackPriority && (!top || entry.priority >= top.priority))
      top = entry;
  }
  void top?.handler(() => undefined);
}

export interface FormDialogOptions {
  title: string;
  /** Whether a tap outside closes the dialog. */
  backdropDismiss: boolean;
}

/**
 * A house dialog whose content holds its own field and buttons and closes it when its check has
 * passed. `render` receives `close`; the dialog resolves with the value given to it, or undefined
 * when it was left another way.
 */
export async function openFormDialog<T>(
  dialogs: Dialogs,
  { title, backdropDismiss }: FormDialogOptions,
  render: (close: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  let result: T | undefined;
  let open = true;
  const close = (value: T) => {
    // A check that ends after the dialog was left must not close whatever is on top now.
    if (!open) return;
    open = false;
    result = value;
    closeTopDialog();
  };
  await dialogs.open<never>({ title, content: render(close), actions: [], backdropDismiss });
  open = false;
  return result;
}
