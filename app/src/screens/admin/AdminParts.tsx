import { IonButton } from '@ionic/react';
import { alertCircle, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import type { SnackBar } from '../../widgets/snack-bar';
import { LoadingView } from '../../widgets/Spinner';
import { CopyButton } from '../../widgets/CopyButton';
import './admin.css';

/**
 * The admin screens' texts are English whatever the interface language: a block of them reads
 * left to right, so that in a right-to-left layout no colon or full stop moves to the wrong end.
 */
export const english = { lang: 'en', dir: 'ltr' } as const;

/** The colours the admin screens mark things with. */
export type Tone = 'green' | 'orange' | 'red' | 'grey' | 'blue' | 'purple' | 'teal';

/** Orange of the snack bars that report a cancellation or a refund. */
export const orangeSnack = '#C25400';

export function showOrange(snackBar: SnackBar, text: string): void {
  snackBar.show(text, { color: orangeSnack });
}

/** Status words by exact comparison; any other text, "UNKNOWN" included, is blue. */
export function statusTone(status: string): Tone {
  switch (status) {
    case 'CONFIRMED':
      return 'green';
    case 'PENDING':
      return 'orange';
    case 'FAILED':
      return 'red';
    case 'CANCELLED':
      return 'grey';
    default:
      return 'blue';
  }
}

export function StatusBadge({ status }: { status: string }) {
  return (
    <span className={`admin-badge admin-badge--bold admin-tone--${statusTone(status)}`}>
      {status}
    </span>
  );
}

export function NetworkBadge({ network }: { network: string }) {
  const tron = network === 'TRC20';
  return (
    <span className={`admin-badge admin-badge--${tron ? 'tron' : 'other'}`}>
      <Ltr>{network}</Ltr>
    </span>
  );
}

/** The refresh action of an admin app bar. */
export function RefreshAction({ onRefresh }: { onRefresh(): void }) {
  const l10n = useL10n();
  return (
    <IonButton aria-label={l10n.refresh} data-testid="admin-refresh" onClick={onRefresh}>
      <Icon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}

export interface Chip<F extends string> {
  label: string;
  /** Undefined: no filter. */
  value: F | undefined;
  /** The tint when selected; the default selection colour without one. */
  tone?: Tone;
}

/** A row of filter chips that scrolls sideways when it does not fit. */
export function FilterChips<F extends string>(props: {
  chips: readonly Chip<F>[];
  selected: F | undefined;
  onSelect(value: F | undefined): void;
  label: string;
}) {
  const { chips, selected, onSelect, label } = props;
  return (
    <div className="admin-chips" role="group" aria-label={label}>
      {chips.map((chip) => {
        const on = chip.value === selected;
        const classes = ['admin-chip'];
        if (on) classes.push('admin-chip--selected', `admin-chip--${chip.tone ?? 'default'}`);
        return (
          <button
            key={chip.label}
            type="button"
            className={classes.join(' ')}
            aria-pressed={on}
            onClick={() => onSelect(chip.value)}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

/** What fills the body under the chips: spinner, failure, empty text or the content. */
export function ListBody(props: {
  isLoading: boolean;
  error: string | undefined;
  empty: boolean;
  emptyText: string;
  onRetry(): void;
  children: ReactNode;
}) {
  const { isLoading, error, empty, emptyText, onRetry, children } = props;
  if (isLoading) {
    return (
      <div className="admin-fill">
        <LoadingView testId="admin-loading" />
      </div>
    );
  }
  if (error !== undefined) return <AdminError text={error} onRetry={onRetry} />;
  if (empty) {
    return (
      <p className="admin-fill admin-empty" {...english} data-testid="admin-empty">
        {emptyText}
      </p>
    );
  }
  return <>{children}</>;
}

/** A failed load: a large red icon, the reason, and Retry. */
export function AdminError({ text, onRetry }: { text: string; onRetry(): void }) {
  return (
    <div className="admin-fill admin-error" role="alert" data-testid="admin-error">
      <Icon className="admin-error__icon" icon={alertCircle} />
      <p className="admin-error__text" {...english}>
        {text}
      </p>
      <IonButton className="admin-error__retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}

/** An address on one line, cut when too long, and the button that copies all of it. */
export function CopyableAddress(props: { address: string; className?: string; icon?: ReactNode }) {
  const { address, className, icon } = props;
  const l10n = useL10n();

  return (
    <div className={`admin-address ${className ?? ''}`}>
      {icon}
      <Ltr className="admin-address__text admin-mono" testId="admin-address">
        {address}
      </Ltr>
      <CopyButton
        className="admin-address__copy admin-above-card"
        text={address}
        done="Address copied"
        label={l10n.copyAddress}
      />
    </div>
  );
}

/** One row of a details dialog: the label in a column of its own, the value wrapping beside it. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="admin-detail">
      <dt className="admin-detail__label">{label}</dt>
      <dd className="admin-detail__value">
        <Ltr>{value}</Ltr>
      </dd>
    </div>
  );
}

/** The content of a dialog whose last action is coloured `tone`. */
export function DialogBody(props: { tone?: Tone; children: ReactNode; testId?: string }) {
  const { tone, children, testId } = props;
  return (
    <div
      className={`admin-dialog admin-dialog--${tone ?? 'plain'}`}
      {...english}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface CardAction {
  label: string;
  icon: string;
  tone: Tone;
  /** Filled in its colour with white text; outlined otherwise. */
  filled?: boolean;
  onClick(): void;
}

/** A row of equal buttons at the foot of a card; they wrap when the text is large. */
export function CardActions({ actions }: { actions: readonly CardAction[] }) {
  return (
    <div className="admin-card__actions">
      {actions.map((action) => (
        <IonButton
          key={action.label}
          className={`admin-card__action admin-above-card admin-button--${action.tone}`}
          fill={action.filled ? 'solid' : 'outline'}
          onClick={action.onClick}
        >
          <Icon slot="start" icon={action.icon} />
          {action.label}
        </IonButton>
      ))}
    </div>
  );
}
