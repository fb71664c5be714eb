/*
 * Lists the latest transactions, cut to the first few until the user asks for more, and opens the
 * detail page of the one tapped. Whether the list is expanded is decided by the parent: the button
 * only calls onToggle, and the new showAll comes back as a prop.
 */
import { IonButton } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useL10n } from '../../l10n/use-l10n';
import type { Transaction } from '../../models/transaction';
import { useNavigator } from '../../navigation/use-navigator';
import { TransactionDetailPage } from '../history/history-pages';
import { TransactionTile } from './TransactionTile';
import { Icon } from '../../widgets/Icon';

/**
 * Serves both as the cut and as the threshold for the button: with three transactions all are
 * shown and no button appears, with four the first three and the button.
 */
const collapsedCount = 3;

export interface RecentTransactionsProps {
  transactions: readonly Transaction[];
  showAll: boolean;
  onToggle(): void;
}

export function RecentTransactions({ transactions, showAll, onToggle }: RecentTransactionsProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The page receives the transaction object itself, not just its id.
  const open = (transaction: Transaction) =>
    void navigator.push(TransactionDetailPage, { transaction });
  // The cut takes the list in the order given, without sorting. A list shorter than the limit
  // comes through whole.
  const shown = showAll ? transactions : transactions.slice(0, collapsedCount);
  return (
    <section
      className="dashboard-section dashboard-section--recent"
      data-testid="dashboard-recent-transactions"
    >
      <h2 className="dashboard-section__title">{l10n.recentTransactions}</h2>
      <div className="dashboard-card dashboard-transactions">
        {shown.map((transaction, index) => (
          <TransactionTile
            key={`${index}:${transaction.id}`}
            transaction={transaction}
            onOpen={open}
          />
        ))}
      </div>
      {transactions.length > collapsedCount && (
        <div className="dashboard-centred">
          <IonButton
            fill="clear"
            className="dashboard-text-button"
            data-testid="dashboard-show-more"
            onClick={onToggle}
          >
            {showAll ? l10n.showLess : l10n.showMore}
            <Icon slot="end" icon={showAll ? chevronUp : chevronDown} />
          </IonButton>
        </div>
      )}
    </section>
  );
}
