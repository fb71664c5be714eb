/*
 * Sets a new password with the code that was mailed to the given address. Submitting checks the
 * code and both passwords, sends them with the address, and on success returns to the first screen
 * of the stack. A new code can be asked for without leaving, and what was typed stays in place.
 * Both requests use the same loading flag, so they never overlap, and both tell their result in a
 * snack bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { usePrivacyScreen } from '../../platform/privacy-screen';
import { AuthService } from '../../services/auth-service';
import { AppBar } from '../../widgets/AppBar';
import { AppLogo } from '../../widgets/AppLogo';
import { BusyButton } from '../../widgets/BusyButton';
import { useSnackBar } from '../../widgets/snack-bar';
import { TextField } from '../../widgets/TextField';
import { AddressText } from './AddressText';
import { errorText } from '../../services/api-service';
import { TextButton } from './TextButton';
import { useMounted } from '../../widgets/use-mounted';
import {
  allValid,
  validateNewPassword,
  validateNewPasswordConfirmation,
  validateResetCode,
  type Validation,
} from './validators';
import './auth.css';

/**
 * The address the code was sent to. It is fixed here, not editable, and goes to the service
 * unchanged, so the caller must pass it already trimmed, as ForgotPasswordScreen does.
 */
export interface ResetPasswordScreenProps {
  email: string;
}

/**
 * Values are l10n keys or undefined, and all three slots are filled at each submit.
 */
interface ResetErrors {
  code: Validation;
  newPassword: Validation;
  confirmPassword: Validation;
}

export function ResetPasswordScreen({ email }: ResetPasswordScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  usePrivacyScreen();
  // Held in state so that renders caused by typing keep using the same service object.
  const [authService] = useState(() => new AuthService());
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // Covers the reset as well as the resend: while either runs, both handlers return early, the
  // main button is busy and the resend link is disabled.
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<Partial<ResetErrors>>({});

  // An undefined result leaves the field without an error.
  const message = (key: Validation) => (key === undefined ? undefined : l10n[key]);

  async function resetPassword() {
    if (isLoading) return;
    // The confirmation rule needs both passwords, the other two only their own field. Unlike at
    // sign-up, errors here are renewed on submit only, so a message stays while the field is being
    // corrected.
    const found: ResetErrors = {
      code: validateResetCode(code),
      newPassword: validateNewPassword(newPassword),
      confirmPassword: validateNewPasswordConfirmation(confirmPassword, newPassword),
    };
    setErrors(found);
    if (!allValid(found)) return;
    setIsLoading(true);
    try {
      // Only the code is trimmed, as pasted codes often carry spaces at the ends; the passwords
      // must reach the server exactly as typed.
      await authService.resetPassword(email, code.trim(), newPassword, confirmPassword);
      if (mounted.current) {
        snackBar.showSuccess(l10n.passwordResetSuccess);
        // Leaves the whole recovery flow in one step, not just this screen.
        navigator.popToFirst();
      }
    } catch (error) {
      // The screen stays open with its fields kept, so a mistyped code can be corrected and sent
      // again.
      if (mounted.current) snackBar.showError(errorText(error));
    }
    // Success has usually taken the screen away by now; the check then skips the update.
    if (mounted.current) setIsLoading(false);
  }

  async function resendCode() {
    if (isLoading) return;
    setIsLoading(true);
    try {
      // The same request that sent the first code, so asking again needs nothing but the address.
      await authService.forgotPassword(email);
      if (mounted.current) snackBar.showSuccess(l10n.codeSent);
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    // Frees both buttons again, whether a code was sent or not.
    if (mounted.current) setIsLoading(false);
  }

  return (
    <IonPage>
      <AppBar title={l10n.resetPassword} variant="green" />
      <IonContent className="auth-content">
        <div className="auth-form">
          <div className="auth-logo">
            <AppLogo height={60} />
          </div>
          <h1 className="auth-title auth-title-small">{l10n.resetPassword}</h1>
          <p className="auth-subtitle">
            <AddressText text={l10n.enterResetCode(email)} address={email} />
          </p>
          <TextField
            label={l10n.verificationCode}
            icon={timerOutline}
            inputmode="numeric"
            value={code}
            onChange={setCode}
            autocomplete="one-time-code"
            large
            error={message(errors.code)}
            testId="reset-code"
          />
          <TextField
            label={l10n.newPassword}
            icon={lockClosedOutline}
            value={newPassword}
            onChange={setNewPassword}
            obscured={obscurePassword}
            onToggleObscured={() => setObscurePassword((hidden) => !hidden)}
            autocomplete="new-password"
            error={message(errors.newPassword)}
            testId="reset-new-password"
          />
          <TextField
            label={l10n.confirmPassword}
            icon={lockClosedOutline}
            value={confirmPassword}
            onChange={setConfirmPassword}
            obscured={obscureConfirmPassword}
            onToggleObscured={() => setObscureConfirmPassword((hidden) => !hidden)}
            autocomplete="new-password"
            error={message(errors.confirmPassword)}
            testId="reset-confirm-password"
          />
          <BusyButton busy={isLoading} onClick={() => void resetPassword()} testId="reset-submit">
            {l10n.resetPassword}
          </BusyButton>
          <div className="auth-line">
            <span>{l10n.didntReceiveCode}</span>
            <TextButton
              disabled={isLoading}
              onClick={() => void resendCode()}
              testId="reset-resend"
            >
              {l10n.resendCode}
            </TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
