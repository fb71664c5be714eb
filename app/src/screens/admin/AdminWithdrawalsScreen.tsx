import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { JsonObject } from '../../models/json';
import { AdminService } from '../../services/admin-service';
import { useDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnackBar } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import {
  DialogBody,
  FilterChips,
  ListBody,
  RefreshAction,
  showOrange,
  type Chip,
} from './AdminParts';
import { ProgressBarrier } from './ProgressBarrier';
import { PromptField } from './PromptField';
import { dollarsAt, isExactly, objectAt, recordsAt, textAt } from './admin-values';
import { useAdminAction, useAdminLoad } from './use-admin';
import { CountsBar, WithdrawalCard, WithdrawalDetails } from './WithdrawalParts';
import './admin-withdrawals.css';

type Status = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

const chips: readonly Chip<Status>[] = [
  { label: 'All', value: undefined },
  { label: 'Pending', value: 'PENDING', tone: 'orange' },
  { label: 'Confirmed', value: 'CONFIRMED', tone: 'green' },
  { label: 'Failed', value: 'FAILED', tone: 'red' },
  { label: 'Cancelled', value: 'CANCELLED', tone: 'grey' },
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
