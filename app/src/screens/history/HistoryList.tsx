import { IonContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { memo } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { Transaction } from '../../models/transaction';
import { useListen } from '../../providers/hooks';
import { Icon } from '../../widgets/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import '../../widgets/spinner.css';
import type { HistoryTabSpec } from './history-tabs';
import { IonInfiniteScroll } from './history-ionic';
import { TransactionCard } from './TransactionCard';
import type { TransactionListState } from './transaction-list-state';

/** The next page is asked for this far before the end of the list. */
const triggerDistance = '200px';

export interface HistoryListProps {
  tab: HistoryTabSpec;
  list: TransactionListState;
  /** A list that is not shown keeps its place and its entries but takes no input. */
  shown: boolean;
  panelId: string;
  tabId: string;
  onOpen(transaction: Transaction): void;
}

/**
 * One list in its own scroller: a spinner until its first page, its empty state, or its cards
 * with pull-to-refresh and, while the backend holds more, a spinner row that pages on.
 */
export function HistoryList({ tab, list, shown, panelId, tabId, onOpen }: HistoryListProps) {
  const l10n = useL10n();
  useListen(list);
  const empty = list.entryCount === 0;

  let body;
  if (empty && list.isLoading) {
    body = (
      <div className="page-loading" data-testid="history-loading">
        <NamedSpinner name={l10n.loading} />
      </div>
    );
  } else if (empty) {
    body = (
      <div className="history-empty" data-testid="history-empty">
        <Icon className="history-empty__icon" icon={tab.emptyIcon} />
        <h2 className="history-empty__title">{tab.emptyTitle(l10n)}</h2>
        <p className="history-empty__text">{tab.emptyText(l10n)}</p>
      </div>
    );
  } else {
    const loadMore = async (event: InfiniteScrollCustomEvent) => {
      try {
        await list.loadMore();
      } finally {
        await event.target.complete();
      }
    };
    body = (
      <>
        <PullToRefresh onRefresh={() => list.load({ refresh: true })} />
        <div className="history-entries">
          {list.pages.map((page, index) => (
            <HistoryPage key={`${list.generation}:${index}`} entries={page} onOpen={onOpen} />
          ))}
        </div>
        {/* The spinner row is what the trigger measures: it never fires at zero height. */}
        {list.hasMore && (
          <IonInfiniteScroll
            threshold={triggerDistance}
            onIonInfinite={(event: InfiniteScrollCustomEvent) => void loadMore(event)}
          >
            <div className="history-more" data-testid="history-more">
              <NamedSpinner name={l10n.loading} />
            </div>
          </IonInfiniteScroll>
        )}
      </>
    );
  }

  return (
    <IonContent
      id={panelId}
      className={`history-list${shown ? '' : ' history-list--hidden'}`}
      role="tabpanel"
      aria-labelledby={tabId}
      inert={!shown}
      data-testid={`history-list-${tab.id}`}
    >
      {body}
    </IonContent>
  );
}

/**
 * The cards of one page. A page is drawn once, when it arrives; off screen the browser skips
 * laying it out and painting it, so a list of thousands scrolls like a short one.
 */
const HistoryPage = memo(function HistoryPage(props: {
  entries: readonly Transaction[];
  onOpen(transaction: Transaction): void;
}) {
  return (
    <div className="history-page">
      {props.entries.map((transaction, index) => (
        <TransactionCard
          key={`${index}:${transaction.id}`}
          transaction={transaction}
          onOpen={props.onOpen}
        />
      ))}
    </div>
  );
});

/** The app's ring spinner with a name for screen readers, which the shared one does not take. */
function NamedSpinner({ name }: { name: string }) {
  return <span className="ring-spinner ring-spinner--page" role="progressbar" aria-label={name} />;
}
