/*
 * Shows one list of trial leads as a tab and switches between spinner, notice, message and tiles
 * according to the store's state. The tab creates a store for the list named by its kind, loads it
 * in an effect and closes it on unmount; the view subscribes to that store and asks it to load
 * again on retry. The constants hold what differs between the lists, so the view has no branch on
 * a list's name.
 */
import { useEffect, useState } from 'react';
import type { TrialListName } from '../api/trials';
import { RetryNotice } from '../common_ui/RetryNotice';
import { loadingSpinner } from '../common_ui/loadingSpinner';
import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { useStore } from '../core/store';
import { TrialClassTile, type TrialTileOutline } from './TrialClassTile';
import { TrialListStore } from './TrialListStore';
import styles from './TrialListTab.module.css';

export interface TrialListKind {
  list: TrialListName;
  emptyText: string;
  outline: TrialTileOutline;
  /** Open leads offer "Details", which leads to the apply screen. */
  details: boolean;
}

export const OPEN_TRIALS: TrialListKind = {
  list: 'open',
  emptyText: 'No Trial classes found',
  outline: 'accent',
  details: true,
};
export const ACCEPTED_TRIALS: TrialListKind = {
  list: 'accepted',
  emptyText: 'No Accepted Trial classes found',
  outline: 'green',
  details: false,
};
export const REQUESTED_TRIALS: TrialListKind = {
  list: 'requested',
  emptyText: 'No Requested Trial classes found',
  outline: 'accent',
  details: false,
};

export function TrialListView({ store, kind }: { store: TrialListStore; kind: TrialListKind }) {
  const state = useStore(store);
  switch (state.status) {
    case 'failed':
      return (
        <RetryNotice
          text="Could not load the trial classes. Please try again"
          onRetry={() => store.load()}
        />
      );
    case 'refused':
      return <p className={styles.centred}>{state.message}</p>;
    case 'loading':
      return <div className={styles.spinner}>{loadingSpinner()}</div>;
  }
  // The switch returned for the other three statuses, so the state is narrowed to 'ready' here and
  // `leads` can be read.
  if (state.leads.length === 0) return <p className={styles.centred}>{kind.emptyText}</p>;
  // A lead without an id is keyed by its position; the prefix keeps the lead at index 3 ('i3')
  // apart from a lead whose id is 3.
  return (
    <ul className={styles.list}>
      {state.leads.map((lead, i) => (
        <li key={lead.id ?? `i${i}`}>
          <TrialClassTile
            lead={lead}
            showDetails={kind.details}
            outline={kind.outline}
            onDetails={
              kind.details
                ? () =>
                    void navigator.push(routeTo('ApplyTrialClassPage', { lead, showDetails: true }))
                : undefined
            }
          />
        </li>
      ))}
    </ul>
  );
}

/** One tab: its own store, which loads once when the tab is shown. */
export function TrialListTab({ kind }: { kind: TrialListKind }) {
  // The initialiser runs on the first render, so the store keeps the list of the first `kind`;
  // showing another list needs a new mount.
  const [store] = useState(() => new TrialListStore(kind.list));
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);
  return <TrialListView store={store} kind={kind} />;
}
