/*
 * Binds the shared list screen to the open leads; the page adds a bloc that loads itself, while
 * the screen works with one passed in.
 */
import { GetOpenTrialsEvent } from '../bloc/TrialClassesEvent';
import { GetOpenTrialFailureState, GetOpenTrialsSuccessState } from '../bloc/TrialClassesState';
import type { TrialClassesBloc } from '../bloc/TrialClassesBloc';
import { TrialListScreen, useTrialListBloc, type TrialListKind } from './TrialList';

/**
 * `details` is true, so each tile gets a handler that pushes the apply screen.
 */
const OPEN: TrialListKind = {
  event: () => new GetOpenTrialsEvent(),
  success: GetOpenTrialsSuccessState,
  failure: GetOpenTrialFailureState,
  emptyText: 'No Trial classes found',
  borderColor: 0xfff97a77,
  details: true,
};

export function OpenTrialScreen({ bloc }: { bloc: TrialClassesBloc }) {
  return <TrialListScreen bloc={bloc} kind={OPEN} />;
}

export function OpenTrialPage() {
  return <OpenTrialScreen bloc={useTrialListBloc(OPEN)} />;
}
