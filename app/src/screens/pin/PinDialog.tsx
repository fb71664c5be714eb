import { IonButton } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import type { Dialogs } from '../../widgets/dialogs';
import { Icon } from '../../widgets/Icon';
import { Spinner } from '../../widgets/Spinner';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import { PinField } from './PinField';
import './pin.css';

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
  const mounted = useMounted();
  const [pin, setPin] = useState('');
  const [obscured, setObscured] = useState(true);
  const [checking, setChecking] = useState(false);

  async function confirm() {
    if (checking || pin.length < minPinLength) return;
    if (!check) {
      close(pin);
      return;
    }
    setChecking(true);
    const valid = await check(pin);
    if (!mounted.current) return;
    setChecking(false);
    if (valid) close(pin);
    else snackBar.showError(l10n.invalidPin);
  }

  return (
    <div className="pin-dialog" data-testid="pin-dialog">
      {withdrawal && <Icon className="pin-dialog__lock" icon={lockClosedOutline} />}
      <p className="pin-dialog__text">{description}</p>
      <PinField
        label={l10n.enterPin}
        value={pin}
        onChange={setPin}
        placeholder={placeholder}
        obscured={obscured}
        onToggleObscured={withdrawal ? () => setObscured(!obscured) : undefined}
        large={withdrawal}
        focusOnShow
        testId="pin-dialog-field"
      />
      <div className="pin-dialog__actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {l10n.cancel}
        </IonButton>
        <IonButton
          fill="solid"
          disabled={checking}
          data-testid="pin-dialog-confirm"
          onClick={() => void confirm()}
        >
          {checking ? <Spinner size="button" /> : confirmLabel}
        </IonButton>
      </div>
    </div>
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
