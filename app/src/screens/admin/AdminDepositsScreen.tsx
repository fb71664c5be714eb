/*
 * Lists deposits under a status filter and lets the administrator open, confirm or cancel one. The
 * list page draws the chips and records, and each card calls back with its record's id. Both
 * decisions take the same path: ask in a dialog, send the request through `attempt`, report in a
 * snack bar, then load the list again.
 */
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { AdminService } from '../../services/admin-service';
import { useSnackBar } from '../../widgets/snack-bar';
import { AdminListPage } from './AdminListPage';
import { DialogBody, showOrange, type Chip } from './AdminParts';
import { DepositCard, DepositDetails } from './DepositParts';
import { PromptField } from './PromptField';
import { objectAt, recordsAt } from './admin-values';
import { useAdminDecisions, useAdminLoad } from './use-admin';
import './admin-deposits.css';

type Status = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

/**
 * The values go to the backend as the status filter; `undefined` asks for deposits of every
 * status.
 */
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
  const snackBar = useSnackBar();
  const [adminService] = useState(() => new AdminService());
  const list = useAdminLoad<Status>(
    useCallback((status) => adminService.getAllDeposits(status), [adminService]),
  );
  const { busy, ask, attempt, tell } = useAdminDecisions();
  const loadDeposits = list.load;

  async function showDepositDetails(id: string) {
    const answer = await attempt(() => adminService.getDepositDetails(id));
    if (!answer) return;
    // The answer wraps the record in `deposit`; without that object the dialog gets an empty
    // record.
    tell('Deposit Details', <DepositDetails deposit={objectAt(answer, 'deposit') ?? {}} />);
  }

  async function confirmDeposit(id: string) {
    // A plain object rather than state: the field writes into it, and `ready` and the request
    // below read the current text from it without a render of this screen.
    const typed = { hash: '' };
    const confirmed = await ask({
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
      no: 'Cancel',
      yes: 'Confirm',
      // Confirming needs a hash, so the dialog is not ready while the field is empty.
      ready: () => typed.hash !== '',
    });
    if (!confirmed) return;
    // A falsy result ends here, so neither the success message nor the reload follows a request
    // that did not go through.
    if (!(await attempt(() => adminService.confirmDeposit(id, typed.hash)))) return;
    snackBar.showSuccess('Deposit confirmed successfully');
    void loadDeposits();
  }

  async function cancelDeposit(id: string) {
    const cancel = await ask({
      title: 'Cancel Deposit',
      content: (
        <DialogBody tone="red">
          Are you sure you want to cancel this deposit? This action cannot be undone.
        </DialogBody>
      ),
      no: 'No',
      yes: 'Yes, Cancel',
    });
    if (!cancel) return;
    if (!(await attempt(() => adminService.cancelDeposit(id)))) return;
    showOrange(snackBar, 'Deposit cancelled');
    // The reload brings the new status from the backend; nothing is changed in the list locally.
    void loadDeposits();
  }

  return (
    <AdminListPage
      className="admin-page--deposits"
      title="Deposit Management"
      list={list}
      chips={chips}
      filterLabel={l10n.filterByStatus}
      records={recordsAt(list.answer, 'deposits')}
      emptyText="No deposits found"
      listTestId="deposit-list"
      busy={busy}
      renderCard={(deposit, id) => (
        <DepositCard
          deposit={deposit}
          onOpen={() => void showDepositDetails(id)}
          onConfirm={() => void confirmDeposit(id)}
          onCancel={() => void cancelDeposit(id)}
        />
      )}
    />
  );
}
