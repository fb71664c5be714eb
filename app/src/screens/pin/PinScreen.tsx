/*
 * Collects a new PIN and a mailed code and hands them to the user service, with `mode` choosing
 * the service call, the title and whether the current PIN is asked for. The typed texts live in
 * this component's state and reach it through the PinField callbacks. Two requests leave from
 * here, one asking for the code and one storing the PIN, and they share a single busy flag. A
 * stored PIN shows a message and pops the screen with true; a failure shows its text and leaves
 * the entries as they were.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, mailOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { useNavigator } from '../../navigation/use-navigator';
import { errorText } from '../../services/api-service';
import { UserService } from '../../services/user-service';
import { AppBar } from '../../widgets/AppBar';
import { BusyButton } from '../../widgets/BusyButton';
import { Icon } from '../../widgets/Icon';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import { minPinLength } from './PinDialog';
import { codeLength, PinField } from './PinField';
import { PinScreenMode } from './pin-screen-mode';
import './pin.css';

export { PinScreenMode } from './pin-screen-mode';

export interface PinScreenProps {
  mode: PinScreenMode;
  /** The opener's knowledge of the user's PIN; what the screen does depends on `mode` alone. */
  hasPin: boolean;
}

/** Sets, changes or resets the withdrawal PIN with a mailed code; pops true once it is stored. */
export function PinScreen({ mode }: PinScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // The initialiser function runs on the first render alone, so one service instance serves the
  // screen for as long as it is mounted. Passing `new UserService()` directly would construct
  // another on every render.
  const [userService] = useState(() => new UserService());
  const [currentPin, setCurrentPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [otp, setOtp] = useState('');
  // Shared by both requests: while it is true the send button is disabled, the submit button is
  // shown busy and `submit` returns at once, so neither request is started from here while the
  // other is under way.
  const [isLoading, setIsLoading] = useState(false);
  // Changes nothing but the send button's label. `submit` does not look at it, so a code that was
  // mailed before this screen opened can be entered without asking for another.
  const [otpSent, setOtpSent] = useState(false);
  // Three separate flags, so showing one PIN leaves the others hidden. The mailed code has none
  // and is shown as typed.
  const [obscureCurrentPin, setObscureCurrentPin] = useState(true);
  const [obscureNewPin, setObscureNewPin] = useState(true);
  const [obscureConfirmPin, setObscureConfirmPin] = useState(true);

  // Set and reset both count as not changing: they leave out the current PIN field and share the
  // description and the submit label. They differ in the title, the service call and the success
  // text.
  const changing = mode === PinScreenMode.change;
  const title = changing
    ? l10n.changePinTitle
    : mode === PinScreenMode.reset
      ? l10n.resetPinTitle
      : l10n.setPinTitle;

  // Asks for a mailed code and can be repeated. A failed attempt leaves `otpSent` as it was, so
  // after one success the button goes on offering a resend, and a code already typed stays in its
  // field.
  async function requestOtp() {
    setIsLoading(true);
    try {
      await userService.requestPinOtp();
      setOtpSent(true);
      // The user may leave while the request runs; without this check the message would appear
      // over whatever screen came next.
      if (mounted.current) snackBar.showSuccess(l10n.otpSentToEmail);
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    // The catch above swallows the failure, so this line is reached after either outcome and the
    // buttons come back to life.
    if (mounted.current) setIsLoading(false);
  }

  // Checks run from the top and the first that fails shows its message and ends the attempt before
  // any request. With "1234" and "1243" typed and no code, the user hears of the mismatch and
  // learns of the missing code on the next try.
  async function submit() {
    if (isLoading) return;
    // PinField has already dropped non-digits and cut the text to `codeLength`, so length is all
    // that is left to check. The lower bound is the one that typing can miss.
    if (newPin.length < minPinLength || newPin.length > codeLength) {
      snackBar.showError('PIN must be 4-6 digits');
      return;
    }
    if (confirmPin !== newPin) {
      snackBar.showError(l10n.pinMismatch);
      return;
    }
    // Only an empty code is stopped here. A short one such as "12" is sent on, and a rejection by
    // the service is reported through the catch below.
    if (otp === '') {
      snackBar.showError(l10n.enterOtp);
      return;
    }
    setIsLoading(true);
    try {
      // Picked in the branch that ran but shown only after its request has resolved; a rejection
      // jumps to the catch before it is assigned.
      let success: string;
      if (mode === PinScreenMode.reset) {
        await userService.resetPin(newPin, otp);
        success = l10n.pinResetSuccess;
      } else if (changing) {
        await userService.changePin(currentPin, newPin, otp);
        success = l10n.pinChangeSuccess;
      } else {
        await userService.setPin(newPin, otp);
        success = l10n.pinSetSuccess;
      }
      // Popping is tied to still being mounted: if the user has already left, a late `pop(true)`
      // would act on a screen that is not this one.
      if (mounted.current) {
        snackBar.showSuccess(success);
        navigator.pop(true);
      }
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    if (mounted.current) setIsLoading(false);
  }

  // The current PIN field and the forgotten-PIN button are drawn in change mode alone. That button
  // replaces this screen with the same component in reset mode, where the current PIN is no longer
  // asked for.
  return (
    <IonPage>
      <AppBar title={title} variant="green" />
      <IonContent className="pin-content" data-testid="pin-screen">
        <div className="pin-body">
          <section className="pin-header">
            <Icon className="pin-header__icon" icon={lockClosedOutline} />
            <p className="pin-header__text">{changing ? l10n.changePinDesc : l10n.setPinDesc}</p>
          </section>

          {changing && (
            <div className="pin-label">
              <span>{l10n.enterCurrentPin}</span>
              <PinField
                label={l10n.enterCurrentPin}
                value={currentPin}
                onChange={setCurrentPin}
                placeholder="****"
                obscured={obscureCurrentPin}
                onToggleObscured={() => setObscureCurrentPin(!obscureCurrentPin)}
                testId="pin-current"
              />
            </div>
          )}
          <div className="pin-label">
            <span>{l10n.enterNewPin}</span>
            <PinField
              label={l10n.enterNewPin}
              value={newPin}
              onChange={setNewPin}
              placeholder="****"
              obscured={obscureNewPin}
              onToggleObscured={() => setObscureNewPin(!obscureNewPin)}
              testId="pin-new"
            />
          </div>
          <div className="pin-label">
            <span>{l10n.confirmPin}</span>
            <PinField
              label={l10n.confirmPin}
              value={confirmPin}
              onChange={setConfirmPin}
              placeholder="****"
              obscured={obscureConfirmPin}
              onToggleObscured={() => setObscureConfirmPin(!obscureConfirmPin)}
              testId="pin-confirm"
            />
          </div>

          <section className="pin-otp">
            <p className="pin-otp__label">
              <Icon className="pin-otp__icon" icon={mailOutline} />
              <span>{l10n.enterOtp}</span>
            </p>
            <div className="pin-otp__row">
              <PinField
                label={l10n.enterOtp}
                value={otp}
                onChange={setOtp}
                placeholder="000000"
                testId="pin-otp"
              />
              <IonButton
                className="pin-otp__send"
                disabled={isLoading}
                data-testid="pin-send-otp"
                onClick={() => void requestOtp()}
              >
                {otpSent ? l10n.resendCode : l10n.sendOtp}
              </IonButton>
            </div>
          </section>

          <p className="pin-note">
            <Icon className="pin-note__icon" icon={warningOutline} />
            <span>{l10n.pinSecurityNote}</span>
          </p>

          <BusyButton busy={isLoading} onClick={() => void submit()} testId="pin-submit">
            {changing ? l10n.verifyAndChange : l10n.verifyAndSet}
          </BusyButton>

          {changing && (
            <IonButton
              className="pin-forgot"
              fill="clear"
              data-testid="pin-forgot"
              onClick={() =>
                navigator.replace(PinScreen, { mode: PinScreenMode.reset, hasPin: true })
              }
            >
              {l10n.forgotPin}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
