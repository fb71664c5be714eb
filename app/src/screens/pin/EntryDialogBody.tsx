import { IonButton } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { usePrivacyScreen } from '../../platform/privacy-screen';
import { Icon } from '../../widgets/Icon';
import { Spinner } from '../../widgets/Spinner';
import { useMounted } from '../../widgets/use-mounted';
import { PinField, type PinFieldProps } from './PinField';
import './pin.css';

export interface EntryDialogBodyProps {
  testId: string;
  /** A lock above the text. */
  lock?: boolean;
  description: string;
  field: Omit<PinFieldProps, 'value' | 'onChange' | 'focusOnShow'>;
  confirmLabel: string;
  confirmTestId: string;
  /** Whether the entry may go yet; until then the confirm button does nothing. */
  ready?(entry: string): boolean;
  /** Sends the entry, the confirm button busy meanwhile; false keeps the dialog open. */
  accept?(entry: string): Promise<boolean>;
  /** Called when `accept` answered false. */
  onRefused?(): void;
  /** With the entry once it went (or was accepted), undefined on Cancel. */
  close(entry: string | undefined): void;
}

/** The content of a dialog that asks for a PIN or a mailed code: the text, the field and its buttons. */
export function EntryDialogBody(props: EntryDialogBodyProps) {
  const { ready, accept, onRefused, close } = props;
  // A PIN or a mailed code on screen: kept out of screenshots and the app switcher.
  usePrivacyScreen();
  const l10n = useL10n();
  const mounted = useMounted();
  const [entry, setEntry] = useState('');
  const [busy, setBusy] = useState(false);

  async function confirm() {
    if (busy || !(ready?.(entry) ?? true)) return;
    if (!accept) {
      close(entry);
      return;
    }
    setBusy(true);
    const accepted = await accept(entry);
    if (!mounted.current) return;
    setBusy(false);
    if (accepted) close(entry);
    else onRefused?.();
  }

  return (
    <div className="pin-dialog" data-testid={props.testId}>
      {props.lock && <Icon className="pin-dialog__lock" icon={lockClosedOutline} />}
      <p className="pin-dialog__text">{props.description}</p>
      <PinField {...props.field} value={entry} onChange={setEntry} focusOnShow />
      <div className="pin-dialog__actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {l10n.cancel}
        </IonButton>
        <IonButton
          fill="solid"
          disabled={busy}
          data-testid={props.confirmTestId}
          onClick={() => void confirm()}
        >
          {busy ? <Spinner size="button" /> : props.confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}
