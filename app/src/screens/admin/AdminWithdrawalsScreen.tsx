/*
 * Lists withdrawals by status and carries out the decisions on them. The three decisions share one
 * path, `decide`: ask, send the request, report the result, reload the list. They differ only in
 * the dialog, the request and the success message they hand to it. Text typed in a dialog travels
 * through a small object that the request reads after the administrator has answered. Opening a
 * card shows its details from the record already loaded.
 */
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { JsonObject } from '../../models/json';
import { AdminService } from '../../services/admin-service';
import { useSnackBar } from '../../widgets/snack-bar';
import { AdminListPage } from './AdminListPage';
import { DialogBody, showOrange, type Chip } from './AdminParts';
import { PromptField } from './PromptField';
import { dollarsAt, isExactly, objectAt, recordsAt, textAt } from './admin-values';
import { useAdminDecisions, useAdminLoad, type Decision } from './use-admin';
import { CountsBar, WithdrawalCard, WithdrawalDetails } from './WithdrawalParts';
import './admin-withdrawals.css';

/**
 * These are the filter words sent to the service; the cards read the status from the record as
 * plain text, so they also cope with other words.
 */
type Status = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

const chips: readonly Chip<Status>[] = [
  { label: 'All', value: undefined },
  { label: 'Pending', value: 'PENDING', tone: 'orange' },
  { label: 'Confirmed', value: 'CONFIRMED', tone: 'green' },
  { label: 'Failed', value: 'FAILED', tone: 'red' },
  { label: 'Cancelled', value: 'CANCELLED', tone: 'grey' },
];

/**
 * Every user's withdrawals with counts by status; a pending one is approved (the backend pays
 * it), rejected (the backend refunds it) or recorded as paid by hand with its hash.
 */
export function AdminWithdrawalsScreen() {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const [adminService] = useState(() => new AdminService());
  // The memoized loader stays the same function between renders, and the picked status, or
  // undefined for "All", is its only input.
  const list = useAdminLoad<Status>(
    useCallback((status) => adminService.getAllWithdrawals(status), [adminService]),
  );
  const { busy, ask, attempt, tell } = useAdminDecisions();
  const loadWithdrawals = list.load;
  // Undefined until an answer holds a "stats" object; an empty object also leaves the counts bar
  // out of the header below.
  const stats = objectAt(list.answer, 'stats');

  /** Asks, runs the request behind the barrier, tells how it went and reloads. */
  async function decide(
    decision: Decision,
    request: () => Promise<JsonObject>,
    succeeded: (answer: JsonObject) => void,
  ) {
    // A refusal ends here, before `request` is ever called. That is why callers pass the request
    // as a function and not as a running promise.
    if (!(await ask(decision))) return;
    const answer = await attempt(request);
    // Without an answer there is neither a snack bar message from here nor a reload.
    if (!answer) return;
    // An answer may still report a refusal by the backend: only a boolean true under "success"
    // counts, so a missing flag or the text "true" goes to the error message.
    if (isExactly(answer, 'success', true)) succeeded(answer);
    else snackBar.showError(`Error: ${textAt(answer, 'error', 'Unknown error')}`);
    // Reloads after a reported error as well as after a success, so the cards and counts follow
    // the backend's state and not a local guess.
    void loadWithdrawals();
  }

  function approveWithdrawal(id: string) {
    // An approval whose answer has no hash yet still counts as a success and reads "TX:
    // Processing".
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
    // A plain object, not React state: the field writes into it on every change, and the request
    // closure below reads it once the dialog is answered. A state value would be frozen in that
    // closure as it was when the dialog opened. Each call makes a new object, so no reason carries
    // over to the next withdrawal.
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
    // Works like the object in `rejectWithdrawal`, but it is read twice: by `ready`, which holds
    // back completion while the hash is empty, and then by the request.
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
    // No request is made here: the dialog shows the listed record as it was at the last load.
    tell('Withdrawal Details', <WithdrawalDetails withdrawal={withdrawal} />);
  }

  return (
    <AdminListPage
      className="admin-page--withdrawals"
      title="Withdrawal Management"
      list={list}
      chips={chips}
      filterLabel={l10n.filterByStatus}
      header={stats && Object.keys(stats).length > 0 && <CountsBar stats={stats} />}
      records={recordsAt(list.answer, 'withdrawals')}
      emptyText="No withdrawals found"
      listTestId="withdrawal-list"
      busy={busy}
      renderCard={(withdrawal, id) => (
        <WithdrawalCard
          withdrawal={withdrawal}
          onOpen={() => showWithdrawalDetails(withdrawal)}
          onReject={() => rejectWithdrawal(id)}
          onManual={() => manualComplete(id)}
          onApprove={() => approveWithdrawal(id)}
        />
      )}
    />
  );
}
