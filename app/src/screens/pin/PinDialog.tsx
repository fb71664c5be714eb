import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import type { Dialogs } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack-bar';
import { EntryDialogBody } from './EntryDialogBody';

/** A PIN has 4 to 6 digits; the dialogs take nothing shorter. */
export const minPinLength = 4;

interface PinDialogBodyProps {
  description: string;
  confirmLabel: string;
  placeholder: string;
  /** The withdrawal's look: a lock above, large spaced digits and an eye button. */
  withdrawal: boolean;
  /** Asked before closing; false shows "Invalid PIN" and keeps the dialog open. */
  check?: (pin: string) => Promise<boolean>;
  close(pin: string | undefined): void;
}

function PinDialogBody({
  description,
  confirmLabel,
  placeholder,
  withdrawal,
  check,
  close,
}: PinDialogBodyProps) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const [obscured, setObscured] = useState(true);

  return (
    <EntryDialogBody
      testId="pin-dialog"
      lock={withdrawal}
      description={description}
      field={{
        label: l10n.enterPin,
        placeholder,
        obscured,
        onToggleObscured: withdrawal ? () => setObscured(!obscured) : undefined,
        large: withdrawal,
        testId: 'pin-dialog-field',
      }}
      confirmLabel={confirmLabel}
      confirmTestId="pin-dialog-confirm"
      ready={(pin) => pin.length >= minPinLength}
      accept={check}
      onRefused={() => snackBar.showError(l10n.invalidPin)}
      close={close}
    />
  );
}

/**
 * Asks for the PIN before a wallet is linked or changed and has the backend check it: true once
 * a right PIN was entered, false when the user cancelled.
 */
export async function askPinForWallet(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  verifyPin: (pin: string) => Promise<boolean>,
): Promise<boolean> {
  const pin = await dialogs.open<string | undefined>({
    title: l10n.enterPin,
    backdropDismiss: false,
    role: 'dialog',
    content: (close) => (
      <PinDialogBody
        description={l10n.pinRequiredForWallet}
        confirmLabel={l10n.verify}
        placeholder="••••••"
        withdrawal={false}
        check={verifyPin}
        close={close}
      />
    ),
  });
  return pin !== undefined;
}

/** Asks for the PIN of a withdrawal, unchecked: the backend checks it with the request. */
export function askPinForWithdrawal(
  dialogs: Dialogs,
  l10n: AppLocalizations,
): Promise<string | undefined> {
  return dialogs.open<string | undefined>({
    title: l10n.enterPin,
    backdropDismiss: false,
    role: 'dialog',
    content: (close) => (
      <PinDialogBody
        description={l10n.pinRequired}
        confirmLabel={l10n.confirm}
        placeholder="****"
        withdrawal
        close={close}
      />
    ),
  });
}
