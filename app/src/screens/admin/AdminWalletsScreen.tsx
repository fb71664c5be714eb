import { IonContent, IonPage } from '@ionic/react';
import { keyOutline, send, walletOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { JsonObject } from '../../models/json';
import { AdminService } from '../../services/admin-service';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Ltr } from '../../widgets/Ltr';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import {
  CardActions,
  CopyableAddress,
  DialogBody,
  FilterChips,
  ListBody,
  NetworkBadge,
  RefreshAction,
  english,
  type Chip,
} from './AdminParts';
import { PrivateKeyPanel } from './PrivateKeyPanel';
import { ProgressBarrier } from './ProgressBarrier';
import { dateAt, has, isExactly, recordsAt, textAt } from './admin-values';
import { useAdminAction, useAdminLoad } from './use-admin';
import './admin-wallets.css';

type Network = 'TRC20' | 'BEP20';

const chips: readonly Chip<Network>[] = [
  { label: 'All', value: undefined },
  { label: 'TRC20', value: 'TRC20' },
  { label: 'BEP20', value: 'BEP20' },
];

/**
 * The pool of deposit wallets: who holds each address until when, and on request a wallet's
 * balance, its private key, or a sweep of its funds to the master wallet.
 */
export function AdminWalletsScreen() {
  const l10n = useL10n();
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [adminService] = useState(() => new AdminService());
  const list = useAdminLoad<Network>(
    useCallback((network) => adminService.getAllWallets(network), [adminService]),
  );
  const { busy, run } = useAdminAction();
  const loadWallets = list.load;
  const wallets = recordsAt(list.answer, 'wallets');

  const showFailure = (error: string) => snackBar.show(`Error: ${error}`);

  async function checkBalance(id: string) {
    const outcome = await run(() => adminService.getWalletBalance(id));
    if (!outcome) return;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return;
    }
    void dialogs.open({
      title: 'Wallet Balance',
      content: (
        <DialogBody testId="wallet-balance">
          <BalanceRow label="Native" value={textAt(outcome.value, 'nativeBalance', '0')} />
          <BalanceRow label="USDT" value={textAt(outcome.value, 'usdtBalance', '0')} />
        </DialogBody>
      ),
      actions: [{ label: 'Close', value: true }],
    });
  }

  // The key is fetched only once the administrator asks to see it, inside its dialog.
  function showPrivateKey(id: string) {
    void dialogs.open({
      title: 'Private Key',
      content: (
        <PrivateKeyPanel
          reveal={() => run(() => adminService.getWalletPrivateKey(id))}
          onFailure={showFailure}
        />
      ),
      actions: [{ label: 'Close', value: true }],
    });
  }

  async function transferToMaster(id: string, address: string) {
    const yes = await dialogs.open({
      title: 'Transfer to Master',
      content: (
        <DialogBody tone="green">
          <p className="admin-dialog__text">Transfer all funds from</p>
          <p className="admin-dialog__text admin-mono admin-break">
            <Ltr>{address}</Ltr>
          </p>
          <p className="admin-dialog__text">to master wallet?</p>
        </DialogBody>
      ),
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Transfer', value: true },
      ],
    });
    if (yes !== true || !mounted.current) return;
    const outcome = await run(() => adminService.transferToMaster(id));
    if (!outcome) return;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return;
    }
    void dialogs.open({
      title: 'Transfer Complete',
      content: (
        <DialogBody testId="transfer-complete">
          <p className="admin-dialog__text admin-break">
            Amount: <Ltr>{textAt(outcome.value, 'amount', 'N/A')}</Ltr> USDT
          </p>
          <p className="admin-dialog__text admin-break">
            TX Hash: <Ltr>{textAt(outcome.value, 'txHash', 'N/A')}</Ltr>
          </p>
        </DialogBody>
      ),
      actions: [{ label: 'OK', value: true }],
    });
  }

  const showsList = list.isLoading || (list.error === undefined && wallets.length > 0);

  return (
    <IonPage className="admin-page admin-page--wallets">
      <GradientAppBar
        title="Wallet Management"
        actions={<RefreshAction onRefresh={() => void loadWallets()} />}
      />
      <FilterChips
        chips={chips}
        selected={list.filter}
        onSelect={list.select}
        label={l10n.filterByNetwork}
      />
      <IonContent className="admin-content">
        {showsList && <PullToRefresh onRefresh={loadWallets} testId="admin-refresher" />}
        <ListBody
          isLoading={list.isLoading}
          error={list.error}
          empty={wallets.length === 0}
          emptyText="No wallets found"
          onRetry={() => void loadWallets()}
        >
          <ul className="admin-list" data-testid="wallet-list">
            {wallets.map((wallet, index) => {
              const id = textAt(wallet, 'id', '');
              const address = textAt(wallet, 'address', '');
              return (
                <li key={`${id}:${index}`}>
                  <WalletCard
                    wallet={wallet}
                    onKey={() => showPrivateKey(id)}
                    onBalance={() => void checkBalance(id)}
                    onTransfer={() => void transferToMaster(id, address)}
                  />
                </li>
              );
            })}
          </ul>
        </ListBody>
      </IonContent>
      {busy && <ProgressBarrier />}
    </IonPage>
  );
}

function WalletCard(props: {
  wallet: JsonObject;
  onKey(): void;
  onBalance(): void;
  onTransfer(): void;
}) {
  const { wallet, onKey, onBalance, onTransfer } = props;
  const available = isExactly(wallet, 'isAvailable', true);
  return (
    <article className="admin-card" {...english} data-testid="wallet-card">
      <div className="admin-card__top">
        <NetworkBadge network={textAt(wallet, 'network', 'Unknown')} />
        <span className={`admin-badge admin-tint--${available ? 'green' : 'orange'}`}>
          {available ? 'Available' : 'Assigned'}
        </span>
        <Ltr className="admin-wallet__index">{`#${textAt(wallet, 'derivationIndex', '0')}`}</Ltr>
      </div>
      <CopyableAddress address={textAt(wallet, 'address', '')} />
      {!available && has(wallet, 'assignedToUserId') && (
        <>
          <hr className="admin-card__divider" />
          <p className="admin-card__line">
            Assigned to: <Ltr>{textAt(wallet, 'assignedToUserId', '')}</Ltr>
          </p>
          {has(wallet, 'expiresAt') && (
            <p className="admin-card__line">
              Expires: <Ltr>{dateAt(wallet, 'expiresAt')}</Ltr>
            </p>
          )}
        </>
      )}
      <CardActions
        actions={[
          { label: 'Key', icon: keyOutline, tone: 'red', onClick: onKey },
          { label: 'Balance', icon: walletOutline, tone: 'blue', onClick: onBalance },
          { label: 'Transfer', icon: send, tone: 'green', filled: true, onClick: onTransfer },
        ]}
      />
    </article>
  );
}

function BalanceRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="admin-balance">
      <span className="admin-balance__label">{label}</span>
      <Ltr className="admin-balance__value">{value}</Ltr>
    </p>
  );
}
