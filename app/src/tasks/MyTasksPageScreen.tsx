/*
 * Shows the user's tasks from the bloc's states, with pull to refresh and a button that opens the
 * add-task sheet. Two subscriptions watch the same bloc through different filters: TaskList
 * follows loading, success, failure and error, while the screen follows success and failure alone
 * to decide on the button. Refreshing and retrying both add a GetMyTasksEvent, and the result
 * comes back as a new state. The sheet's choices are loaded separately, once per mount, and handed
 * over when the sheet opens.
 */
import { useEffect, useState } from 'react';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { mAppbar } from '../common_ui/mAppbar';
import { RetryNotice } from '../common_ui/RetryNotice';
import { argbToCss } from '../constants/colors';
import { ralewayFont } from '../constants/ralewayFont';
import { withoutDirectionControls as typedOrder } from '../core/directionControls';
import { useBlocBuilder } from '../core/hooks';
import { navigator } from '../core/navigator';
import { LoginStorage } from '../storage/LoginStorage';
import { showBottomSheetToAddTask } from './add_task/AddTaskSheet';
import { TaskForm } from './add_task/TaskForm';
import type { MyTasksBloc } from './bloc/MyTasksBloc';
import { GetMyTasksEvent } from './bloc/MyTasksEvent';
import {
  GetMyTasksErrorState,
  GetMyTasksFailureState,
  GetMyTasksSuccessState,
  GetTasksLoadingState,
  type MyTasksState,
} from './bloc/MyTasksState';
import type { AllContactsAndProjectsModel } from './model/AllContactsAndProjectsModel';
import type { Datum } from './model/MyTasksModel';
import { PullToRefresh } from './PullToRefresh';
import { AllContactsAndProjectsRepo, TASK_FIELDS_PATH } from './repo/AllContactsAndProjectsRepo';
import { datePart, getTaskColor } from './taskStatus';
import { setTasksModel, tasksModel } from './tasksModel';
import styles from './MyTasksPageScreen.module.css';
import { routeTo } from '../core/appRoutes';

/**
 * Picks by the new state's class and ignores the previous one. Other states of the bloc do not
 * redraw the list, so it stays on screen meanwhile.
 */
const isListState = (_: MyTasksState, s: MyTasksState) =>
  s instanceof GetTasksLoadingState ||
  s instanceof GetMyTasksSuccessState ||
  s instanceof GetMyTasksFailureState ||
  s instanceof GetMyTasksErrorState;
/**
 * Loading and error are left out, so a refresh that is running or has failed does not by itself
 * take away the add button.
 */
const isOutcome = (_: MyTasksState, s: MyTasksState) =>
  s instanceof GetMyTasksSuccessState || s instanceof GetMyTasksFailureState;

function TaskRow({ task }: { task: Datum }) {
  // One colour, chosen from the status, is used for the bar, the status text and both dates.
  const colour = argbToCss(getTaskColor(task.status));
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => void navigator.push(routeTo('TaskDetailsPage', { task: task }))}
      >
        <span className={styles.bar} style={{ background: colour }} data-testid="status-bar" />
        <span className={styles.main}>
          <span style={ralewayFont({ size: 15, weight: 700 })}>{typedOrder(task.title ?? '')}</span>
          <span style={ralewayFont({ size: 12, color: '#757575' })}>
            {typedOrder(task.assignedto ?? '')}
          </span>
          <span style={ralewayFont({ size: 12 })}>
            Status type <span style={{ color: colour }}>{task.status ?? ''}</span>
          </span>
        </span>
        <span className={styles.dates} style={ralewayFont({ size: 12 })}>
          <span>
            Started at: <span style={{ color: colour }}>{datePart(task.startDate)}</span>
          </span>
          <span>
            Closed at: <span style={{ color: colour }}>{datePart(task.endDate)}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

function TaskList({ bloc }: { bloc: MyTasksBloc }) {
  const state = useBlocBuilder(bloc, isListState);
  // An error offers a retry; a failure, below, shows the message its state carries and no retry
  // button.
  if (state instanceof GetMyTasksErrorState) {
    return (
      <RetryNotice
        text="Could not load the tasks. Please try again"
        onRetry={() => bloc.add(new GetMyTasksEvent())}
      />
    );
  }
  if (state instanceof GetMyTasksFailureState) {
    return (
      <p className={styles.centred} style={ralewayFont({ size: 15, weight: 700 })}>
        {state.message}
      </p>
    );
  }
  if (state instanceof GetMyTasksSuccessState) {
    // The rows are drawn from the shared tasksModel, not from the state, so it must be set before
    // the length check below reads it. A reply without data counts as an empty list.
    setTasksModel(state.model.data ?? []);
    if (tasksModel.length === 0) {
      return (
        <p
          className={styles.empty}
          style={{ ...ralewayFont({ size: 15 }), marginTop: window.innerHeight / 2.9 }}
        >
          No tasks added yet!
        </p>
      );
    }
    // A task without an id is keyed by its position, so the third row would get "i2"; the letter
    // keeps such keys apart from plain numeric ids.
    return (
      <ul className={styles.list}>
        {tasksModel.map((task, i) => (
          <TaskRow key={task.id ?? `i${i}`} task={task} />
        ))}
      </ul>
    );
  }
  // Any state that is none of the three above, loading included.
  return <LoadingShimmer />;
}

export function MyTasksPageScreen({ bloc }: { bloc: MyTasksBloc }) {
  // Created once per mount with the date of that moment. Each opening of the sheet gets this same
  // form object, so whatever the form holds outlasts a closed sheet.
  const [form] = useState(() => new TaskForm(new Date()));
  // Undefined until the reply arrives, and still so if the request fails. The button does not wait
  // for it, so the sheet has to accept undefined fields.
  const [fields, setFields] = useState<AllContactsAndProjectsModel>();
  const actionState = useBlocBuilder(bloc, isOutcome);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later is dropped instead of setting state on a
    // screen that is gone.
    let live = true;
    new AllContactsAndProjectsRepo(TASK_FIELDS_PATH)
      .getAllContactsAndProjects()
      .then((reply) => live && setFields(reply))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Only a successful list brings the button; after a failure, or before the first outcome, the
  // app bar gets undefined as its action.
  const addButton =
    actionState instanceof GetMyTasksSuccessState ? (
      <button
        type="button"
        className={styles.add}
        onClick={() => showBottomSheetToAddTask(form, fields, bloc)}
      >
        + Add Tasks
      </button>
    ) : undefined;

  return (
    <div className={styles.page}>
      {mAppbar({ title: 'My Tasks', actions: addButton })}
      <PullToRefresh onRefresh={() => bloc.add(new GetMyTasksEvent())}>
        <div className={styles.greeting}>
          <p style={ralewayFont({ size: 18, weight: 700 })}>
            {new LoginStorage().getUserFirstName()}!
          </p>
          <p style={ralewayFont({ size: 12, color: '#757575' })}>Tap on tasks for further detail</p>
        </div>
        <TaskList bloc={bloc} />
      </PullToRefresh>
    </div>
  );
}
