/*
 * Shows a single transaction as a column of cards: a header, the amounts, the details, and a
 * reference and description where the transaction has them. Everything is drawn from the one
 * transaction passed in, and nothing is fetched or stored here. A tap on a copyable row or on the
 * reference comes back to the screen's copy helper, which puts the full text on the clipboard with
 * a message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { Transaction } from '../../models/transaction';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { useCopy } from '../../widgets/use-copy';
import { shortenDetailValue } from './detail-text';
import { transactionIcons } from './transaction-icons';
import './transaction-detail.css';

const copiedMs = 2000;

export interface TransactionDetailScreenProps {
  transaction: Transaction;
}

/** One ledger entry in full. It asks for nothing; its only actions copy the id and reference. */
export function TransactionDetailScreen({ transaction }: TransactionDetailScreenProps) {
  const l10n = useL10n();
  const copyText = useCopy();
  // The name opens the message: 'Transaction ID' gives "Transaction ID copied to clipboard".
  const copy = (text: string, name: string) =>
    copyText(text, `${name} copied to clipboard`, copiedMs);

  // Set on the wrapper of all cards, so the header and the status row further down inherit the
  // same two colours.
  const colors = {
    '--type-color': transaction.color,
    '--status-color': transaction.statusColor,
  } as CSSProperties;

  // Fee and net amount appear together, and only for a fee above zero; the minus sign before the
  // fee is added here, not by formattedFee. The reference and description are tested against
  // undefined, so an empty string still draws its card.
  return (
    <IonPage>
      <AppBar title="Transaction Details" variant="green" />
      <IonContent className="detail-content" data-testid="transaction-detail">
        <div className="detail-list" style={colors}>
          <section className="detail-header" data-testid="detail-header">
            <span className="detail-header__icon">
              <Icon icon={transactionIcons[transaction.icon]} />
            </span>
            <div className="detail-header__texts">
              <h1 className="detail-header__type">{transaction.typeDisplay}</h1>
              <span className="detail-badge">{transaction.statusDisplay}</span>
            </div>
          </section>

          <section className="detail-card" data-testid="detail-amounts">
            <div className="detail-amount">
              <span className="detail-label">Amount</span>
              <Ltr className="detail-amount__value detail-amount__value--large">
                {transaction.formattedAmount}
              </Ltr>
            </div>
            {transaction.fee > 0 && (
              <>
                <hr className="detail-divider" />
                <div className="detail-amount">
                  <span className="detail-label">Fee</span>
                  <Ltr className="detail-amount__fee">{`-${transaction.formattedFee}`}</Ltr>
                </div>
                <div className="detail-amount">
                  <span className="detail-label detail-label--strong">Net Amount</span>
                  <Ltr className="detail-amount__value">{transaction.formattedNetAmount}</Ltr>
                </div>
              </>
            )}
          </section>

          <section className="detail-card" data-testid="detail-details">
            <h2 className="detail-heading">Details</h2>
            <DetailRow
              label="Transaction ID"
              value={transaction.id}
              copyName={l10n.copyTransactionId}
              onCopy={() => void copy(transaction.id, 'Transaction ID')}
            />
            <DetailRow label="Type" value={transaction.typeDisplay} />
            <DetailRow label="Status" value={transaction.statusDisplay} status />
            <DetailRow label="Date" value={transaction.formattedDate} ltr />
            <DetailRow label="Time" value={transaction.formattedTime} ltr />
          </section>

          {transaction.reference !== undefined && (
            <ReferenceCard
              reference={transaction.reference}
              copyName={l10n.copyTransactionHash}
              onCopy={(reference) => void copy(reference, 'Transaction hash')}
            />
          )}

          {transaction.description !== undefined && (
            <section className="detail-card" data-testid="detail-description">
              <h2 className="detail-heading">Description</h2>
              <p className="detail-description" dir="auto">
                {transaction.description}
              </p>
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Whether onCopy is given decides the kind of row: with it a button, without it plain text.
 * copyName has an effect only together with onCopy.
 */
interface DetailRowProps {
  label: string;
  value: string;
  /** Shown in the status's colour. */
  status?: boolean;
  /** Amounts, dates and times read left to right in every language. */
  ltr?: boolean;
  /** A copyable row: the accessible name of the control, and what a tap does. */
  copyName?: string;
  /**
   * Called without the value: the caller supplies the full text itself, because what the row shows
   * may be shortened.
   */
  onCopy?(): void;
}

function DetailRow({ label, value, status, ltr, copyName, onCopy }: DetailRowProps) {
  // Needed only by the copyable form, but hooks must run in the same order on every render, so it
  // comes before the early return.
  const valueId = useId();
  // A 36-character id becomes its first 8 characters, "..." and its last 8; a value of up to 20,
  // such as a type or a status, stays whole.
  const shown = shortenDetailValue(value);
  // Without ltr, the direction follows the value's own first strongly directional character, and
  // bdi keeps it from reordering the text around it.
  const valueText: ReactNode = ltr ? <Ltr>{shown}</Ltr> : <bdi dir="auto">{shown}</bdi>;
  // Shared by both forms, so a copyable row differs inside only by its icon.
  const content = (
    <>
      <span className="detail-label">{label}</span>
      <span className="detail-row__end">
        <span
          id={valueId}
          className={`detail-row__value${status ? ' detail-row__value--status' : ''}`}
        >
          {valueText}
        </span>
        {onCopy && <Icon className="detail-row__copy" icon={copyOutline} />}
      </span>
    </>
  );
  // A row with nothing to do stays a div, so it is no stop for the keyboard and is not announced
  // as a button.
  if (!onCopy) {
    return (
      <div className="detail-row" data-testid="detail-row">
        {content}
      </div>
    );
  }
  // The aria-label replaces the name a button would take from its content, which would silence the
  // value. The description points back at the value's element, so assistive technology can still
  // read it, in its shortened form.
  return (
    <button
      type="button"
      className="detail-row detail-row--copy"
      aria-label={copyName}
      aria-describedby={valueId}
      data-testid="detail-row"
      onClick={onCopy}
    >
      {content}
    </button>
  );
}

/**
 * Unlike DetailRow, it shows the value unshortened, and passes it to onCopy itself.
 */
function ReferenceCard(props: {
  reference: string;
  copyName: string;
  onCopy(reference: string): void;
}) {
  const { reference, copyName, onCopy } = props;
  // Ties the button to the text inside it: the aria-label names the action, the description gives
  // the reference.
  const textId = useId();
  return (
    <section className="detail-card" data-testid="detail-reference">
      <h2 className="detail-heading">Transaction Reference</h2>
      <button
        type="button"
        className="detail-reference"
        aria-label={copyName}
        aria-describedby={textId}
        onClick={() => onCopy(reference)}
      >
        <Ltr className="detail-reference__text">
          <span id={textId}>{reference}</span>
        </Ltr>
        <Icon className="detail-reference__copy" icon={copyOutline} />
      </button>
    </section>
  );
}
