/*
 * Configures the shared list screen for requested leads; the same constant goes to the hook that
 * loads the list and to the screen that reads its states.
 */
import { GetRequestedTrialsEvent } from '../bloc/TrialClassesEvent';
import {
  GetRequestedTrialsFailureState,
  GetRequestedTrialsSuccessState,
} from '../bloc/TrialClassesState';
import type { TrialClassesBloc } from '../bloc/TrialClassesBloc';
import { TrialListScreen, useTrialListBloc, type TrialListKind } from './TrialList';

/**
 * Both state classes must belong to this event's list, or the screen would stay on the spinner.
 */
const REQUESTED: TrialListKind = {
  event: () => new GetRequestedTrialsEvent(),
  success: GetRequestedTrialsSuccessState,
  failure: GetRequestedTrialsFailureState,
  emptyText: 'No Requested Trial classes found',
  borderColor: 0xfff97a77,
  details: false,
};

export function RequestedTrialScreen({ bloc }: { bloc: TrialClassesBloc }) {
  return <TrialListScreen bloc={bloc} kind={REQUESTED} />;
}

export function RequestedTrialPage() {
  return <RequestedTrialScreen bloc={useTrialListBloc(REQUESTED)} />;
}
