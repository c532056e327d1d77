/*
 * Provides the hook and screen shared by the trial list pages. The hook creates a bloc, sends it
 * the kind's event and closes it on unmount; the screen turns the bloc's current state into a
 * notice, tiles, a message or the spinner. A kind ties the event to the state classes that answer
 * it, and retry sends a new event of the same kind.
 */
import { useEffect, useState } from 'react';
import { RetryNotice } from '../../common_ui/RetryNotice';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import { useBlocBuilder } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { ralewayFont } from '../../constants/ralewayFont';
import { TrialClassesBloc } from '../bloc/TrialClassesBloc';
import type { TrialClassesEvent } from '../bloc/TrialClassesEvent';
import { GetTrialsErrorState, type TrialClassesState } from '../bloc/TrialClassesState';
import type { TrialsModel } from '../model/TrialsModel';
import { TrialClassTile } from '../TrialClassTile';
import styles from './TrialList.module.css';
import { routeTo } from '../../core/appRoutes';

/**
 * `never[]` parameters admit a constructor with any arguments, abstract or not; the screen uses
 * these classes just for `instanceof`.
 */
type StateKind = abstract new (...args: never[]) => TrialClassesState;

export interface TrialListKind {
  event: () => TrialClassesEvent;
  success: StateKind;
  failure: StateKind;
  emptyText: string;
  borderColor: number;
  /** Open leads offer "Details", which leads to the apply screen. */
  details: boolean;
}

/** A list page: its own machine, which loads once when it is created. */
export function useTrialListBloc(kind: TrialListKind): TrialClassesBloc {
  const [bloc] = useState(() => new TrialClassesBloc());
  // The effect depends on `kind` by identity, so pass a constant from module level: a new object
  // on each render would run the cleanup and close the bloc.
  useEffect(() => {
    bloc.add(kind.event());
    return () => bloc.close();
  }, [bloc, kind]);
  return bloc;
}

function Centred({ text }: { text: string }) {
  return (
    <p className={styles.centred} style={ralewayFont({ size: 15, weight: 700 })}>
      {text}
    </p>
  );
}

export function TrialListScreen({ bloc, kind }: { bloc: TrialClassesBloc; kind: TrialListKind }) {
  const state = useBlocBuilder(bloc);
  if (state instanceof GetTrialsErrorState) {
    return (
      <RetryNotice
        text="Could not load the trial classes. Please try again"
        onRetry={() => bloc.add(kind.event())}
      />
    );
  }
  if (state instanceof kind.success) {
    // `StateKind` says nothing about members, hence the cast; it holds as long as `kind.success`
    // is a class that carries a `model`.
    const { data } = (state as unknown as { model: TrialsModel }).model;
    if (data.length === 0) return <Centred text={kind.emptyText} />;
    // Position stands in as the key for a lead without an id, with a prefix so that index 2 ('i2')
    // cannot clash with id 2.
    return (
      <ul className={styles.list}>
        {data.map((lead, i) => (
          <li key={lead.id ?? `i${i}`}>
            <TrialClassTile
              lead={lead}
              showDetails={kind.details}
              borderColor={kind.borderColor}
              onDetails={
                kind.details
                  ? () =>
                      void navigator.push(
                        routeTo('ApplyTrialClassPage', { lead: lead, showDetails: true }),
                      )
                  : undefined
              }
            />
          </li>
        ))}
      </ul>
    );
  }
  if ((state as TrialClassesState) instanceof kind.failure) {
    return <Centred text={(state as unknown as { message: string }).message} />;
  }
  // Whatever matched nothing above shows the spinner: the initial state, but also a state that
  // belongs to another list.
  return <div className={styles.spinner}>{loadingSpinner()}</div>;
}
