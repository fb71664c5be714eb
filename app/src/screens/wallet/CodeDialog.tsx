import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import type { Dialogs } from '../../widgets/dialogs';
import { Spinner } from '../../widgets/Spinner';
import { useMounted } from '../../widgets/use-mounted';
import { PinField } from '../pin/PinField';
import '../pin/pin.css';
import { usePrivacyScreen } from '../../platform/privacy-screen';

interface CodeDialogBodyProps {
  /** Sends the code; false (the failure already shown) keeps the dialog open. */
  submit(code: string): Promise<boolean>;
  close(done: true | undefined): void;
}

function CodeDialogBody({ submit, close }: CodeDialogBodyProps) {
  // A PIN or a mailed code on screen: kept out of screenshots and the app switcher.
  usePrivacyScreen();
  const l10n = useL10n();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);

  async function verify() {
    if (sending) return;
    setSending(true);
    const accepted = await submit(code);
    if (!mounted.current) return;
    setSending(false);
    if (accepted) close(true);
  }

  return (
    <div className="pin-dialog" data-testid="code-dialog">
      <p className="pin-dialog__text">{l10n.verificationCodeSentToEmail}</p>
      <PinField
        label={l10n.verificationCode}
        value={code}
        onChange={setCode}
        placeholder="000000"
        // Whatever is typed is sent: the backend judges the code.
        digitsOnly={false}
        focusOnShow
        testId="code-dialog-field"
      />
      <div className="pin-dialog__actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {l10n.cancel}
        </IonButton>
        <IonButton
          fill="solid"
          disabled={sending}
          data-testid="code-dialog-verify"
          onClick={() => void verify()}
        >
          {sending ? <Spinner size="button" /> : l10n.verify}
        </IonButton>
      </div>
    </div>
  );
}

/** Asks for the mailed code of a wallet link or change; true once the backend accepted it. */
export async function askWalletCode(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  submit: (code: string) => Promise<boolean>,
): Promise<boolean> {
  const done = await dialogs.open<true | undefined>({
    title: l10n.enterVerificationCodeTitle,
    backdropDismiss: true,
    role: 'dialog',
    content: (close) => <CodeDialogBody submit={submit} close={close} />,
  });
  return done === true;
}
