import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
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
import { DepositCard, DepositDetails } from './DepositParts';
import { ProgressBarrier } from './ProgressBarrier';
import { PromptField } from './PromptField';
import { objectAt, recordsAt, textAt } from './admin-values';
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
