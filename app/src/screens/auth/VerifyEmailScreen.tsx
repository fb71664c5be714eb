/*
 * Confirms a new account's address with the mailed code, then sends the user to the login. An
 * incomplete code is refused before any request is made. A resend is held back by a countdown that
 * starts with the screen and starts over after each successful resend. Three pieces of state drive
 * it: the number shown, whether a resend is allowed, and a round counter whose change restarts the
 * timer effect. Requests, their loading flag and their error text belong to the shared auth
 * provider.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { usePrivacyScreen } from '../../platform/privacy-screen';
import { useAuth } from '../../providers/hooks';
import { AppBar } from '../../widgets/AppBar';
import { BusyButton } from '../../widgets/BusyButton';
import { useSnackBar } from '../../widgets/snack-bar';
import { TextField } from '../../widgets/TextField';
import { AddressText } from './AddressText';
import { TextButton } from './TextButton';
import { useMounted } from '../../widgets/use-mounted';
import { isCompleteVerificationCode, verificationCodeLength } from './validators';
import './auth.css';
import { Icon } from '../../widgets/Icon';

export interface VerifyEmailScreenProps {
  email: string;
}

/**
 * Ticks 1 to 60 take the count from 60 to 0 and tick 61 allows the resend, so the real wait is
 * about 61 seconds.
 */
const resendWaitSeconds = 60;

export function VerifyEmailScreen({ email }: VerifyEmailScreenProps) {
  const l10n = useL10n();
  const auth = useAuth();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  usePrivacyScreen();
  const [code, setCode] = useState('');
  const [canResend, setCanResend] = useState(false);
  const [resendCountdown, setResendCountdown] = useState(resendWaitSeconds);

  // Bumped by a successful resend to run the countdown again from the start.
  const [resendRound, setResendRound] = useState(0);

  // One tick a second: down to 0, then one more second before a resend is allowed. The count
  // lives in the interval so that ticks never depend on when React commits.
  useEffect(() => {
    // A fresh count for each run of the effect; the state only mirrors it for display.
    let remaining = resendWaitSeconds;
    const timer = setInterval(() => {
      if (remaining > 0) {
        remaining -= 1;
        setResendCountdown(remaining);
      } else {
        // Nothing is left to count, so the timer ends itself; the next round creates its own.
        clearInterval(timer);
        setCanResend(true);
      }
    }, 1000);
    // Runs before a new round and when the screen goes, so two timers never count at once and none
    // outlives the screen.
    return () => clearInterval(timer);
  }, [resendRound]);

  async function verifyCode() {
    if (auth.isLoading) return;
    // Told in a snack bar, as this field is given no error text of its own.
    if (!isCompleteVerificationCode(code)) {
      snackBar.showError(l10n.pleaseEnter6DigitCode);
      return;
    }
    const ok = await auth.verifyEmail(email, code);
    if (!mounted.current) return;
    if (ok) {
      // Verifying does not sign the user in here: the stack is reset to the login, leaving no way
      // back to a code that has been used.
      navigator.resetTo('/login');
      snackBar.showSuccess(l10n.emailVerifiedSuccess);
    } else if (auth.error !== undefined) {
      snackBar.showError(auth.error);
    }
  }

  async function resendCode() {
    // False from the start, because the screen opens with a code just requested.
    if (!canResend) return;
    const ok = await auth.resendCode(email);
    if (!mounted.current) return;
    if (ok) {
      snackBar.showSuccess(l10n.codeSent);
      // These three updates belong together: the link is locked, the label shows 60 at once
      // instead of the old 0, and the new round starts the timer. After a failure none of them
      // runs, so another try is possible right away.
      setCanResend(false);
      setResendCountdown(resendWaitSeconds);
      setResendRound((round) => round + 1);
    } else if (auth.error !== undefined) {
      snackBar.showError(auth.error);
    }
  }

  return (
    <IonPage>
      <AppBar title={l10n.verifyEmail} variant="transparent" />
      <IonContent className="auth-content">
        <div className="auth-form auth-verify">
          <div className="auth-envelope-circle">
            <Icon icon={mailOutline} />
          </div>
          <h1 className="auth-title">{l10n.checkYourEmail}</h1>
          <p className="auth-subtitle">
            <AddressText text={l10n.verificationCodeSentTo(email)} address={email} />
          </p>
          <TextField
            placeholder="000000"
            ariaLabel={l10n.verificationCode}
            value={code}
            onChange={setCode}
            inputmode="numeric"
            maxlength={verificationCodeLength}
            autocomplete="one-time-code"
            large
            testId="verify-code"
          />
          <BusyButton
            busy={auth.isLoading}
            onClick={() => void verifyCode()}
            testId="verify-submit"
          >
            {l10n.verify}
          </BusyButton>
          <div className="auth-line">
            <span>{l10n.didntReceiveCode}</span>
            <TextButton
              disabled={!canResend}
              onClick={() => void resendCode()}
              testId="verify-resend"
            >
              {canResend ? l10n.resendCode : l10n.resendInSeconds(resendCountdown)}
            </TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
