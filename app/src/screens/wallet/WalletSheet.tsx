import * as modal from '@ionic/core/components/ion-modal.js';
import type { IonModal as IonicIonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../l10n/use-l10n';
import { networkName, networks, type Network } from '../../models/wallet';
import { errorText } from '../../services/api-service';
import type { WalletService } from '../../services/wallet-service';
import { BusyButton } from '../../widgets/BusyButton';
import { ionicComponent } from '../../widgets/ionic-lazy';
import { IonSelect, IonSelectOption } from '../../widgets/ionic-select';
import { useSnackBar } from '../../widgets/snack-bar';
import { TextField } from '../../widgets/TextField';
import { useMounted } from '../../widgets/use-mounted';
import './wallet.css';

const IonModal = ionicComponent<typeof IonicIonModal>(
  'ion-modal',
  modal.IonModal,
  modal.defineCustomElement,
  ['didDismiss'],
);

export interface WalletSheetProps {
  /** Link a first wallet, or change the linked one. */
  linking: boolean;
  walletService: WalletService;
  /** The backend has mailed the code. */
  onSent(): void;
  /** Closed without a code being sent. */
  onDismiss(): void;
}

/** The bottom sheet that asks for the network and address and has the code mailed. */
export function WalletSheet({ linking, walletService, onSent, onDismiss }: WalletSheetProps) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [network, setNetwork] = useState<Network>('BEP20');
  const [address, setAddress] = useState('');
  const [sending, setSending] = useState(false);
  const [open, setOpen] = useState(true);
  // Read when the sheet has gone, whatever render bound the handler.
  const sent = useRef(false);

  async function send() {
    if (sending || address === '') return;
    setSending(true);
    try {
      // Sent as typed: the backend checks the address against the network.
      if (linking) await walletService.linkWallet(address, network);
      else await walletService.changeWallet(address, network);
      if (!mounted.current) return;
      sent.current = true;
      setOpen(false);
    } catch (error) {
      if (mounted.current) snackBar.showError(errorText(error));
    }
    if (mounted.current) setSending(false);
  }

  // Ionic moves a shown sheet into ion-app and takes it out of the document once dismissed. From
  // a portal into ion-app its events reach React's listener there; React owns only the wrapper
  // around it, so removing the screen never meets a sheet that is gone already.
  const [overlayHost] = useState(() => document.querySelector('ion-app') ?? document.body);

  return createPortal(
    <div className="wallet-sheet-host">
      <IonModal
        className="wallet-sheet"
        isOpen={open}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        data-testid="wallet-sheet"
        onDidDismiss={() => (sent.current ? onSent() : onDismiss())}
      >
        {/* Ionic's own wrapper class: it then leaves the content where React put it. */}
        <div className="ion-delegate-host ion-page">
          <div className="wallet-sheet__body">
            <h2 className="wallet-sheet__title">{linking ? l10n.linkWallet : l10n.changeWallet}</h2>
            <IonSelect
              className="wallet-sheet__network"
              fill="solid"
              label={l10n.network}
              labelPlacement="floating"
              interface="popover"
              value={network}
              data-testid="wallet-network"
              onIonChange={(e) => setNetwork(e.detail.value as Network)}
            >
              {networks.map((code) => (
                <IonSelectOption key={code} value={code}>
                  {`${code} (${networkName(code)})`}
                </IonSelectOption>
              ))}
            </IonSelect>
            <TextField
              label={l10n.walletAddress}
              placeholder={l10n.enterWalletAddress}
              value={address}
              onChange={setAddress}
              testId="wallet-address-field"
            />
            <BusyButton busy={sending} onClick={() => void send()} testId="wallet-send-code">
              {l10n.sendVerificationCode}
            </BusyButton>
          </div>
        </div>
      </IonModal>
    </div>,
    overlayHost,
  );
}
