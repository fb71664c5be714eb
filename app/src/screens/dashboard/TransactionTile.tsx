import { arrowDown, arrowUp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Transaction } from '../../models/transaction';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { TwoLineText } from '../../widgets/TwoLineText';
import './transaction-tile.css';

/**
 * One ledger entry as a row: a tinted square with the direction's arrow, the type's name over
 * the description, and the signed amount, credit green or debit red. An entry that has not been
 * confirmed (a deposit held for review, a withdrawal waiting) says so under its amount, so that
 * it never reads as money already moved. A tap opens the entry in full.
 */
export function TransactionTile({
  transaction,
  onOpen,
}: {
  transaction: Transaction;
  onOpen(transaction: Transaction): void;
}) {
  const tone = transaction.isCredit ? 'credit' : 'debit';
  return (
    <button
      type="button"
      className={`transaction-tile transaction-tile--${tone}`}
      data-testid="transaction-tile"
      onClick={() => onOpen(transaction)}
    >
      <span className="transaction-tile__icon">
        <Icon icon={transaction.isCredit ? arrowDown : arrowUp} />
      </span>
      <span className="transaction-tile__texts">
        <span className="transaction-tile__type">{transaction.typeDisplay}</span>
        <TwoLineText
          className="transaction-tile__description"
          text={transaction.description ?? ''}
        />
      </span>
      <span className="transaction-tile__end">
        <span className="transaction-tile__amount">
          <Ltr>{transaction.formattedAmount}</Ltr>
        </span>
        {transaction.status.toUpperCase() !== 'CONFIRMED' && (
          <span
            className="transaction-tile__status"
            style={{ '--status-color': transaction.statusColor } as CSSProperties}
            data-testid="transaction-status"
          >
            {transaction.statusDisplay}
          </span>
        )}
      </span>
    </button>
  );
}
