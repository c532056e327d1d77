/*
 * Shows one task and lets the user move it to its next status. A tap raises the loader and hands
 * the task's id and code to TaskStatusChange; the answer comes back later through its outcomes,
 * where onStatusOutcome picks the message and what happens to the screen. The page owns the
 * TaskStatusChange and the screen only calls it.
 */
import { useEffect, useState } from 'react';
import { mdiCalendar, mdiClockOutline } from '@mdi/js';
import type { Task } from '../../api/tasks';
import { showLoaderDialog, closeLoaderDialog } from '../../common_ui/loaderDialog';
import { applyButton } from '../../common_ui/ApplyButton';
import { appBar } from '../../common_ui/AppBar';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { redColor } from '../../constants/colors';
import { routeTo } from '../../core/appRoutes';
import { withoutDirectionControls as typedOrder } from '../../core/directionControls';
import { navigator } from '../../core/navigator';
import { useEffects } from '../../core/store';
import star from '../assets/star_status_icon.svg';
import { nextStatusCode, nextStepTitle } from '../taskStatus';
import { TaskStatusChange, type TaskStatusOutcome } from './TaskStatusChange';
import styles from './TaskDetailsPage.module.css';
import { useDocumentTitle } from '../../core/useDocumentTitle';

export function TaskDetailsScreen({
  statusChange,
  task,
}: {
  statusChange: TaskStatusChange;
  task: Task;
}) {
  // Undefined for a finished or unknown status, and then no button is drawn. That matters because
  // nextStatusCode answers "2" for such words too, so without this check a tap could end a task
  // that is already closed.
  const title = nextStepTitle(task.status);
  // The loader goes up before the request starts; onStatusOutcome takes it down again. A task
  // without an id is sent as an empty string.
  const next = (): void => {
    void showLoaderDialog();
    statusChange.change(String(task.id ?? ''), nextStatusCode(task.status));
  };
  return (
    <div className={styles.page}>
      {appBar({ title: 'Task Details' })}
      <div className={styles.line}>
        <span className={styles.text}>ID: {task.id ?? ''}</span>
        <span className={styles.text}>
          Status: <span className={styles.status}>{task.status ?? ''}</span>
        </span>
      </div>
      <h2 className={styles.title}>{typedOrder(task.title ?? '')}</h2>
      <div className={styles.dateLine}>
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
        <div className={styles.people}>
          <p>Assigned to: {typedOrder(task.assignee ?? '')}</p>
          <p>Created by: {typedOrder(task.createdBy ?? '')}</p>
        </div>
      </div>
      <section className={styles.card} aria-label="Description">
        <h3 className={styles.cardTitle}>Description</h3>
        <p className={styles.cardText}>{task.description ?? ''}</p>
      </section>
      {title !== undefined &&
        applyButton({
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

function onStatusOutcome(outcome: TaskStatusOutcome): void {
  if (outcome.kind === 'changed') {
    showSnackbar(outcome.message);
    // A fresh list alone: the loader, this screen and the home page all go.
    void navigator.pushAndRemoveAll(routeTo('MyTasksPage'));
    return;
  }
  // On refusal or failure the user stays on this screen, so the loader has to be closed here, and
  // the button can be tapped again.
  closeLoaderDialog();
  showSnackbar(
    outcome.kind === 'refused' ? outcome.message : 'Could not change the task. Please try again',
  );
}

export function TaskDetailsPage({ task }: { task: Task }) {
  useDocumentTitle('Task Details');
  // The initializer function runs once per mount, so re-renders keep the same object and its
  // listener.
  const [statusChange] = useState(() => new TaskStatusChange());
  // Closing on unmount drops an answer that arrives after the user has left, so it can neither
  // navigate nor show a message.
  useEffect(() => () => statusChange.close(), [statusChange]);
  useEffects(statusChange.outcomes, onStatusOutcome);
  return <TaskDetailsScreen statusChange={statusChange} task={task} />;
}
