/*
 * Ties the tabs, the four lists, the filter sheet and the date picker to one
 * TransactionHistoryState, which holds the filter, the totals and the lists. Choices in the sheet
 * and picker go into that state through setFilter, and Apply then asks it to reload. The tabs only
 * change which list is shown. Both dialogs are modals opened by a host, and their content is drawn
 * into the host's container through portals, so it shares this component's state.
 */
import { IonButton, IonPage } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { useCallback, useEffect, useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '../../l10n/use-l10n';
import type { Transaction } from '../../models/transaction';
import { useNavigator } from '../../navigation/use-navigator';
import { useListen } from '../../providers/hooks';
import { TransactionsService } from '../../services/transactions-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { Icon } from '../../widgets/Icon';
import { useMounted } from '../../widgets/use-mounted';
import { DatePicker } from './DatePicker';
import { FilterSheet, type DateEnd } from './FilterSheet';
import { today, type CalendarDay } from './history-filter';
import { IonSegment, IonSegmentButton } from './history-ionic';
import { historyTabs, initialTabIndex } from './history-tabs';
import { HistoryList } from './HistoryList';
import { TotalsHeader } from './TotalsHeader';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { TransactionHistoryState } from './transaction-history-state';
import { useModalHost } from './use-modal-host';
import './history.css';

export interface TransactionHistoryScreenProps {
  /** The tab shown first: 0 all, 1 deposits, 2 withdrawals, 3 earnings. */
  initialTab: number;
}

/**
 * The role Apply closes the sheet with. showFilterDialog does not read it, since the Apply handler
 * starts the reload itself.
 */
const applied = 'apply';
/**
 * The one role that makes pickDate store a day; closing with another, such as 'cancel', leaves the
 * filter as it was.
 */
const picked = 'done';

/**
 * The user's whole ledger in four lists (all, deposits, withdrawals, earnings), each paged as it
 * is scrolled, under the user's totals. The filter sheet sets status and dates for all four; its
 * choice holds from the moment it is made, and Apply reloads everything with it.
 */
export function TransactionHistoryScreen({ initialTab }: TransactionHistoryScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useMounted();
  const ids = useId();
  // The initialiser runs on the first render only, so later renders keep the same state object,
  // with its pages and filter.
  const [history] = useState(() => new TransactionHistoryState(new TransactionsService()));
  useListen(history);
  const [selected, setSelected] = useState(() => initialTabIndex(initialTab));
  const sheet = useModalHost();
  const picker = useModalHost();
  // Which end of the range is being picked and the day to open on. It stays set after the picker
  // closes; picker.container decides whether the picker is drawn.
  const [picking, setPicking] = useState<{ end: DateEnd; initial: CalendarDay }>();

  // Loading belongs to an effect, not to rendering, and the cleanup closes the state when the
  // screen goes.
  useEffect(() => {
    history.start();
    return () => history.close();
  }, [history]);

  // Keeps its identity as long as the navigator does: a memoised TransactionCard given a new
  // onOpen would draw again.
  const openDetail = useCallback(
    (transaction: Transaction) => void navigator.push(TransactionDetailScreen, { transaction }),
    [navigator],
  );

  // Breakpoint 0 lets the sheet be dragged shut, 1 is fully open. Nothing is read from the result,
  // because each choice was already written to the state; dragging the sheet away does not undo
  // it.
  async function showFilterDialog() {
    await sheet.open({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      cssClass: 'filter-modal',
      // The dialog role sits inside the modal's shadow root, out of reach of an id reference.
      htmlAttributes: { 'aria-label': l10n.filterTransactions },
    });
  }

  // The end doubles as the key in the filter, so one function serves both dates. With no date set
  // for that end, the picker opens on today.
  async function pickDate(end: DateEnd) {
    setPicking({ end, initial: history.filter[end] ?? today() });
    const { role, data } = await picker.open({
      cssClass: 'date-picker-modal',
      htmlAttributes: { 'aria-label': end === 'startDate' ? l10n.startDate : l10n.endDate },
    });
    // The screen may have gone while the picker was open. The filter is read again here, after the
    // wait, so that only the picked end is replaced in its current value. The cast relies on
    // onDone, which sends a day along with this role.
    if (role === picked && mounted.current) {
      history.setFilter({ ...history.filter, [end]: data as CalendarDay });
    }
  }

  // The useId prefix keeps these ids apart from those of another copy of the screen. The segment
  // button and its list are given the same tab id.
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = (index: number) => `${ids}-list-${index}`;

  // All four lists stay mounted and only the shown flag moves, so switching tabs does not discard
  // a list's component state. history.lists must follow the order of historyTabs, since both are
  // read by the same index.
  return (
    <IonPage className="history-screen" data-testid="history-screen">
      <GradientAppBar
        title={l10n.transactions}
        actions={
          <IonButton
            aria-label={l10n.filterTransactions}
            data-testid="history-filter"
            onClick={() => void showFilterDialog()}
          >
            <Icon slot="icon-only" icon={filterIcon} />
          </IonButton>
        }
        bottom={
          <IonSegment
            className="history-tabs"
            scrollable
            selectOnFocus
            value={historyTabs[selected]?.id}
            aria-label={l10n.transactions}
            onIonChange={(event) => {
              // A value that matches no tab gives -1 and leaves the selection alone.
              const index = historyTabs.findIndex((tab) => tab.id === event.detail.value);
              if (index >= 0) setSelected(index);
            }}
          >
            {historyTabs.map((tab, index) => (
              <IonSegmentButton
                key={tab.id}
                id={tabId(index)}
                value={tab.id}
                data-testid={`history-tab-${tab.id}`}
              >
                {tab.label(l10n)}
              </IonSegmentButton>
            ))}
          </IonSegment>
        }
      />
      {history.stats && <TotalsHeader stats={history.stats} />}
      <div className="history-lists">
        {historyTabs.map((tab, index) => (
          <HistoryList
            key={tab.id}
            tab={tab}
            list={history.lists[index]!}
            shown={index === selected}
            panelId={panelId(index)}
            tabId={tabId(index)}
            onOpen={openDetail}
          />
        ))}
      </div>
      {sheet.container &&
        createPortal(
          <FilterSheet
            filter={history.filter}
            onChange={(next) => history.setFilter(next)}
            onPickDate={(end) => void pickDate(end)}
            onApply={() => {
              // The sheet is told to close first and the reload is not awaited, so closing does
              // not wait for the requests.
              sheet.dismiss(applied);
              void history.refreshAll();
            }}
          />,
          sheet.container,
        )}
      {picker.container &&
        picking &&
        createPortal(
          <DatePicker
            title={picking.end === 'startDate' ? l10n.startDate : l10n.endDate}
            initial={picking.initial}
            onCancel={() => picker.dismiss('cancel')}
            onDone={(day) => picker.dismiss(picked, day)}
          />,
          picker.container,
        )}
    </IonPage>
  );
}
