/*
 * Draws a ledger entry as one button whose tap hands the transaction back to the caller. The texts
 * and colours are read ready-made from the transaction, so the card formats nothing itself. Being
 * memoised, it skips a parent's redraw only while both the transaction object and onOpen keep
 * their identity; a caller that passes a new function each time loses that.
 */
import { chevronForward } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import type { Transaction } from '../../models/transaction';
import { BitmapIcon } from '../../widgets/BitmapIcon';
import { Ltr } from '../../widgets/Ltr';
import { TwoLineText } from '../../widgets/TwoLineText';
import { transactionIcons } from './transaction-icons';

export interface TransactionCardProps {
  transaction: Transaction;
  /**
   * Gets the same object that was drawn, so an opener needs no lookup by id.
   */
  onOpen(transaction: Transaction): void;
}

/**
 * One entry of a history list: the type's icon, name and signed amount, the description (or the
 * date and time) with the status, and a chevron. Plain elements only: a long list draws many.
 */
export const TransactionCard = memo(function TransactionCard({
  transaction,
  onOpen,
}: TransactionCardProps) {
  // Custom properties are inherited by the elements inside the button, where styles can read them.
  // The cast is needed because CSSProperties does not list names that begin with two dashes.
  const colors = {
    '--type-color': transaction.color,
    '--status-color': transaction.statusColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="history-card"
      style={colors}
      data-testid="history-card"
      onClick={() => onOpen(transaction)}
    >
      <span className="history-card__icon">
        <BitmapIcon icon={transactionIcons[transaction.icon]} tone={transaction.color} />
      </span>
      <span className="history-card__body">
        <span className="history-card__line">
          <span className="history-card__type">{transaction.typeDisplay}</span>
          <Ltr className="history-card__amount">{transaction.formattedAmount}</Ltr>
        </span>
        <span className="history-card__line">
          {transaction.description === undefined ? (
            <Ltr className="history-card__time">{transaction.formattedDateTime}</Ltr>
          ) : (
            <TwoLineText className="history-card__description" text={transaction.description} />
          )}
          <span className="history-card__status">{transaction.statusDisplay}</span>
        </span>
      </span>
      <BitmapIcon className="history-card__chevron" icon={chevronForward} flipRtl />
    </button>
  );
});
