/*
 * Collects the data of a new account and registers it through the shared auth provider. Field
 * errors first appear on submit; from then on each edit of a field in error checks it again. The
 * chosen language does two jobs: it switches the app at once and is sent with the registration.
 * Submitting goes through the field rules, then the terms, then the request, and each stage stops
 * the ones after it. Success leads on to VerifyEmailScreen with the address the account was made
 * with.
 */
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as IonicIonCheckbox } from '@ionic/react';
import { IonContent, IonPage } from '@ionic/react';
import {
  giftOutline,
  globeOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { useAuth, useLanguage } from '../../providers/hooks';
import { AppBar } from '../../widgets/AppBar';
import { BusyButton } from '../../widgets/BusyButton';
import { useSnackBar } from '../../widgets/snack-bar';
import { ionicComponent } from '../../widgets/ionic-lazy';
import { IonSelect, IonSelectOption } from '../../widgets/ionic-select';
import { TextField } from '../../widgets/TextField';
import { TermsAgreement } from '../legal/TermsAgreement';
import { VerifyEmailScreen } from './auth-pages';
import { TextButton } from './TextButton';
import { useMounted } from '../../widgets/use-mounted';
import {
  allValid,
  validateReferralCode,
  validateRegistrationConfirmation,
  validateRegistrationEmail,
  validateRegistrationPassword,
  validateUsername,
  type Validation,
} from './validators';
import './auth.css';
import { Icon } from '../../widgets/Icon';

const IonCheckbox = ionicComponent<typeof IonicIonCheckbox>(
  'ion-checkbox',
  checkbox.IonCheckbox,
  checkbox.defineCustomElement,
  ['ionChange'],
);

/** The languages offered at sign-up; "fa" has no catalogue and shows English. */
const registrationLanguages = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'ru', name: 'Russian', nativeName: 'Русский' },
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'fa', name: 'Persian', nativeName: 'فارسی' },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
  { code: 'tr', name: 'Turkish', nativeName: 'Türkçe' },
] as const;

/**
 * The property names double as the field names that recheck takes, so a new field needs a slot
 * here, a rule in register and a recheck in its onChange.
 */
interface RegisterErrors {
  username: Validation;
  email: Validation;
  password: Validation;
  confirmPassword: Validation;
  referralCode: Validation;
}

