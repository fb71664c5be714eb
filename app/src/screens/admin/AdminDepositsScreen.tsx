import { IonContent, IonPage } from '@ionic/react';
import { checkmark, closeCircleOutline, warning } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { JsonObject } from '../../models/json';
import { AdminService } from '../../services/admin-service';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import {
  CardActions,
  CopyableAddress,
  DetailRow,
  DialogBody,
  FilterChips,
  ListBody,
  NetworkBadge,
  RefreshAction,
  StatusBadge,
  english,
  showOrange,
  type Chip,
} from './AdminParts';
import { ProgressBarrier } from './ProgressBarrier';
import { PromptField } from './PromptField';
import { dateAt, dollarsAt, has, objectAt, recordsAt, textAt } from './admin-values';
import { useAdminAction, useAdminLoad } from './use-admin';
import './admin-deposits.css';

type Status = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

const chips: readonly Chip<Status>[] = [
  { label: 'All', value: undefined },
  { label: 'Pending', value: 'PENDING' },
  { label: 'Confirmed', value: 'CONFIRMED' },
  { label: 'Failed', value: 'FAILED' },
  { label: 'Cancelled', value: 'CANCELLED' },
];

/** Every user's deposits by status; a pending one is confirmed with its hash, or cancelled. */
export function AdminDepositsScreen() {
  const l10n = useL10n();
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [adminService] = useState(() => new AdminService());
  const list = useAdminLoad<Status>(
    useCallback((status) => adminService.getAllDeposits(status), [adminService]),
  );
  const { busy, run } = useAdminAction();
  const loadDeposits = list.load;
  const deposits = recordsAt(list.answer, 'deposits');

  const showFailure = (error: string) => snackBar.show(`Error: ${error}`);

  async function showDepositDetails(id: string) {
    const outcome = await run(() => adminService.getDepositDetails(id));
    if (!outcome) return;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return;
    }
    void dialogs.open({
      title: 'Deposit Details',
      content: <DepositDetails deposit={objectAt(outcome.value, 'deposit') ?? {}} />,
      actions: [{ label: 'Close', value: true }],
    });
  }

  async function confirmDeposit(id: string) {
    const typed = { hash: '' };
    const confirmed = await dialogs.open({
      title: 'Confirm Deposit',
      content: (
        <DialogBody tone="green">
          <p className="admin-dialog__text">Enter the transaction hash to confirm:</p>
          <PromptField
            label="Transaction Hash"
            testId="confirm-hash"
            onChange={(text) => (typed.hash = text)}
          />
        </DialogBody>
      ),
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Confirm', value: true },
      ],
    });
    if (confirmed !== true || typed.hash === '' || !mounted.current) return;
    const outcome = await run(() => adminService.confirmDeposit(id, typed.hash));
    if (!outcome) return;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return;
    }
    snackBar.showSuccess('Deposit confirmed successfully');
    void loadDeposits();
  }

  async function cancelDeposit(id: string) {
    const cancel = await dialogs.open({
      title: 'Cancel Deposit',
      content: (
        <DialogBody tone="red">
          Are you sure you want to cancel this deposit? This action cannot be undone.
        </DialogBody>
      ),
      actions: [
        { label: 'No', value: false },
        { label: 'Yes, Cancel', value: true },
      ],
    });
    if (cancel !== true || !mounted.current) return;
    const outcome = await run(() => adminService.cancelDeposit(id));
    if (!outcome) return;
    if (!outcome.ok) {
      showFailure(outcome.error);
      return;
    }
    showOrange(snackBar, 'Deposit cancelled');
    void loadDeposits();
  }

  const showsList = list.isLoading || (list.error === undefined && deposits.length > 0);

  return (
    <IonPage className="admin-page admin-page--deposits">
      <GradientAppBar
        title="Deposit Management"
        actions={<RefreshAction onRefresh={() => void loadDeposits()} />}
      />
      <FilterChips
        chips={chips}
        selected={list.filter}
        onSelect={list.select}
        label={l10n.filterByStatus}
      />
      <IonContent className="admin-content">
        {showsList && <PullToRefresh onRefresh={loadDeposits} testId="admin-refresher" />}
        <ListBody
          isLoading={list.isLoading}
          error={list.error}
          empty={deposits.length === 0}
          emptyText="No deposits found"
          onRetry={() => void loadDeposits()}
        >
          <ul className="admin-list" data-testid="deposit-list">
            {deposits.map((deposit, index) => {
              const id = textAt(deposit, 'id', '');
              return (
                <li key={`${id}:${index}`}>
                  <DepositCard
                    deposit={deposit}
                    onOpen={() => void showDepositDetails(id)}
                    onConfirm={() => void confirmDeposit(id)}
                    onCancel={() => void cancelDeposit(id)}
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

function DepositCard(props: {
  deposit: JsonObject;
  onOpen(): void;
  onConfirm(): void;
  onCancel(): void;
}) {
  const { deposit, onOpen, onConfirm, onCancel } = props;
  const status = textAt(deposit, 'status', 'UNKNOWN');
  const currency = textAt(deposit, 'currency', 'USDT');
  const user = objectAt(deposit, 'user');
  return (
    <article className="admin-card" {...english} data-testid="deposit-card">
      <button type="button" className="admin-card__open" onClick={onOpen}>
        <StatusBadge status={status} />
        <NetworkBadge network={textAt(deposit, 'network', 'Unknown')} />
        <Ltr className="admin-card__amount">{dollarsAt(deposit, 'amount')}</Ltr>
      </button>
      {currency !== 'USDT' && (
        <p className="admin-wrong-currency" data-testid="wrong-currency">
          <Icon icon={warning} />
          <span>
            Wrong currency: <Ltr>{currency}</Ltr>
          </span>
        </p>
      )}
      <CopyableAddress address={textAt(deposit, 'depositAddress', '')} />
      {user && (
        <>
          <hr className="admin-card__divider" />
          <p className="admin-card__line">
            User: <Ltr>{textAt(user, 'email', textAt(deposit, 'userId', ''))}</Ltr>
          </p>
        </>
      )}
      <p className="admin-card__line">
        Created: <Ltr>{dateAt(deposit, 'createdAt')}</Ltr>
      </p>
      {status === 'PENDING' && (
        <CardActions
          actions={[
            { label: 'Cancel', icon: closeCircleOutline, tone: 'red', onClick: onCancel },
            { label: 'Confirm', icon: checkmark, tone: 'green', filled: true, onClick: onConfirm },
          ]}
        />
      )}
    </article>
  );
}

function DepositDetails({ deposit }: { deposit: JsonObject }) {
  const user = objectAt(deposit, 'user');
  return (
    <DialogBody testId="deposit-details">
      <dl className="admin-details">
        <DetailRow label="ID" value={textAt(deposit, 'id', 'N/A')} />
        <DetailRow label="Status" value={textAt(deposit, 'status', 'N/A')} />
        <DetailRow label="Amount" value={dollarsAt(deposit, 'amount')} />
        <DetailRow label="Network" value={textAt(deposit, 'network', 'N/A')} />
        <DetailRow label="Currency" value={textAt(deposit, 'currency', 'USDT')} />
        <DetailRow label="Address" value={textAt(deposit, 'depositAddress', 'N/A')} />
        {has(deposit, 'txHash') && (
          <DetailRow label="TX Hash" value={textAt(deposit, 'txHash', '')} />
        )}
        <DetailRow label="Created" value={dateAt(deposit, 'createdAt')} />
        {has(deposit, 'confirmedAt') && (
          <DetailRow label="Confirmed" value={dateAt(deposit, 'confirmedAt')} />
        )}
      </dl>
      <hr className="admin-details__divider" />
      <dl className="admin-details">
        <DetailRow label="User ID" value={textAt(deposit, 'userId', 'N/A')} />
        {user && (
          <>
            <DetailRow label="User Email" value={textAt(user, 'email', 'N/A')} />
            <DetailRow label="User Name" value={textAt(user, 'name', 'N/A')} />
          </>
        )}
      </dl>
    </DialogBody>
  );
}
