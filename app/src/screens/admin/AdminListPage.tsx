import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../models/json';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { FilterChips, ListBody, RefreshAction, type Chip } from './AdminParts';
import { ProgressBarrier } from './ProgressBarrier';
import { textAt } from './admin-values';
import type { AdminLoad } from './use-admin';

export interface AdminListPageProps<F extends string> {
  /** The page's own class, beside `admin-page`. */
  className: string;
  title: string;
  list: AdminLoad<F>;
  chips: readonly Chip<F>[];
  /** The accessible name of the row of chips. */
  filterLabel: string;
  /** What stands between the app bar and the chips. */
  header?: ReactNode;
  records: readonly JsonObject[];
  emptyText: string;
  listTestId: string;
  /** One record's card; `id` is its id, or empty without one. */
  renderCard(record: JsonObject, id: string): ReactNode;
  /** A decision's request is running: the progress barrier shows. */
  busy: boolean;
}

/** An admin list screen: refresh, filter chips, the records as cards, and the progress barrier. */
export function AdminListPage<F extends string>(props: AdminListPageProps<F>) {
  const { list, records } = props;
  const load = () => void list.load();
  const showsList = list.isLoading || (list.error === undefined && records.length > 0);
  return (
    <IonPage className={`admin-page ${props.className}`}>
      <GradientAppBar title={props.title} actions={<RefreshAction onRefresh={load} />} />
      {props.header}
      <FilterChips
        chips={props.chips}
        selected={list.filter}
        onSelect={list.select}
        label={props.filterLabel}
      />
      <IonContent className="admin-content">
        {showsList && <PullToRefresh onRefresh={list.load} testId="admin-refresher" />}
        <ListBody
          isLoading={list.isLoading}
          error={list.error}
          empty={records.length === 0}
          emptyText={props.emptyText}
          onRetry={load}
        >
          <ul className="admin-list" data-testid={props.listTestId}>
            {records.map((record, index) => {
              const id = textAt(record, 'id', '');
              return <li key={`${id}:${index}`}>{props.renderCard(record, id)}</li>;
            })}
          </ul>
        </ListBody>
      </IonContent>
      {props.busy && <ProgressBarrier />}
    </IonPage>
  );
}