export function RegisterScreen() {
  const l10n = useL10n();
  const auth = useAuth();
  const languageProvider = useLanguage();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [agreeToTerms, setAgreeToTerms] = useState(false);
  const [selectedLanguage, setSelectedLanguage] = useState('en');
  // A missing slot and an undefined one mean the same: nothing to show. That is why recheck stays
  // silent for fields before the first submit.
  const [errors, setErrors] = useState<Partial<RegisterErrors>>({});

  // Errors are stored as keys, which matters here because the language can change on this very
  // form: shown messages are translated again at the next render.
  const message = (key: Validation) => (key === undefined ? undefined : l10n[key]);

  /** A field shown in error is checked again as it is corrected, so its message clears. */
  const recheck = (field: keyof RegisterErrors, rule: () => Validation) =>
    setErrors((shown) => (shown[field] === undefined ? shown : { ...shown, [field]: rule() }));

  // The local choice is set first and does not depend on the provider. If the switch fails, the
  // rejection is swallowed, the select still shows the choice, and register still sends it.
  function chooseLanguage(code: string) {
    setSelectedLanguage(code);
    // Not awaited: the form switches language as soon as the provider notifies.
    languageProvider.setLanguage(code).catch(() => undefined);
  }

  async function register() {
    if (auth.isLoading) return;
    // Every rule runs before anything is decided, so one submit marks all wrong fields together
    // rather than one at a time.
    const found: RegisterErrors = {
      username: validateUsername(username),
      email: validateRegistrationEmail(email),
      password: validateRegistrationPassword(password),
      confirmPassword: validateRegistrationConfirmation(confirmPassword, password),
      referralCode: validateReferralCode(referralCode),
    };
    // Replaces the whole set, so messages of fields that now pass disappear as well.
    setErrors(found);
    if (!allValid(found)) return;
    // Asked only once the fields are valid. The checkbox has no error slot, so the reminder is a
    // snack bar.
    if (!agreeToTerms) {
      snackBar.showError(l10n.pleaseAcceptTerms);
      return;
    }
    // Trimmed once and used twice: the verification screen must name the same address that was
    // registered.
    const address = email.trim();
    // The arguments are positional and mostly plain strings, so a swapped pair would still
    // compile. Both passwords go as typed; the other typed fields are trimmed.
    const ok = await auth.register(
      username.trim(),
      address,
      password,
      confirmPassword,
      referralCode.trim(),
      selectedLanguage,
    );
    // The user may have gone back during the request; then neither navigation nor a message may
    // follow.
    if (!mounted.current) return;
    if (ok) {
      // Replaced, not pushed, so that going back from the verification does not return to a
      // filled-in form for an account that already exists.
      navigator.replace(VerifyEmailScreen, { email: address });
    } else if (auth.error !== undefined) {
      // The provider reports failure as false plus its own error text, so there is no exception to
      // catch here.
      snackBar.showError(auth.error);
    }
  }

  return (
    <IonPage>
      <AppBar title={l10n.createAccount} variant="transparent" />
      <IonContent className="auth-content">
        <div className="auth-form">
          <IonSelect
            className="auth-select"
            fill="solid"
            label={l10n.language}
            labelPlacement="floating"
            interface="popover"
            value={selectedLanguage}
            data-testid="register-language"
            onIonChange={(e) => chooseLanguage(String(e.detail.value))}
          >
            <Icon slot="start" icon={globeOutline} />
            {registrationLanguages.map((language) => (
              <IonSelectOption key={language.code} value={language.code}>
                {`${language.name} (${language.nativeName})`}
              </IonSelectOption>
            ))}
          </IonSelect>
          <TextField
            label={l10n.username}
            icon={personOutline}
            value={username}
            onChange={(text) => {
              // The rule below gets the new text directly, because the username variable keeps its
              // old value until the next render.
              setUsername(text);
              recheck('username', () => validateUsername(text));
            }}
            autocomplete="username"
            error={message(errors.username)}
            testId="register-username"
          />
          <TextField
            label={l10n.email}
            icon={mailOutline}
            type="email"
            inputmode="email"
            value={email}
            onChange={(text) => {
              // The address is kept as typed, spaces included; trimming waits for the submit so
              // that the cursor and text are not disturbed.
              setEmail(text);
              recheck('email', () => validateRegistrationEmail(text));
            }}
            autocomplete="email"
            error={message(errors.email)}
            testId="register-email"
          />
          <TextField
            label={l10n.password}
            icon={lockClosedOutline}
            value={password}
            onChange={(text) => {
              // This field feeds two rules, its own and the match with the confirmation, so both
              // are run again.
              setPassword(text);
              recheck('password', () => validateRegistrationPassword(text));
              // Say the confirmation is "abcd" and shown as a mismatch with "abc": adding the "d"
              // here can clear that message without touching the other field. If the confirmation
              // shows no error, a new mismatch stays unmarked until the next submit.
              recheck('confirmPassword', () =>
                validateRegistrationConfirmation(confirmPassword, text),
              );
            }}
            obscured={obscurePassword}
            onToggleObscured={() => setObscurePassword((hidden) => !hidden)}
            autocomplete="new-password"
            error={message(errors.password)}
            testId="register-password"
          />
          <TextField
            label={l10n.confirmPassword}
            icon={lockClosedOutline}
            value={confirmPassword}
            onChange={(text) => {
              setConfirmPassword(text);
              // The new confirmation is compared with the password of this render, which is
              // current because only one field is edited at a time.
              recheck('confirmPassword', () => validateRegistrationConfirmation(text, password));
            }}
            obscured={obscureConfirmPassword}
            onToggleObscured={() => setObscureConfirmPassword((hidden) => !hidden)}
            autocomplete="new-password"
            error={message(errors.confirmPassword)}
            testId="register-confirm-password"
          />
          <TextField
            label={l10n.referralCode}
            icon={giftOutline}
            value={referralCode}
            onChange={(text) => {
              // An edit can also swap one message for another: recheck stores whatever the rule
              // now returns, and undefined is what clears it.
              setReferralCode(text);
              recheck('referralCode', () => validateReferralCode(text));
            }}
            autocapitalize="characters"
            error={message(errors.referralCode)}
            testId="register-referral-code"
          />
          <TermsAgreement
            onToggle={() => setAgreeToTerms((agreed) => !agreed)}
            checkbox={
              <IonCheckbox
                // The checkbox reads its name once: a new language needs a new checkbox.
                key={l10n.localeName}
                className="auth-terms"
                aria-label={l10n.agreeToTerms}
                checked={agreeToTerms}
                data-testid="register-terms"
                onIonChange={(e) => setAgreeToTerms(e.detail.checked)}
              />
            }
          />
          <BusyButton
            busy={auth.isLoading}
            onClick={() => void register()}
            testId="register-submit"
          >
            {l10n.createAccount}
          </BusyButton>
          <div className="auth-line">
            <span>{l10n.alreadyHaveAccount} </span>
            <TextButton onClick={() => navigator.pop()}>{l10n.signIn}</TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
