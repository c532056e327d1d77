/*
 * Draws the user's task list under a greeting, with a pull gesture and a Retry button that both
 * ask the store to load again. The store holds the list, the add permission and the form choices,
 * and its changes re-render the screen through `useStore`. The screen neither starts nor closes
 * that store; this is left to whoever passes it in. The add form's values are what it owns itself,
 * kept apart from the list so that a reload does not touch them.
 */
import { useEffect, useState } from 'react';
import type { Task } from '../api/tasks';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { appBar } from '../common_ui/AppBar';
import { RetryNotice } from '../common_ui/RetryNotice';
import { routeTo } from '../core/appRoutes';
import { withoutDirectionControls as typedOrder } from '../core/directionControls';
import { navigator } from '../core/navigator';
import { useStore } from '../core/store';
import { showAddTaskSheet } from './add_task/AddTaskSheet';
import { TaskFormStore } from './add_task/TaskFormStore';
import type { MyTasksStore } from './MyTasksStore';
import { PullToRefresh } from '../common_ui/PullToRefresh';
import { datePart, taskTone } from './taskStatus';
import styles from './MyTasksScreen.module.css';

/**
 * The whole task travels with the route, so the details page is handed the row's data and not just
 * an id. A missing title, assignee or status is drawn as empty text.
 */
function TaskRow({ task }: { task: Task }) {
  return (
    <li className={styles[taskTone(task.status)]}>
      <button
        type="button"
        className={styles.row}
        onClick={() => void navigator.push(routeTo('TaskDetailsPage', { task }))}
      >
        <span className={styles.bar} data-testid="status-bar" />
        <span className={styles.main}>
          <span className={styles.title}>{typedOrder(task.title ?? '')}</span>
          <span className={styles.assignee}>{typedOrder(task.assignee ?? '')}</span>
          <span className={styles.line}>
            Status type <span className={styles.status}>{task.status ?? ''}</span>
          </span>
        </span>
        <span className={styles.dates}>
          <span>
            Started at: <span className={styles.status}>{datePart(task.startDate)}</span>
          </span>
          <span>
            Closed at: <span className={styles.status}>{datePart(task.endDate)}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

function TaskList({ store }: { store: MyTasksStore }) {
  const { list } = useStore(store);
  // The three cases each return, which leaves `ready` as the only state below and lets
  // `list.tasks` be read there.
  switch (list.status) {
    case 'failed':
      return (
        <RetryNotice
          text="Could not load the tasks. Please try again"
          onRetry={() => store.load()}
        />
      );
    case 'refused':
      return <p className={styles.refused}>{list.message}</p>;
    case 'loading':
      return <LoadingShimmer />;
  }
  if (list.tasks.length === 0) return <p className={styles.empty}>No tasks added yet!</p>;
  // A task without an id is keyed by its position with an `i` in front, so the third row's `i2`
  // cannot clash with a task whose id is 2.
  return (
    <ul className={styles.list}>
      {list.tasks.map((task, i) => (
        <TaskRow key={task.id ?? `i${i}`} task={task} />
      ))}
    </ul>
  );
}

export function MyTasksScreen({ store }: { store: MyTasksStore }) {
  // Made once per mounted screen, so what was entered outlives closing and reopening the sheet;
  // the effect below closes it on unmount.
  const [form] = useState(() => new TaskFormStore(new Date()));
  useEffect(() => () => form.close(), [form]);
  const { canAdd, fields, firstName } = useStore(store);

  const addButton = canAdd ? (
    <button
      type="button"
      className={styles.add}
      onClick={() => showAddTaskSheet(form, fields, store)}
    >
      + Add Tasks
    </button>
  ) : undefined;

  return (
    <div className={styles.page}>
      {appBar({ title: 'My Tasks', actions: addButton })}
      <PullToRefresh onRefresh={() => store.load()}>
        <div className={styles.greeting}>
          <p className={styles.name}>{firstName}!</p>
          <p className={styles.hint}>Tap on tasks for further detail</p>
        </div>
        <TaskList store={store} />
      </PullToRefresh>
    </div>
  );
}
