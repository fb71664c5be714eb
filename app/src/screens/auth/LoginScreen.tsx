/*
 * Signs the user in with a name or address and a password, and routes by the result. Success
 * replaces the route with the home; a sign-in held back by an unverified address opens a dialog
 * that can send a new code and lead to VerifyEmailScreen; other failures go to a snack bar.
 * Loading, error and pending address live in the shared auth provider, while the typed text and
 * field errors live here. Home code is preloaded early so that it can arrive before the sign-in
 * does.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState, type FocusEvent } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { useAuth } from '../../providers/hooks';
import { AppLogo } from '../../widgets/AppLogo';
import { BusyButton } from '../../widgets/BusyButton';
import { useDialog } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack-bar';
import { TextField } from '../../widgets/TextField';
import { preloadHomeTabs } from '../home/home-tabs';
import { AddressText } from './AddressText';
import { ForgotPasswordScreen, RegisterScreen, VerifyEmailScreen } from './auth-pages';
import { TextButton } from './TextButton';
import { useMounted } from '../../widgets/use-mounted';
import { allValid, validateRequired, type Validation } from './validators';
import './auth.css';
import { Icon } from '../../widgets/Icon';

/**
 * One slot per checked field: undefined means it passed, anything else is the l10n key of its
 * message.
 */
interface LoginErrors {
  email: Validation;
  password: Validation;
}

export function LoginScreen() {
  const l10n = useL10n();
  const auth = useAuth();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Empty until the first submit, so an untouched form shows no errors.
  const [errors, setErrors] = useState<Partial<LoginErrors>>({});

  // Keys are kept in state and translated at render, so a shown message follows a change of
  // language.
  const message = (key: Validation) => (key === undefined ? undefined : l10n[key]);

  async function showEmailNotVerifiedDialog(address: string) {
    // Resolves with the value of the chosen action. Tapping outside does not close it, so the user
    // has to decide.
    const choice = await dialog.open<'cancel' | 'resend'>({
      title: l10n.verifyEmail,
      content: (
        <div className="auth-dialog-content">
          <Icon icon={mailOutline} />
          <div>
            <AddressText text={l10n.verificationCodeSentTo(address)} address={address} />
          </div>
        </div>
      ),
      actions: [
        { label: l10n.cancel, value: 'cancel' },
        { label: l10n.resendCode, value: 'resend', filled: true },
      ],
      backdropDismiss: false,
    });
    // Compared with the one value that goes on, so cancel and any close without a choice both end
    // here.
    if (choice !== 'resend') return;
    // A failed resend is not reported here: the verification screen offers another one.
    await auth.resendCode(address);
    if (!mounted.current) return;
    void navigator.push(VerifyEmailScreen, { email: address });
  }

  async function login() {
    // The flag belongs to the provider, so a second tap is ignored while a request is already
    // under way.
    if (auth.isLoading) return;
    const found: LoginErrors = {
      email: validateRequired(email),
      password: validateRequired(password),
    };
    // Stored before the validity check, so a passing form also wipes old messages.
    setErrors(found);
    if (!allValid(found)) return;
    // Started before the request so that both run side by side. It covers a submit that no field
    // focus came before, such as one with autofilled fields.
    preloadHomeTabs();
    // Only the name is trimmed; spaces in a password may be meant and are sent as typed.
    const ok = await auth.login(email.trim(), password);
    if (!mounted.current) return;
    if (ok) {
      navigator.replaceWithRoute('/home');
      return;
    }
    // Looked at before the error: when an address awaits verification, the dialog takes the place
    // of the error message. An empty string counts as no address.
    const address = auth.pendingVerificationEmail;
    if (address !== undefined && address !== '') {
      void showEmailNotVerifiedDialog(address);
    } else if (auth.error !== undefined) {
      snackBar.showError(auth.error);
    }
  }

  // The home's code is fetched while the user types, not during the splash: a field taking the
  // focus means a sign-in is on its way (the title takes it when the screen is shown).
  const onFocus = (event: FocusEvent) => {
    // React's focus events bubble, so this handler on the form also hears its buttons. Only inputs
    // count; tapping the sign-up link must not start the preparation.
    if (!(event.target instanceof HTMLInputElement)) return;
    preloadHomeTabs();
    auth.prepareToSignIn();
  };

  return (
    <IonPage>
      <IonContent className="auth-content auth-content-bare">
        <div className="auth-form" onFocus={onFocus}>
          <div className="auth-logo" style={{ marginTop: 40 }}>
            <AppLogo height={100} />
          </div>
          <h1 className="auth-title" style={{ marginBlock: 16 }}>
            {l10n.login}
          </h1>
          <TextField
            label={l10n.email}
            icon={personOutline}
            value={email}
            onChange={setEmail}
            autocomplete="username"
            error={message(errors.email)}
            testId="login-email"
          />
          <TextField
            label={l10n.password}
            icon={lockClosedOutline}
            value={password}
            onChange={setPassword}
            obscured={obscurePassword}
            onToggleObscured={() => setObscurePassword((hidden) => !hidden)}
            autocomplete="current-password"
            error={message(errors.password)}
            testId="login-password"
          />
          <div className="auth-end">
            <TextButton onClick={() => void navigator.push(ForgotPasswordScreen, {})}>
              {l10n.forgotPassword}
            </TextButton>
          </div>
          <BusyButton busy={auth.isLoading} onClick={() => void login()} testId="login-submit">
            {l10n.signIn}
          </BusyButton>
          <div className="auth-line">
            <span>{l10n.dontHaveAccount}</span>
            <TextButton onClick={() => void navigator.push(RegisterScreen, {})}>
              {l10n.signUp}
            </TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
