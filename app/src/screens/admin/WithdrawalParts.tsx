/*
 * Draws the parts that the withdrawals screen puts together: a bar of counts, a card for the list
 * and the rows of a details dialog. They work straight from the backend's JSON, following nested
 * groups such as the user and that user's wallet, where a missing group reads as empty. They keep
 * no state, and the card leaves its decisions to callbacks. Amounts are shown as received and not
 * calculated here.
 */
import {
  checkmark,
  closeCircleOutline,
  createOutline,
  personOutline,
  wallet as walletIcon,
  walletOutline,
} from 'ionicons/icons';
import type { JsonObject } from '../../models/json';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import {
  CardActions,
  CopyableAddress,
  DetailRow,
  DialogBody,
  NetworkBadge,
  StatusBadge,
  english,
  type Tone,
} from './AdminParts';
import { dateAt, dollarsAt, has, objectAt, textAt, type Answer } from './admin-values';

/**
 * Each entry holds the label, the key in the stats and the colour, in the order shown. The key
 * must match the backend's word exactly, or the count falls back to 0. Cancelled withdrawals have
 * a filter chip on the screen but no count here.
 */
const counted: readonly [string, string, Tone][] = [
  ['Pending', 'PENDING', 'orange'],
  ['Confirmed', 'CONFIRMED', 'green'],
  ['Failed', 'FAILED', 'red'],
];

/** The counts of three statuses, over the chips. */
export function CountsBar({ stats }: { stats: Answer }) {
  // The count sits one level down: { PENDING: { count: 3 } } shows 3 over "Pending". If FAILED is
  // missing, `objectAt` gives undefined, `textAt` accepts that, and "Failed" shows 0.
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

/** One withdrawal: the amounts, where it goes, whose it is, and the decisions while pending. */
export function WithdrawalCard(props: {
  /**
   * The record is passed through unchecked, so every field below is read with a fallback.
   */
  withdrawal: JsonObject;
  onOpen(): void;
  onReject(): void;
  onManual(): void;
  onApprove(): void;
}) {
  const { withdrawal, onOpen, onReject, onManual, onApprove } = props;
  // Decisions depend on this exact text: only "PENDING" brings up the three buttons, so a missing
  // or differently cased status leaves the card read-only.
  const status = textAt(withdrawal, 'status', 'UNKNOWN');
  const user = objectAt(withdrawal, 'user');
  // Safe to chain: with no user, `objectAt` reads undefined and gives undefined, so the linked
  // wallet can only exist together with a user.
  const linked = objectAt(user, 'wallet');
  // The prominent figure is what the recipient gets, and the total stands beside it: netAmount 99
  // and amount 100 show "$99" and "Total: $100". The destination comes from the withdrawal's
  // `toAddress`, while the "Linked" line shows the wallet stored with the user. They are separate
  // values, shown together so that they can be compared. `bdi` keeps a right-to-left username from
  // reordering the brackets and email around it.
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

/** The whole listed record, as the details dialog shows it. */
export function WithdrawalDetails({ withdrawal }: { withdrawal: JsonObject }) {
  const user = objectAt(withdrawal, 'user');
  // Undefined when the user or the user's wallet is absent, which drops just the two wallet rows
  // at the end.
  const linked = objectAt(user, 'wallet');
  // Amount, fee and net amount are three separate fields of the record, and one that is missing
  // shows as $0. The hash and the processing time get a row only when present. Without a user the
  // whole second list is left out, though the divider above it remains.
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
