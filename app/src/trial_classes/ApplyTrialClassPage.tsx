import { alertDialogueWithLoader } from '../common_ui/alertDialogueWithLoader';
import { applyBtn } from '../common_ui/applyBtn';
import { closeLoaderOver } from '../common_ui/closeLoaderOver';
import { mAppbar } from '../common_ui/mAppbar';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useScreenBloc } from '../common_ui/useScreenBloc';
import { ralewayFont } from '../constants/ralewayFont';
import { useBlocListener } from '../core/hooks';
import { navigator } from '../core/navigator';
import { useOwnRoute } from '../core/routeContext';
import { TrialClassesBloc, type TrialProblem } from './bloc/TrialClassesBloc';
import { ApplyForTrialClassEvent } from './bloc/TrialClassesEvent';
import { ApplyForTrialClassState, type TrialClassesState } from './bloc/TrialClassesState';
import type { Datum } from './model/TrialsModel';
import { TrialClassTile } from './TrialClassTile';
import styles from './ApplyTrialClassPage.module.css';
import { routeTo } from '../core/appRoutes';

const PROBLEM_TEXT: Record<TrialProblem['kind'], string> = {
  noNetwork: 'Please Check your internet',
  failed: 'Could not apply. Please try again',
};

export function ApplyTrialClassScreen({
  bloc,
  lead,
  showDetails,
}: {
  bloc: TrialClassesBloc;
  lead: Datum;
  showDetails: boolean;
}) {
  const apply = (): void => {
    void alertDialogueWithLoader();
    bloc.add(new ApplyForTrialClassEvent(String(lead.id ?? '')));
  };
  return (
    <div className={styles.page}>
      {mAppbar({ title: 'Trial Class Details' })}
      <TrialClassTile lead={lead} showDetails={showDetails} borderColor={0x00000000} />
      <div className={styles.card}>
        <p style={ralewayFont({ size: 14 })}>
          Here you can apply for the trial/demo class with your desired teacher
        </p>
      </div>
      {applyBtn({ onTap: apply, alignment: 'center' })}
    </div>
  );
}

export function ApplyTrialClassPage({ lead, showDetails }: { lead: Datum; showDetails: boolean }) {
  const bloc = useScreenBloc(
    () => new TrialClassesBloc(),
    (problem: TrialProblem) => PROBLEM_TEXT[problem.kind],
  );
  const own = useOwnRoute();
  useBlocListener(bloc, (state: TrialClassesState) => {
    if (!(state instanceof ApplyForTrialClassState)) return;
    closeLoaderOver(own);
    showSnackbar(state.message);
    // In place of this screen only: the access-code dialog may have opened over it meanwhile.
    if (state.success && own) void navigator.replaceRoute(own, routeTo('TrialClassesPage'));
  });
  return <ApplyTrialClassScreen bloc={bloc} lead={lead} showDetails={showDetails} />;
}
