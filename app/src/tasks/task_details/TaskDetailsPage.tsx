import { mdiCalendar, mdiClockOutline } from '@mdi/js';
import { alertDialogueWithLoader } from '../../common_ui/alertDialogueWithLoader';
import { applyBtn } from '../../common_ui/applyBtn';
import { mAppbar } from '../../common_ui/mAppbar';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useScreenBloc } from '../../common_ui/useScreenBloc';
import { redColor } from '../../constants/colors';
import { ralewayFont } from '../../constants/ralewayFont';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import star from '../assets/star_status_icon.svg';
import { MyTasksBloc } from '../bloc/MyTasksBloc';
import { UpdateTaskStatusEvent } from '../bloc/MyTasksEvent';
import { UpdateTaskStatusState, type MyTasksState } from '../bloc/MyTasksState';
import type { Datum } from '../model/MyTasksModel';
import { problemText } from '../taskFeedback';
import { getApplyBtnTitle, getStatus } from '../taskStatus';
import { withoutDirectionControls as typedOrder } from '../../core/directionControls';
import styles from './TaskDetailsPage.module.css';
import { routeTo } from '../../core/appRoutes';

export function TaskDetailsScreen({ bloc, task }: { bloc: MyTasksBloc; task: Datum }) {
  const title = getApplyBtnTitle(task.status);
  const next = (): void => {
    void alertDialogueWithLoader();
    bloc.add(new UpdateTaskStatusEvent(String(task.id ?? ''), getStatus(task.status)));
  };
  return (
    <div className={styles.page}>
      {mAppbar({ title: 'Task Details' })}
      <div className={styles.line}>
        <span style={ralewayFont({ size: 14 })}>ID: {task.id ?? ''}</span>
        <span style={ralewayFont({ size: 14 })}>
          Status: <span className={styles.status}>{task.status ?? ''}</span>
        </span>
      </div>
      <h2 className={styles.title} style={ralewayFont({ size: 22, weight: 700 })}>
        {typedOrder(task.title ?? '')}
      </h2>
      <div className={styles.line} style={ralewayFont({ size: 13 })}>
        <span className={styles.icon}>
          <MdiIcon path={mdiCalendar} size={18} color={redColor} title="End" />
          {task.endDate ?? ''}
        </span>
        <span className={styles.icon}>
          <MdiIcon path={mdiClockOutline} size={18} color={redColor} title="Start" />
          {task.startDate ?? ''}
        </span>
      </div>
      <div className={styles.panel}>
        <img src={star} width={36} height={36} alt="" />
        <div style={ralewayFont({ size: 14, color: '#FFFFFF' })}>
          <p>Assigned to: {typedOrder(task.assignedto ?? '')}</p>
          <p>Created by: {typedOrder(task.createdBy ?? '')}</p>
        </div>
      </div>
      <section className={styles.card} aria-label="Description">
        <h3 style={ralewayFont({ size: 16, weight: 700 })}>Description</h3>
        <p style={ralewayFont({ size: 14 })}>{task.description ?? ''}</p>
      </section>
      {title !== undefined &&
        applyBtn({
          onTap: next,
          title,
          width: '90%',
          height: 40,
          borderRadius: 10,
          alignment: 'center',
        })}
    </div>
  );
}

export function TaskDetailsPage({ task }: { task: Datum }) {
  const bloc = useScreenBloc(() => new MyTasksBloc(), problemText);
  useBlocListener(bloc, (state: MyTasksState) => {
    if (!(state instanceof UpdateTaskStatusState)) return;
    showSnackbar(state.message);
    // A fresh list alone: the loader, this screen and the home page all go.
    void navigator.pushAndRemoveAll(routeTo('MyTasksPage'));
  });
  return <TaskDetailsScreen bloc={bloc} task={task} />;
}
