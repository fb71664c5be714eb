import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/use-l10n';
import { isoDay, parseIsoDay, today, type CalendarDay } from './history-filter';
import { IonDatetime } from './history-ionic';

/** The first day the picker offers. */
export const earliestDay: CalendarDay = { year: 2020, month: 1, day: 1 };

export interface DatePickerProps {
  title: string;
  /** The day shown chosen when the picker opens. */
  initial: CalendarDay;
  onDone(day: CalendarDay): void;
  onCancel(): void;
}

/** A calendar from 1 January 2020 to today, with Cancel and OK. */
export function DatePicker({ title, initial, onDone, onCancel }: DatePickerProps) {
  const l10n = useL10n();
  const [value, setValue] = useState(() => isoDay(initial));
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  useLocalizedNames(datetime, l10n);
  return (
    <div className="date-picker" data-testid="date-picker">
      <h2 className="date-picker__title">{title}</h2>
      <IonDatetime
        ref={datetime}
        className="date-picker__calendar"
        presentation="date"
        locale={calendarLocale(l10n.localeName)}
        value={value}
        min={isoDay(earliestDay)}
        max={isoDay(today())}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="date-picker__actions">
        <IonButton fill="clear" onClick={onCancel}>
          {l10n.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="date-picker-ok"
          onClick={() => {
            const day = parseIsoDay(value);
            if (day) onDone(day);
          }}
        >
          {l10n.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** Month and weekday names of the language, written in Western digits as all our texts are. */
function calendarLocale(language: string): string {
  return `${language}-u-nu-latn`;
}

/**
 * The calendar names a few of its own controls in English whatever its locale; these are the
 * names it uses, with the catalogue text that replaces each.
 */
function ownNames(l10n: AppLocalizations): ReadonlyMap<string, string> {
  return new Map([
    ['Previous month', l10n.previousMonth],
    ['Next month', l10n.nextMonth],
    ['Show year picker', l10n.showYearPicker],
    ['Hide year picker', l10n.hideYearPicker],
    ['Select a month', l10n.selectMonth],
    ['Select a year', l10n.selectYear],
  ]);
}

/**
 * Renames the calendar's controls in the active language, now and whenever it redraws one.
 * Its buttons keep the name they are given inside their own shadow roots, so those are watched
 * too. Its day buttons mark the chosen day with `aria-selected`, which a button cannot carry and
 * screen readers do not read: they say it with `aria-pressed` instead.
 */
function useLocalizedNames(
  datetime: RefObject<HTMLIonDatetimeElement | null>,
  l10n: AppLocalizations,
): void {
  useEffect(() => {
    const root = datetime.current?.shadowRoot;
    if (!root) return;
    const names = ownNames(l10n);
    const observers: MutationObserver[] = [];
    const watched = new WeakSet<ShadowRoot>();
    // Every write below is only a change: writing a value again would wake the observer for ever.
    const repair = (scope: ShadowRoot) => {
      for (const element of scope.querySelectorAll('*')) {
        const english = element.getAttribute('aria-label');
        const name = english === null ? undefined : names.get(english);
        if (name !== undefined && name !== english) element.setAttribute('aria-label', name);
        if (element.matches('button.calendar-day')) {
          const chosen = String(element.classList.contains('calendar-day-active'));
          if (element.hasAttribute('aria-selected')) element.removeAttribute('aria-selected');
          if (element.getAttribute('aria-pressed') !== chosen) {
            element.setAttribute('aria-pressed', chosen);
          }
        }
        if (element.shadowRoot) watch(element.shadowRoot);
      }
    };
    const watch = (scope: ShadowRoot) => {
      if (watched.has(scope)) return;
      watched.add(scope);
      const observer = new MutationObserver(() => repair(scope));
      observer.observe(scope, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected', 'class'],
      });
      observers.push(observer);
      repair(scope);
    };
    watch(root);
    return () => {
      for (const observer of observers) observer.disconnect();
    };
  }, [datetime, l10n]);
}
