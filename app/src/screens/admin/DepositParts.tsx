/*
 * Draws a deposit twice over: as a card in the list and as the rows of a details dialog. Both take
 * the raw JSON record and read it through the helpers of admin-values, so absent fields turn into
 * fallback texts or leave their part out. Neither holds state or sends requests; the card passes
 * clicks to the callbacks of its parent.
 */
import { checkmark, closeCircleOutline, warning } from 'ionicons/icons';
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
} from './AdminParts';
import { dateAt, dollarsAt, has, objectAt, textAt } from './admin-values';

/** One deposit: what it is, where it was paid, whose it is, and the decisions while pending. */
export function DepositCard(props: {
  deposit: JsonObject;
  onOpen(): void;
  onConfirm(): void;
  onCancel(): void;
}) {
  // The callbacks take no arguments, so the parent has to bind the deposit's id or record before
  // it passes them in.
  const { deposit, onOpen, onConfirm, onCancel } = props;
  // The fallback also decides the buttons: "UNKNOWN" is not "PENDING", so a record without a
  // status offers no decisions. The comparison is case-sensitive, and "pending" offers none
  // either.
  const status = textAt(deposit, 'status', 'UNKNOWN');
  // A missing currency is taken as USDT and raises no warning. Any other text does, so "TRX" shows
  // "Wrong currency: TRX".
  const currency = textAt(deposit, 'currency', 'USDT');
  // The user block needs this object. Inside it, the email falls back to the deposit's own
  // `userId`; without the object the card names nobody.
  const user = objectAt(deposit, 'user');
  // Only the top row is the button that opens the details. The address and the decisions sit
  // outside it, so a click on them does not open the dialog as well.
  return (
    <article className="admin-card" {...english} data-testid="deposit-card">
      <button type="button" className="admin-card__open" onClick={onOpen}>
        <StatusBadge status={status} />
        <NetworkBadge network={textAt(deposit, 'network', 'Unknown')} />
        <Ltr className="admin-card__amount">{dollarsAt(deposit, 'amount')}</Ltr>
      </button>
      {currency !== 'USDT' && (
        <p className="admin-wrong-currency" data-testid="wrong-currency">
          <Icon icon={warning} />
          <span>
            Wrong currency: <Ltr>{currency}</Ltr>
          </span>
        </p>
      )}
      <CopyableAddress address={textAt(deposit, 'depositAddress', '')} />
      {user && (
        <>
          <hr className="admin-card__divider" />
          <p className="admin-card__line">
            User: <Ltr>{textAt(user, 'email', textAt(deposit, 'userId', ''))}</Ltr>
          </p>
        </>
      )}
      <p className="admin-card__line">
        Created: <Ltr>{dateAt(deposit, 'createdAt')}</Ltr>
      </p>
      {status === 'PENDING' && (
        <CardActions
          actions={[
            { label: 'Cancel', icon: closeCircleOutline, tone: 'red', onClick: onCancel },
            { label: 'Confirm', icon: checkmark, tone: 'green', filled: true, onClick: onConfirm },
          ]}
        />
      )}
    </article>
  );
}

/** The record of the details answer. */
export function DepositDetails({ deposit }: { deposit: JsonObject }) {
  const user = objectAt(deposit, 'user');
  // Rows that are always there say "N/A" when the value is missing, while the hash and the
  // confirmation time appear only once the record has them. `has` counts an empty text as present,
  // so an empty hash still gets its row. The user id comes from the deposit itself and is shown
  // even without a `user` object.
  return (
    <DialogBody testId="deposit-details">
      <dl className="admin-details">
        <DetailRow label="ID" value={textAt(deposit, 'id', 'N/A')} />
        <DetailRow label="Status" value={textAt(deposit, 'status', 'N/A')} />
        <DetailRow label="Amount" value={dollarsAt(deposit, 'amount')} />
        <DetailRow label="Network" value={textAt(deposit, 'network', 'N/A')} />
        <DetailRow label="Currency" value={textAt(deposit, 'currency', 'USDT')} />
        <DetailRow label="Address" value={textAt(deposit, 'depositAddress', 'N/A')} />
        {has(deposit, 'txHash') && (
          <DetailRow label="TX Hash" value={textAt(deposit, 'txHash', '')} />
        )}
        <DetailRow label="Created" value={dateAt(deposit, 'createdAt')} />
        {has(deposit, 'confirmedAt') && (
          <DetailRow label="Confirmed" value={dateAt(deposit, 'confirmedAt')} />
        )}
      </dl>
      <hr className="admin-details__divider" />
      <dl className="admin-details">
        <DetailRow label="User ID" value={textAt(deposit, 'userId', 'N/A')} />
        {user && (
          <>
            <DetailRow label="User Email" value={textAt(user, 'email', 'N/A')} />
            <DetailRow label="User Name" value={textAt(user, 'name', 'N/A')} />
          </>
        )}
      </dl>
    </DialogBody>
  );
}
