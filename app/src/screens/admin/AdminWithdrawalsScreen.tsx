import { IonContent, IonPage } from '@ionic/react';
import {
  checkmark,
  closeCircleOutline,
  createOutline,
  personOutline,
  wallet as walletIcon,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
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
  type Tone,
} from './AdminParts';
import { ProgressBarrier } from './ProgressBarrier';
import { PromptField } from './PromptField';
import {
  dateAt,
  dollarsAt,
  has,
  isExactly,
  objectAt,
  recordsAt,
  textAt,
  type Answer,
} from './admin-values';
import { useAdminAction, useAdminLoad } from './use-admin';
import './admin-withdrawals.css';

type Status = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

const chips: readonly Chip<Status>[] = [
  { label: 'All', value: undefined },
  { label: 'Pending', value: 'PENDING', tone: 'orange' },
  { label: 'Confirmed', value: 'CONFIRMED', tone: 'green' },
  { label: 'Failed', value: 'FAILED', tone: 'red' },
  { label: 'Cancelled', value: 'CANCELLED', tone: 'grey' },
];

const counted: readonly [string, Status, Tone][] = [
  ['Pending', 'PENDING', 'orange'],
  ['Confirmed', 'CONFIRMED', 'green'],
  ['Failed', 'FAILED', 'red'],
];

interface Decision {
  title: string;
  content: ReactNode;
  no: string;
  yes: string;
  /** Whether the answer yes may go on (a field that must be filled). */
  ready?: () => boolean;
}

/**
 * Every user's withdrawals with counts by status; a pending one is approved (the backend pays
 * it), rejected (the backend refunds it) or recorded as paid by hand with its hash.
 */
