/*
 * Requests a deposit address for the selected network and shows it until it expires. An answer
 * fills the address and the remaining seconds in state, puts the expiry moment in a ref, and then
 * starts a one-second interval that recomputes the remaining time from that moment. When the time
 * runs out the interval stops itself and the address is dropped, which switches the page to its
 * expired form with a button that requests again. Changing the network goes through the same
 * request, while the first one is sent by an effect on mount.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { informationCircle, refresh, timerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DateTime, formatCountdown } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { Network } from '../../models/wallet';
import { errorText } from '../../services/api-service';
import { WalletService } from '../../services/wallet-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { useSnackBar } from '../../widgets/snack-bar';
import { Spinner } from '../../widgets/Spinner';
import { DepositQrCode } from './DepositQrCode';
import { TimerOffIcon } from './TimerOffIcon';
import './deposit.css';
import { CopyButton } from '../../widgets/CopyButton';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { NetworkSwitch } from '../../widgets/NetworkSwitch';
import { useMounted } from '../../widgets/use-mounted';

/**
 * This and the bonus percentage only fill in the notes at the foot of the screen; no code here
 * checks an amount against them.
 */
const minimumDeposit = '100';
const depositBonusPercent = '3';
/** Below this many seconds the countdown turns orange. */
const warningSeconds = 300;

