import { DateTime } from '../../format/format';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { TransactionFilter, type TransactionStatus } from '../../models/transaction';

/** A day of the calendar, as the date picker gives it. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** What the filter sheet sets for all four lists; absent means no limit. */
export interface HistoryFilter {
  readonly status?: TransactionStatus | undefined;
  readonly startDate?: CalendarDay | undefined;
  readonly endDate?: CalendarDay | undefined;
}

export const noFilter: HistoryFilter = {};

/** The chips of the sheet, "All" first; there is none for cancelled entries. */
export const statusChips: readonly {
  readonly status: TransactionStatus | undefined;
  readonly label: (l10n: AppLocalizations) => string;
}[] = [
  { status: undefined, label: (l) => l.all },
  { status: 'CONFIRMED', label: (l) => l.confirmed },
  { status: 'PENDING', label: (l) => l.pending },
  { status: 'FAILED', label: (l) => l.failed },
];

/** The picked day at local midnight: the backend reads it as that day, an end day as all of it. */
export function localMidnight(day: CalendarDay): DateTime {
  return DateTime.local(day.year, day.month, day.day);
}

/** One list request: the filter, the page, 20 entries, newest first. */
export function buildFilter(filter: HistoryFilter, page: number): TransactionFilter {
  return new TransactionFilter({
    status: filter.status,
    startDate: filter.startDate && localMidnight(filter.startDate),
    endDate: filter.endDate && localMidnight(filter.endDate),
    page,
    limit: 20,
    sortBy: 'createdAt',
    sortOrder: 'desc',
  });
}

/** 2025-03-05, the form the date picker reads and writes. */
export function isoDay(day: CalendarDay): string {
  const pad = (value: number, digits: number) => String(value).padStart(digits, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The day of a date picker value (2025-03-05, or with a time after it). */
export function parseIsoDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

export function today(): CalendarDay {
  const now = DateTime.now();
  return { year: now.year, month: now.month, day: now.day };
}
