import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Dialogs } from '../../widgets/dialogs';
import { EntryDialogBody } from '../pin/EntryDialogBody';

/** Asks for the mailed code of a wallet link or change; true once the backend accepted it. */
export async function askWalletCode(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  /** Sends the code; false (the failure already shown) keeps the dialog open. */
  submit: (code: string) => Promise<boolean>,
): Promise<boolean> {
  const done = await dialogs.open<string | undefined>({
    title: l10n.enterVerificationCodeTitle,
    backdropDismiss: true,
    role: 'dialog',
    content: (close) => (
      <EntryDialogBody
        testId="code-dialog"
        description={l10n.verificationCodeSentToEmail}
        field={{
          label: l10n.verificationCode,
          placeholder: '000000',
          // Whatever is typed is sent: the backend judges the code.
          digitsOnly: false,
          testId: 'code-dialog-field',
        }}
        confirmLabel={l10n.verify}
        confirmTestId="code-dialog-verify"
        accept={submit}
        close={close}
      />
    ),
  });
  return done !== undefined;
}