export function AdminWithdrawalsScreen() {
  const l10n = useL10n();
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [adminService] = useState(() => new AdminService());
  const list = useAdminLoad<Status>(
    useCallback((status) => adminService.getAllWithdrawals(status), [adminService]),
  );
  const { busy, run } = useAdminAction();
  const loadWithdrawals = list.load;
  const withdrawals = recordsAt(list.answer, 'withdrawals');
  const stats = objectAt(list.answer, 'stats');

  /** Asks, runs the request behind the barrier, tells how it went and reloads. */
  async function decide(
    decision: Decision,
    request: () => Promise<JsonObject>,
    succeeded: (answer: JsonObject) => void,
  ) {
    const yes = await dialogs.open({
      title: decision.title,
      content: decision.content,
      actions: [
        { label: decision.no, value: false },
        { label: decision.yes, value: true },
      ],
    });
    if (yes !== true || !(decision.ready?.() ?? true) || !mounted.current) return;
    const outcome = await run(request);
    if (!outcome) return;
    if (!outcome.ok) {
      snackBar.show(`Error: ${outcome.error}`);
      return;
    }
    if (isExactly(outcome.value, 'success', true)) succeeded(outcome.value);
    else snackBar.showError(`Error: ${textAt(outcome.value, 'error', 'Unknown error')}`);
    void loadWithdrawals();
  }

  function approveWithdrawal(id: string) {
    void decide(
      {
        title: 'Approve Withdrawal',
        content: (
          <DialogBody tone="green">
            Are you sure you want to approve this withdrawal? This will process the payment
            automatically.
          </DialogBody>
        ),
        no: 'Cancel',
        yes: 'Approve',
      },
      () => adminService.approveWithdrawal(id),
      (answer) =>
        snackBar.showSuccess(`Withdrawal approved. TX: ${textAt(answer, 'txHash', 'Processing')}`),
    );
  }

  function rejectWithdrawal(id: string) {
    const typed = { reason: '' };
    void decide(
      {
        title: 'Reject Withdrawal',
        content: (
          <DialogBody tone="red">
            <p className="admin-dialog__text">
              Are you sure you want to reject this withdrawal? The amount will be refunded to the
              user&apos;s balance.
            </p>
            <PromptField
              label="Reason (optional)"
              multiline
              testId="reject-reason"
              onChange={(text) => (typed.reason = text)}
            />
          </DialogBody>
        ),
        no: 'Cancel',
        yes: 'Reject',
      },
      // An empty field sends no reason at all.
      () => adminService.rejectWithdrawal(id, typed.reason === '' ? undefined : typed.reason),
      (answer) =>
        showOrange(
          snackBar,
          `Withdrawal rejected. Refunded: ${dollarsAt(answer, 'refundedAmount')}`,
        ),
    );
  }

  function manualComplete(id: string) {
    const typed = { hash: '' };
    void decide(
      {
        title: 'Manual Complete',
        content: (
          <DialogBody tone="blue">
            <p className="admin-dialog__text">
              Enter the transaction hash if you processed this withdrawal manually:
            </p>
            <PromptField
              label="Transaction Hash"
              testId="manual-hash"
              onChange={(text) => (typed.hash = text)}
            />
          </DialogBody>
        ),
        no: 'Cancel',
        yes: 'Complete',
        // Nothing to record without a hash: no request, no message.
        ready: () => typed.hash !== '',
      },
      () => adminService.manualCompleteWithdrawal(id, typed.hash),
      () => snackBar.showSuccess('Withdrawal marked as completed'),
    );
  }

  function showWithdrawalDetails(withdrawal: JsonObject) {
    void dialogs.open({
      title: 'Withdrawal Details',
      content: <WithdrawalDetails withdrawal={withdrawal} />,
      actions: [{ label: 'Close', value: true }],
    });
  }

  const showsList = list.isLoading || (list.error === undefined && withdrawals.length > 0);

  return (
    <IonPage className="admin-page admin-page--withdrawals">
      <GradientAppBar
        title="Withdrawal Management"
        actions={<RefreshAction onRefresh={() => void loadWithdrawals()} />}
      />
      {stats && Object.keys(stats).length > 0 && <CountsBar stats={stats} />}
      <FilterChips
        chips={chips}
        selected={list.filter}
        onSelect={list.select}
        label={l10n.filterByStatus}
      />
      <IonContent className="admin-content">
        {showsList && <PullToRefresh onRefresh={loadWithdrawals} testId="admin-refresher" />}
        <ListBody
          isLoading={list.isLoading}
          error={list.error}
          empty={withdrawals.length === 0}
          emptyText="No withdrawals found"
          onRetry={() => void loadWithdrawals()}
        >
          <ul className="admin-list" data-testid="withdrawal-list">
            {withdrawals.map((withdrawal, index) => {
              const id = textAt(withdrawal, 'id', '');
              return (
                <li key={`${id}:${index}`}>
                  <WithdrawalCard
                    withdrawal={withdrawal}
                    onOpen={() => showWithdrawalDetails(withdrawal)}
                    onReject={() => rejectWithdrawal(id)}
                    onManual={() => manualComplete(id)}
                    onApprove={() => approveWithdrawal(id)}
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

function CountsBar({ stats }: { stats: Answer }) {
  return (
    <div className="admin-counts" data-testid="withdrawal-counts">
      {counted.map(([label, status, tone]) => (
        <div key={status} className={`admin-counts__item admin-text--${tone}`}>
          <Ltr className="admin-counts__value">{textAt(objectAt(stats, status), 'count', '0')}</Ltr>
          <span className="admin-counts__label">{label}</span>
        </div>
      ))}
    </div>
  );
}

function WithdrawalCard(props: {
  withdrawal: JsonObject;
  onOpen(): void;
  onReject(): void;
  onManual(): void;
  onApprove(): void;
}) {
  const { withdrawal, onOpen, onReject, onManual, onApprove } = props;
  const status = textAt(withdrawal, 'status', 'UNKNOWN');
  const user = objectAt(withdrawal, 'user');
  const linked = objectAt(user, 'wallet');
  return (
    <article className="admin-card" {...english} data-testid="withdrawal-card">
      <button type="button" className="admin-card__open" onClick={onOpen}>
        <StatusBadge status={status} />
        <NetworkBadge network={textAt(withdrawal, 'network', 'Unknown')} />
        <span className="admin-card__amounts">
          <Ltr className="admin-card__amount">{dollarsAt(withdrawal, 'netAmount')}</Ltr>
          <span className="admin-card__total">
            Total: <Ltr>{dollarsAt(withdrawal, 'amount')}</Ltr>
          </span>
        </span>
      </button>
      <CopyableAddress
        address={textAt(withdrawal, 'toAddress', '')}
        icon={<Icon className="admin-card__line-icon" icon={walletIcon} />}
      />
      {user && (
        <>
          <hr className="admin-card__divider" />
          <p className="admin-card__line admin-card__line--icon">
            <Icon className="admin-card__line-icon" icon={personOutline} />
            <span>
              <bdi>{textAt(user, 'username', 'Unknown')}</bdi> (
              <Ltr>{textAt(user, 'email', 'N/A')}</Ltr>)
            </span>
          </p>
          {linked && (
            <p
              className="admin-card__line admin-card__line--icon admin-linked"
              data-testid="withdrawal-linked"
            >
              <Icon className="admin-card__line-icon" icon={walletOutline} />
              <span className="admin-linked__text admin-mono">
                Linked:{' '}
                <Ltr>{`${textAt(linked, 'address', 'N/A')} (${textAt(linked, 'network', 'N/A')})`}</Ltr>
              </span>
            </p>
          )}
        </>
      )}
      <p className="admin-card__line">
        Created: <Ltr>{dateAt(withdrawal, 'createdAt')}</Ltr>
      </p>
      {status === 'PENDING' && (
        <CardActions
          actions={[
            { label: 'Reject', icon: closeCircleOutline, tone: 'red', onClick: onReject },
            { label: 'Manual', icon: createOutline, tone: 'blue', onClick: onManual },
            { label: 'Approve', icon: checkmark, tone: 'green', filled: true, onClick: onApprove },
          ]}
        />
      )}
    </article>
  );
}

function WithdrawalDetails({ withdrawal }: { withdrawal: JsonObject }) {
  const user = objectAt(withdrawal, 'user');
  const linked = objectAt(user, 'wallet');
  return (
    <DialogBody testId="withdrawal-details">
      <dl className="admin-details">
        <DetailRow label="ID" value={textAt(withdrawal, 'id', 'N/A')} />
        <DetailRow label="Status" value={textAt(withdrawal, 'status', 'N/A')} />
        <DetailRow label="Amount" value={dollarsAt(withdrawal, 'amount')} />
        <DetailRow label="Fee" value={dollarsAt(withdrawal, 'fee')} />
        <DetailRow label="Net Amount" value={dollarsAt(withdrawal, 'netAmount')} />
        <DetailRow label="Network" value={textAt(withdrawal, 'network', 'N/A')} />
        <DetailRow label="Address" value={textAt(withdrawal, 'toAddress', 'N/A')} />
        {has(withdrawal, 'txHash') && (
          <DetailRow label="TX Hash" value={textAt(withdrawal, 'txHash', '')} />
        )}
        <DetailRow label="Created" value={dateAt(withdrawal, 'createdAt')} />
        {has(withdrawal, 'processedAt') && (
          <DetailRow label="Processed" value={dateAt(withdrawal, 'processedAt')} />
        )}
      </dl>
      <hr className="admin-details__divider" />
      {user && (
        <dl className="admin-details">
          <DetailRow label="User" value={textAt(user, 'username', 'N/A')} />
          <DetailRow label="Email" value={textAt(user, 'email', 'N/A')} />
          <DetailRow label="Balance" value={dollarsAt(user, 'balance')} />
          {linked && (
            <>
              <DetailRow label="Wallet" value={textAt(linked, 'address', 'N/A')} />
              <DetailRow label="Wallet Net" value={textAt(linked, 'network', 'N/A')} />
            </>
          )}
        </dl>
      )}
    </DialogBody>
  );
}
