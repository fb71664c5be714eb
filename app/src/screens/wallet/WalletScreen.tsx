/*
 * Shows the linked wallet, or an invitation to link one, and runs the flow that links or changes
 * it. Both buttons start the same chain: the PIN is checked, the sheet takes network and address
 * and has a code mailed, and a dialog sends that code to the backend. Whether the flow links or
 * changes is decided at its start and handed through the sheet state to the last step. After
 * success the wallet is loaded again, so the card shows what the backend returns.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  add,
  checkmarkCircle,
  createOutline,
  informationCircle,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { Wallet } from '../../models/wallet';
import { useAppState } from '../../providers/hooks';
import { errorText } from '../../services/api-service';
import { WalletService } from '../../services/wallet-service';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { CopyButton } from '../../widgets/CopyButton';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { useSnackBar } from '../../widgets/snack-bar';
import { LoadingView } from '../../widgets/Spinner';
import { useMounted } from '../../widgets/use-mounted';
import { askPinForWallet } from '../pin/PinDialog';
import { askWalletCode } from './CodeDialog';
import { WalletSheet } from './WalletSheet';
import './wallet.css';

/** The linked withdrawal wallet; linking or changing it takes the PIN and a mailed code. */
export function WalletScreen() {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const dialogs = useDialog();
  // Named as a ref so that the compiler keeps the memoised loader below.
  const mountedRef = useMounted();
  const { authProvider } = useAppState();
  // Kept in state so that re-renders reuse one instance; loadWallet depends on it, and the sheet
  // works with the same one.
  const [walletService] = useState(() => new WalletService());
  // Undefined while the first load runs as well as when no wallet is linked, so the rendering has
  // to look at isLoading first.
  const [wallet, setWallet] = useState<Wallet | undefined>();
  const [isLoading, setIsLoading] = useState(true);
  /** The sheet on screen, and whether it links a first wallet. */
  const [sheet, setSheet] = useState<{ linking: boolean } | undefined>();

  // A failed load keeps what was shown, without a message.
  const loadWallet = useCallback(
    () =>
      walletService.getWallet().then(
        (found) => {
          if (!mountedRef.current) return;
          setWallet(found);
          // Nothing sets this back to true, so a reload after a change swaps the card without
          // showing the loading view again.
          setIsLoading(false);
        },
        () => {
          if (!mountedRef.current) return;
          setIsLoading(false);
        },
      ),
    [walletService, mountedRef],
  );

  // loadWallet is a dependency here, so it has to keep its identity between renders; a new
  // function each time would repeat the refresh and the load after every state change.
  useEffect(() => {
    void (async () => {
      // The PIN question needs the user's current hasPin.
      await authProvider.refreshUser();
      if (mountedRef.current) await loadWallet();
    })();
  }, [authProvider, loadWallet, mountedRef]);

  async function verifyPin(): Promise<boolean> {
    // Only an explicit true counts: with no user, or with hasPin not known, the PIN dialog is not
    // opened and the flow ends with the message.
    if (authProvider.user?.hasPin !== true) {
      snackBar.showError(l10n.setPinFirst);
      return false;
    }
    // Wrapped in an arrow function so that verifyPin keeps authProvider as its this when the
    // dialog calls it.
    return askPinForWallet(dialogs, l10n, (pin) => authProvider.verifyPin(pin));
  }

  async function showLinkWalletDialog() {
    // Taken from the wallet on show when the button was pressed. It selects linkWallet or
    // changeWallet in the sheet and later the matching verify call.
    const linking = wallet === undefined;
    // The mount check follows the await because the user can leave the screen while the PIN is
    // being asked for.
    if (!(await verifyPin()) || !mountedRef.current) return;
    setSheet({ linking });
  }

  // Needs the same linking value the sheet was opened with, because a link and a change are
  // confirmed by different backend calls.
  async function showVerificationDialog(linking: boolean) {
    if (!mountedRef.current) return;
    // The callback reports a refused code as false instead of throwing: the error is shown here
    // and the dialog stays open for another try.
    const verified = await askWalletCode(dialogs, l10n, async (code) => {
      try {
        if (linking) await walletService.verifyLinkWallet(code);
        else await walletService.verifyChangeWallet(code);
        return true;
      } catch (error) {
        if (mountedRef.current) snackBar.showError(errorText(error));
        return false;
      }
    });
    // Not verified means the dialog was closed without an accepted code, so there is nothing to
    // reload or announce.
    if (!verified || !mountedRef.current) return;
    // The card shown stays until the new wallet replaces it.
    void loadWallet();
    // Does not wait for the reload: the code has been accepted by now, whether or not the new
    // wallet can be fetched.
    snackBar.showSuccess(l10n.walletUpdatedSuccess);
  }

  return (
    <IonPage>
      <GradientAppBar title={l10n.wallet} />
      <IonContent className="wallet-content" data-testid="wallet-screen">
        {isLoading ? (
          <LoadingView testId="wallet-loading" />
        ) : (
          <div className="wallet-body">
            {wallet === undefined ? (
              <section className="wallet-empty" data-testid="wallet-empty">
                <Icon className="wallet-empty__icon" icon={walletOutline} />
                <h2 className="wallet-empty__title">{l10n.noWalletLinked}</h2>
                <p className="wallet-empty__text">{l10n.linkWalletDesc}</p>
                <IonButton
                  className="wallet-button"
                  data-testid="wallet-link"
                  onClick={() => void showLinkWalletDialog()}
                >
                  <Icon slot="start" icon={add} />
                  {l10n.linkWallet}
                </IonButton>
              </section>
            ) : (
              <>
                <section className="wallet-card" data-testid="wallet-card">
                  <div className="wallet-card__head">
                    <Icon className="wallet-card__icon" icon={walletOutline} />
                    <span className="wallet-card__network" data-testid="wallet-network-code">
                      {wallet.network}
                    </span>
                    {wallet.verified && (
                      <span className="wallet-card__verified" data-testid="wallet-verified">
                        <Icon icon={checkmarkCircle} />
                        {l10n.verified}
                      </span>
                    )}
                  </div>
                  <p className="wallet-card__label">{l10n.address}</p>
                  <div className="wallet-card__address">
                    <Ltr className="wallet-card__short" testId="wallet-short-address">
                      {wallet.shortAddress}
                    </Ltr>
                    <CopyButton
                      className="wallet-card__copy"
                      text={wallet.address}
                      done={l10n.addressCopied}
                      label={l10n.copy}
                      testId="wallet-copy"
                    />
                  </div>
                </section>
                <p className="wallet-note">
                  <Icon className="wallet-note__icon" icon={informationCircle} />
                  <span>{l10n.walletInfo}</span>
                </p>
                <IonButton
                  className="wallet-button"
                  fill="outline"
                  data-testid="wallet-change"
                  onClick={() => void showLinkWalletDialog()}
                >
                  <Icon slot="start" icon={createOutline} />
                  {l10n.changeWallet}
                </IonButton>
              </>
            )}
          </div>
        )}
        {sheet !== undefined && (
          <WalletSheet
            linking={sheet.linking}
            walletService={walletService}
            onDismiss={() => setSheet(undefined)}
            onSent={() => {
              setSheet(undefined);
              // sheet is the value this render captured, so linking can still be read although the
              // state was cleared just above. The sheet calls onSent from its dismiss event, so
              // the code dialog does not open on top of it.
              void showVerificationDialog(sheet.linking);
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