/** A USDT deposit address on the chosen network, as text and QR code, with its countdown. */
export function DepositScreen() {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  // Created once through the initialiser and kept for the life of the screen. requestAddress
  // depends on it, so a new service on each render would make a new callback, rerun the effect
  // below and send another request.
  const [walletService] = useState(() => new WalletService());
  // The effect that sends the first request names the same network literally, so the two have to
  // change together.
  const [selectedNetwork, setSelectedNetwork] = useState<Network>('BEP20');
  const [depositAddress, setDepositAddress] = useState<string | undefined>();
  const [expiresIn, setExpiresIn] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  // A ref rather than state: the interval callback reads the newest moment on every tick without
  // being recreated, and setting it causes no redraw. What is drawn comes from expiresIn.
  const expiresAt = useRef<DateTime | undefined>(undefined);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useMounted();

  // Can be called at any time, even twice, because clearing an undefined timer does nothing. Its
  // empty dependency list keeps its identity fixed, which startCountdown and the mount effect rely
  // on.
  const stopCountdown = useCallback(() => {
    clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  }, []);

  // The only timer of the screen: replaced, never doubled.
  const startCountdown = useCallback(() => {
    stopCountdown();
    // The first tick comes a second after the start; until then the screen shows the expiresIn
    // that came with the answer.
    countdownTimer.current = setInterval(() => {
      const at = expiresAt.current;
      if (at === undefined) {
        stopCountdown();
        return;
      }
      // The difference is divided down to whole seconds, so 90,500,000 becomes 90. Working from
      // the clock rather than subtracting one per tick means that late or skipped ticks, as in a
      // throttled background page, add no drift.
      const left = Math.trunc(at.difference(DateTime.now()) / 1_000_000);
      // Truncation makes anything under a full second 0, so 0.9 seconds left already counts as
      // expired.
      if (left > 0) {
        setExpiresIn(left);
      } else {
        stopCountdown();
        setExpiresIn(0);
        // Dropping the address together with the zero leaves nothing to display or copy once it
        // has expired.
        setDepositAddress(undefined);
      }
    }, 1000);
  }, [stopCountdown]);

  // Overlapping requests each apply their answer on arrival: the last to arrive decides. A failure
  // leaves the address, expiry and countdown that were shown before.
  const requestAddress = useCallback(
    (network: Network) =>
      walletService.getDepositAddress(network).then(
        (answer) => {
          // The answer may arrive after the screen has gone. Going on would start an interval
          // after the cleanup has already run, and nothing would then stop it.
          if (!mounted.current) return;
          setDepositAddress(answer.address);
          setExpiresIn(answer.expiresIn);
          expiresAt.current = answer.expiresAt;
          setIsLoading(false);
          startCountdown();
        },
        (error: unknown) => {
          // A screen that has been left reports no error either.
          if (!mounted.current) return;
          setIsLoading(false);
          snackBar.show(errorText(error));
        },
      ),
    [walletService, startCountdown, snackBar, mounted],
  );

  // For requests made after the first. The loading flag hides the status card and puts the spinner
  // where the code was. The promise can be ignored because requestAddress handles both the answer
  // and the failure.
  function loadDepositAddress(network: Network) {
    setIsLoading(true);
    void requestAddress(network);
  }

  useEffect(() => {
    // The screen starts in the loading state, so the first request only has to be sent.
    void requestAddress('BEP20');
    // Leaving the screen stops the interval. The effect also runs again, with a new request,
    // whenever requestAddress changes identity, so everything that callback depends on has to stay
    // the same between renders.
    return stopCountdown;
  }, [requestAddress, stopCountdown]);

  // Choosing the network already selected keeps the current address and its countdown. The button
  // for a new address calls loadDepositAddress directly, since this check would turn it away.
  function selectNetwork(network: Network) {
    if (network === selectedNetwork) return;
    setSelectedNetwork(network);
    loadDepositAddress(network);
  }

  // expiresIn starts at 0, so without the loading check the screen would open as expired. After a
  // failed first request it is still 0, and the expired form then offers the button that tries
  // again.
  const expired = !isLoading && expiresIn <= 0;
  // Covers an answer that carries an address but no time left: its code is not drawn.
  const shownAddress = expired ? undefined : depositAddress;

  return (
    <IonPage>
      <GradientAppBar title={l10n.deposit} />
      <IonContent className="deposit-content" data-testid="deposit-screen">
        <div className="deposit-body">
          <section className="deposit-card">
            <h2 className="deposit-card__title">{l10n.selectNetwork}</h2>
            <NetworkSwitch
              selected={selectedNetwork}
              onSelect={selectNetwork}
              testIdPrefix="deposit-network"
            />
          </section>

          {!isLoading && (depositAddress !== undefined || expired) && (
            <section
              className={`deposit-status${expired ? ' deposit-status--expired' : ''}`}
              data-testid="deposit-status"
            >
              {expired ? (
                <>
                  <TimerOffIcon className="deposit-status__icon" />
                  <span className="deposit-status__expired">{l10n.addressExpired}</span>
                  <IonButton
                    className="deposit-status__new"
                    size="small"
                    data-testid="deposit-get-new"
                    onClick={() => loadDepositAddress(selectedNetwork)}
                  >
                    <Icon slot="start" icon={refresh} />
                    {l10n.getNewAddress}
                  </IonButton>
                </>
              ) : (
                <>
                  <Icon className="deposit-status__icon" icon={timerOutline} />
                  <div className="deposit-status__texts">
                    <span className="deposit-status__label">{l10n.addressValidFor}</span>
                    <Ltr
                      className={`deposit-countdown${
                        expiresIn < warningSeconds ? ' deposit-countdown--warning' : ''
                      }`}
                      testId="deposit-countdown"
                    >
                      {formatCountdown(expiresIn)}
                    </Ltr>
                  </div>
                </>
              )}
            </section>
          )}

          <section className="deposit-card deposit-address-card">
            {isLoading ? (
              <div className="deposit-qr-area" data-testid="deposit-loading">
                <Spinner />
              </div>
            ) : shownAddress === undefined ? (
              <div className="deposit-qr-area deposit-qr-area--expired">
                <TimerOffIcon className="deposit-expired-icon" />
                <p className="deposit-expired-message">{l10n.addressExpiredMessage}</p>
              </div>
            ) : (
              <DepositQrCode text={shownAddress} label={l10n.depositAddress} />
            )}

            <p className="deposit-address-label">{l10n.depositAddress}</p>
            {expired ? (
              <div className="deposit-address deposit-address--expired">
                <span className="deposit-address__hint">{l10n.tapToGetNewAddress}</span>
              </div>
            ) : (
              <div className="deposit-address">
                <Ltr className="deposit-address__text" testId="deposit-address">
                  {depositAddress ?? l10n.loading}
                </Ltr>
                {depositAddress !== undefined && (
                  <CopyButton
                    className="deposit-address__copy"
                    text={depositAddress}
                    done={l10n.addressCopied}
                    label={l10n.copy}
                    testId="deposit-copy"
                  />
                )}
              </div>
            )}
          </section>

          <section className="deposit-important">
            <div className="deposit-important__head">
              <Icon icon={informationCircle} />
              <span>{l10n.important}</span>
            </div>
            <ul className="deposit-important__notes">
              <li>{`• ${l10n.minDepositNote(minimumDeposit)}`}</li>
              <li>{`• ${l10n.onlyUsdtNote}`}</li>
              <li>{`• ${l10n.networkNote(selectedNetwork)}`}</li>
              <li>{`• ${l10n.addressValidityNote}`}</li>
              <li className="deposit-important__bonus">
                {`• ${l10n.depositBonusNote(depositBonusPercent)}`}
              </li>
            </ul>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
