/*
 * Draws a history filter and reports each edit to its owner, holding no filter state itself. A tap
 * on a chip or on Clear passes a whole new filter to onChange, and the sheet shows it once the
 * owner hands it back as a prop. Dates take a longer way: the sheet only says which end was
 * tapped, and the chosen day appears when it arrives in the filter.
 */
import { IonButton } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { formatDate } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import './filter-sheet.css';
import { localMidnight, noFilter, statusChips, type HistoryFilter } from './history-filter';

/**
 * These are the filter's own property names, so an end can index the filter directly and also
 * forms the button's test id.
 */
export type DateEnd = 'startDate' | 'endDate';

export interface FilterSheetProps {
  filter: HistoryFilter;
  /** Every change applies to the screen's filter at once, Apply or not. */
  onChange(filter: HistoryFilter): void;
  /**
   * Asks the owner to let the user choose a day for this end; no day is passed back here.
   */
  onPickDate(end: DateEnd): void;
  /**
   * Takes no filter, because the owner has already received every change through onChange.
   */
  onApply(): void;
}

/** The status chips, the two dates and Apply; Clear empties the filter without reloading. */
export function FilterSheet({ filter, onChange, onPickDate, onApply }: FilterSheetProps) {
  const l10n = useL10n();
  // Generated ids tie each heading to its group through aria-labelledby without clashing with
  // other elements on the page.
  const statusId = useId();
  const datesId = useId();
  const dateButtons: { end: DateEnd; placeholder: string }[] = [
    { end: 'startDate', placeholder: l10n.startDate },
    { end: 'endDate', placeholder: l10n.endDate },
  ];
  return (
    <div className="filter-sheet" data-testid="filter-sheet">
      <div className="filter-sheet__header">
        <h2 className="filter-sheet__title">{l10n.filterTransactions}</h2>
        <IonButton fill="clear" data-testid="filter-clear" onClick={() => onChange(noFilter)}>
          {l10n.clear}
        </IonButton>
      </div>

      <h3 id={statusId} className="filter-sheet__label">
        {l10n.status}
      </h3>
      <div className="filter-chips" role="group" aria-labelledby={statusId}>
        {statusChips.map((chip) => {
          // The chip without a status, keyed 'all', is selected while the filter has none either,
          // so exactly that chip lights up after a Clear that leaves the status unset.
          const selected = chip.status === filter.status;
          return (
            <button
              key={chip.status ?? 'all'}
              type="button"
              className={`filter-chip${selected ? ' filter-chip--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onChange({ ...filter, status: chip.status })}
            >
              {chip.label(l10n)}
            </button>
          );
        })}
      </div>

      <h3 id={datesId} className="filter-sheet__label">
        {l10n.dateRange}
      </h3>
      <div className="filter-dates" role="group" aria-labelledby={datesId}>
        {dateButtons.map(({ end, placeholder }) => {
          const day = filter[end];
          // Stays undefined while no day is set, and the button then shows its placeholder. With a
          // day set, the spoken name keeps the placeholder in front of the date, so the two
          // buttons remain distinguishable.
          const text = day && formatDate(localMidnight(day));
          return (
            <button
              key={end}
              type="button"
              className="filter-date"
              aria-label={text === undefined ? placeholder : `${placeholder}: ${text}`}
              data-testid={`filter-${end}`}
              onClick={() => onPickDate(end)}
            >
              <Icon className="filter-date__icon" icon={calendarOutline} />
              {text === undefined ? <span>{placeholder}</span> : <Ltr>{text}</Ltr>}
            </button>
          );
        })}
      </div>

      <IonButton
        className="filter-apply"
        expand="block"
        data-testid="filter-apply"
        onClick={onApply}
      >
        {l10n.applyFilters}
      </IonButton>
    </div>
  );
}
