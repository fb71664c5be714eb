/*
 * Asks for the address of a locked-out account and has a reset code sent to it. A submit checks
 * the address, shows any message under the field, and only then calls the service. Success hands
 * the address on to ResetPasswordScreen; a failure is told in a snack bar and leaves the form as
 * it was typed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { AuthService } from '../../services/auth-service';
import { AppBar } from '../../widgets/AppBar';
import { AppLogo } from '../../widgets/AppLogo';
import { BusyButton } from '../../widgets/BusyButton';
import { useSnackBar } from '../../widgets/snack-bar';
import { TextField } from '../../widgets/TextField';
import { errorText } from '../../services/api-service';
import { ResetPasswordScreen } from './auth-pages';
import { TextButton } from './TextButton';
import { useMounted } from '../../widgets/use-mounted';
import { validateRecoveryEmail, type Validation } from './validators';
import './auth.css';

export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // The initialiser is a function, so one service is built for the screen's lifetime instead of
  // one at each render.
  const [authService] = useState(() => new AuthService());
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<Validation>(undefined);
  const [isLoading, setIsLoading] = useState(false);

  async function sendResetCode() {
    if (isLoading) return;
    const found = validateRecoveryEmail(email);
    // Set on success too: undefined clears the message of an earlier attempt.
    setEmailError(found);
    if (found !== undefined) return;
    setIsLoading(true);
    // The trimmed address is both sent and passed on, so the next screen resets the very account
    // the code went to.
    const address = email.trim();
    try {
      await authService.forgotPassword(address);
      if (mounted.current) navigator.replace(ResetPasswordScreen, { email: address });
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    // Reached after success and failure alike, since the catch does not rethrow; without it a
    // failed request would leave the button busy.
    if (mounted.current) setIsLoading(false);
  }

  return (
    <IonPage>
      <AppBar title={l10n.forgotPassword} variant="green" />
      <IonContent className="auth-content">
        <div className="auth-form">
          <div className="auth-logo">
            <AppLogo height={80} />
          </div>
          <h1 className="auth-title">{l10n.forgotPassword}</h1>
          <p className="auth-subtitle">{l10n.enterEmailToResetPassword}</p>
          <TextField
            label={l10n.email}
            icon={mailOutline}
            type="email"
            inputmode="email"
            value={email}
            onChange={setEmail}
            autocomplete="email"
            error={emailError === undefined ? undefined : l10n[emailError]}
            testId="forgot-email"
          />
          <BusyButton busy={isLoading} onClick={() => void sendResetCode()} testId="forgot-submit">
            {l10n.sendResetCode}
          </BusyButton>
          <div className="auth-line">
            <TextButton onClick={() => navigator.pop()}>{l10n.backToLogin}</TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
