import { IonContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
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
import { BlockWindow, blockSize } from './block-window';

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
  const content = useRef<HTMLIonContentElement>(null);
  const entries = useRef<HTMLDivElement>(null);
  const [drawn] = useState(() => new BlockWindow());
  // The entries' element exists only while the list has entries.
  useEffect(() => {
    let detach: (() => void) | undefined;
    let gone = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!gone && entries.current) detach = drawn.attach(scroller, entries.current);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [drawn, empty]);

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
        <div className="history-entries" ref={entries}>
          <Blocks pages={list.pages} generation={list.generation} drawn={drawn} onOpen={onOpen} />
        </div>
        {/* The spinner row is what the trigger measures: it never fires at zero height. */}
        {list.hasMore && (
          <IonInfiniteScroll
            threshold={triggerDistance}
            // The trigger fires in the frame's scroll step; the request and the redraw it starts
            // run in a task of their own, so that the frame is not held up by them.
            onIonInfinite={(event: InfiniteScrollCustomEvent) => {
              window.setTimeout(() => void loadMore(event));
            }}
          >
            <div className="history-more" data-testid="history-more">
              {/* Only while a page loads: a spinning ring, even out of view, has every scrolled
                  frame recompute style, which doubled the frames over 16 ms under a finger. */}
              {list.isLoading && <NamedSpinner name={l10n.loading} />}
            </div>
          </IonInfiniteScroll>
        )}
      </>
    );
  }

  return (
    <IonContent
      ref={content}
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

/** Each page's entries cut into blocks, made once per page so that drawn blocks keep theirs. */
const blocksOfPage = new WeakMap<readonly Transaction[], readonly (readonly Transaction[])[]>();

function pageBlocks(page: readonly Transaction[]): readonly (readonly Transaction[])[] {
  let blocks = blocksOfPage.get(page);
  if (blocks === undefined) {
    const cut: (readonly Transaction[])[] = [];
    for (let at = 0; at < page.length; at += blockSize) cut.push(page.slice(at, at + blockSize));
    blocks = cut;
    blocksOfPage.set(page, blocks);
  }
  return blocks;
}

/**
 * The drawn blocks, each at its place in a box as tall as all of them: a block coming or going
 * moves no other, so only its own cards are laid out and painted. It redraws when the pages or
 * the window change, not when the list only starts or ends a load.
 */
const Blocks = memo(function Blocks({
  pages,
  generation,
  drawn,
  onOpen,
}: {
  pages: readonly (readonly Transaction[])[];
  generation: number;
  drawn: BlockWindow;
  onOpen(transaction: Transaction): void;
}) {
  // Only the blocks redraw as the window moves, not the scroller and its trigger around them.
  useListen(drawn);
  const blocks = useMemo(() => pages.flatMap(pageBlocks), [pages]);
  const shown = drawn.drawnBlocks(generation, blocks.length);
  const heights = drawn.heights();
  const parts = [];
  let top = 0;
  for (let index = 0; index < blocks.length; index += 1) {
    if (shown.has(index)) {
      parts.push(
        <HistoryBlock
          key={`${generation}:${index}`}
          index={index}
          top={top}
          entries={blocks[index]!}
          observe={drawn.observe}
          onOpen={onOpen}
        />,
      );
    }
    top += heights[index]!;
  }
  return (
    <div className="history-blocks" style={{ blockSize: top }}>
      {parts}
    </div>
  );
});

/** The cards of one block, drawn while it is in view or near it. */
const HistoryBlock = memo(function HistoryBlock({
  index,
  top,
  entries,
  observe,
  onOpen,
}: {
  index: number;
  top: number;
  entries: readonly Transaction[];
  observe: BlockWindow['observe'];
  onOpen(transaction: Transaction): void;
}) {
  return (
    <div
      className="history-block"
      data-block={index}
      ref={observe}
      style={{ insetBlockStart: top }}
    >
      {entries.map((transaction, at) => (
        <TransactionCard
          key={`${at}:${transaction.id}`}
          transaction={transaction}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});

/** The app's ring spinner with a name for screen readers, which the shared one does not take. */
function NamedSpinner({ name }: { name: string }) {
  return <span className="ring-spinner ring-spinner--page" role="progressbar" aria-label={name} />;
}
