/*
 * Loads the wallets for the picked network and hands their raw JSON records to a shared list page,
 * which draws them as cards. A card only reports clicks; the screen turns them into requests by
 * wallet id and shows what comes back in dialogs. Requests and dialogs go through the helpers of
 * one `useAdminDecisions` call, whose `busy` flag is passed on to the page. Fields are read with
 * fallbacks, so an incomplete answer still gives readable text.
 */
import { keyOutline, send, walletOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { JsonObject } from '../../models/json';
import { AdminService } from '../../services/admin-service';
import { Ltr } from '../../widgets/Ltr';
import { AdminListPage } from './AdminListPage';
import {
  CardActions,
  CopyableAddress,
  DialogBody,
  NetworkBadge,
  english,
  type Chip,
} from './AdminParts';
import { PrivateKeyPanel } from './PrivateKeyPanel';
import { dateAt, has, isExactly, recordsAt, textAt } from './admin-values';
import { useAdminDecisions, useAdminLoad } from './use-admin';
import './admin-wallets.css';

/**
 * These words serve both as chip values and as the filter that the loader passes to the service.
 */
type Network = 'TRC20' | 'BEP20';

/**
 * The undefined value of "All" reaches `getAllWallets` as no network, while the other chips pass
 * their own word.
 */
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
  // The initializer function runs once, so the service stays the same object for as long as the
  // screen is mounted.
  const [adminService] = useState(() => new AdminService());
  // `useCallback` keeps the loader's identity between renders, which holds because `adminService`
  // does not change either. An inline function would be a new dependency on every render.
  const list = useAdminLoad<Network>(
    useCallback((network) => adminService.getAllWallets(network), [adminService]),
  );
  const { busy, run, ask, attempt, tell, showFailure } = useAdminDecisions();

  async function checkBalance(id: string) {
    // No answer ends the action here, without a balance dialog. A balance missing from an answer
    // that did come shows as "0".
    const answer = await attempt(() => adminService.getWalletBalance(id));
    if (!answer) return;
    tell(
      'Wallet Balance',
      <DialogBody testId="wallet-balance">
        <BalanceRow label="Native" value={textAt(answer, 'nativeBalance', '0')} />
        <BalanceRow label="USDT" value={textAt(answer, 'usdtBalance', '0')} />
      </DialogBody>,
    );
  }

  // The key is fetched only once the administrator asks to see it, inside its dialog.
  function showPrivateKey(id: string) {
    // The panel gets a function, not a key, so opening the dialog sends nothing. It uses `run`
    // instead of `attempt` because the panel needs the whole outcome: it tells success, failure
    // and a vanished screen apart, and passes an error text to `showFailure`.
    tell(
      'Private Key',
      <PrivateKeyPanel
        reveal={() => run(() => adminService.getWalletPrivateKey(id))}
        onFailure={showFailure}
      />,
    );
  }

  // The address is only there for the administrator to check in the question; the request itself
  // names the wallet by `id`.
  async function transferToMaster(id: string, address: string) {
    const yes = await ask({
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
      no: 'Cancel',
      yes: 'Transfer',
    });
    // Funds move only after an explicit yes, so this must stay ahead of the request.
    if (!yes) return;
    const answer = await attempt(() => adminService.transferToMaster(id));
    if (!answer) return;
    tell(
      'Transfer Complete',
      <DialogBody testId="transfer-complete">
        <p className="admin-dialog__text admin-break">
          Amount: <Ltr>{textAt(answer, 'amount', 'N/A')}</Ltr> USDT
        </p>
        <p className="admin-dialog__text admin-break">
          TX Hash: <Ltr>{textAt(answer, 'txHash', 'N/A')}</Ltr>
        </p>
      </DialogBody>,
      'OK',
    );
  }

  // Until an answer holds a list under "wallets", `recordsAt` gives an empty array, so the page
  // can always iterate over it.
  return (
    <AdminListPage
      className="admin-page--wallets"
      title="Wallet Management"
      list={list}
      chips={chips}
      filterLabel={l10n.filterByNetwork}
      records={recordsAt(list.answer, 'wallets')}
      emptyText="No wallets found"
      listTestId="wallet-list"
      busy={busy}
      renderCard={(wallet, id) => (
        <WalletCard
          wallet={wallet}
          onKey={() => showPrivateKey(id)}
          onBalance={() => void checkBalance(id)}
          onTransfer={() => void transferToMaster(id, textAt(wallet, 'address', ''))}
        />
      )}
    />
  );
}

function WalletCard(props: {
  wallet: JsonObject;
  onKey(): void;
  onBalance(): void;
  onTransfer(): void;
}) {
  const { wallet, onKey, onBalance, onTransfer } = props;
  // Only the boolean true counts as available. A missing flag or the text "true" shows the orange
  // "Assigned" badge, and the holder's lines then appear only if a user id is present, with the
  // expiry nested under them.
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
