/*
 * Supplies the shared list screen with the event, states and texts of the accepted list; the page
 * creates the bloc, and the screen draws whichever bloc it is given.
 */
import { GetAcceptedTrialsEvent } from '../bloc/TrialClassesEvent';
import {
  GetAcceptedTrialFailureState,
  GetAcceptedTrialsSuccessState,
} from '../bloc/TrialClassesState';
import type { TrialClassesBloc } from '../bloc/TrialClassesBloc';
import { TrialListScreen, useTrialListBloc, type TrialListKind } from './TrialList';

/**
 * `details` is false, so these tiles get no handler for opening the apply screen.
 */
const ACCEPTED: TrialListKind = {
  event: () => new GetAcceptedTrialsEvent(),
  success: GetAcceptedTrialsSuccessState,
  failure: GetAcceptedTrialFailureState,
  emptyText: 'No Accepted Trial classes found',
  borderColor: 0xff1d8461,
  details: false,
};

export function AcceptedTrialsScreen({ bloc }: { bloc: TrialClassesBloc }) {
  return <TrialListScreen bloc={bloc} kind={ACCEPTED} />;
}

export function AcceptedTrialsPage() {
  return <AcceptedTrialsScreen bloc={useTrialListBloc(ACCEPTED)} />;
}
