/*
 * Shows the form for a new task as a sheet and hands the finished entry to the tasks store.
 * Entries go into the form store as they are made, while the sheet's own state covers only what is
 * displayed, such as the picked person's name and the pickers' day and time. The date, time and
 * person pickers are promises that give undefined when nothing was chosen. On applying, the form
 * is checked first; then the sheet closes, a loader opens and the task is sent.
 */
import { useId, useState, type ReactNode } from 'react';
import { mdiClose } from '@mdi/js';
import { showLoaderDialog } from '../../common_ui/loaderDialog';
import { applyButton } from '../../common_ui/ApplyButton';
import { leftAlignedText } from '../../common_ui/leftAlignedText';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { showInfoDialog } from '../../common_ui/showInfoDialog';
import { makeRoute, navigator } from '../../core/navigator';
import type { TaskFields } from '../../api/tasks';
import { useStore } from '../../core/store';
import type { MyTasksStore } from '../MyTasksStore';
import { showTaskDatePicker } from './DatePickerDialog';
import { showPersonPicker } from './PersonPickerDialog';
import { endDateLabel, pickedDateTimeText, startDateLabel, timeLabel } from './taskDateTexts';
import type { TaskFormStore } from './TaskFormStore';
import { showTimeDial } from './TimeDialDialog';
import styles from './AddTaskSheet.module.css';

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      {leftAlignedText(label)}
      {children}
    </div>
  );
}

/** One pair of date and time fields; the picked date and time together give the value. */
function DateTimeFields({
  which,
  onValue,
}: {
  /**
   * Selects the labels, the placeholder, the date wording and the picker's error text; the value
   * is built the same way for both.
   */
  which: 'start' | 'end';
  onValue: (text: string) => void;
}) {
  // Each opening of the sheet starts the pickers from now.
  const [day, setDay] = useState(() => new Date());
  // Until a time is picked, the time of opening goes into the value. With the sheet opened at
  // 14:05, picking only 2 March 2026 reports that day at 14:05, and a later pick of 09:30 reports
  // the same day at 09:30.
  const [time, setTime] = useState(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  // Keeps the time box empty until the user picks one, although `time` already holds a value that
  // a date pick makes use of.
  const [timeChosen, setTimeChosen] = useState(false);
  const label = which === 'start' ? 'Start' : 'End';
  const combined = (d: Date, t: { hour: number; minute: number }) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.hour, t.minute);

  const pickDate = async (): Promise<void> => {
    const d = await showTaskDatePicker(
      new Date(),
      which === 'start' ? 'Invalid Format' : 'Invalid format.',
    );
    // Undefined means the picker was left without a choice: the shown day and the form's value
    // stay as they were.
    if (!d) return;
    setDay(d);
    // Uses `d` and not `day`, because `setDay` takes effect only at the next render and `day` is
    // still the old one here. `pickTime` passes `t` for the same reason.
    onValue(pickedDateTimeText(combined(d, time)));
  };
  const pickTime = async (): Promise<void> => {
    const now = new Date();
    const t = await showTimeDial({ hour: now.getHours(), minute: now.getMinutes() });
    if (!t) return;
    setTime(t);
    setTimeChosen(true);
    onValue(pickedDateTimeText(combined(day, t)));
  };

  return (
    <div className={styles.pair}>
      <label className={styles.box}>
        <span className={styles.boxLabel}>Date</span>
        <input
          readOnly
          aria-label={`${label} date`}
          value={which === 'start' ? startDateLabel(day) : endDateLabel(day)}
          onClick={() => void pickDate()}
          onKeyDown={(e) => e.key === 'Enter' && void pickDate()}
        />
      </label>
      <label className={styles.box}>
        <span className={styles.boxLabel}>Time</span>
        <input
          readOnly
          aria-label={`${label} time`}
          placeholder={which === 'start' ? 'Select time' : undefined}
          value={timeChosen ? timeLabel(combined(day, time)) : ''}
          onClick={() => void pickTime()}
          onKeyDown={(e) => e.key === 'Enter' && void pickTime()}
        />
      </label>
    </div>
  );
}

function AddTaskSheet({
  form,
  fields,
  tasks,
  close,
}: {
  form: TaskFormStore;
  fields: TaskFields | undefined;
  tasks: MyTasksStore;
  close: () => void;
}) {
  const values = useStore(form);
  // The picker shows a name only for a choice made in this opening; the value itself stays.
  const [personName, setPersonName] = useState('');
  const titleId = useId();
  const projectId = useId();
  const descriptionId = useId();

  const pickPerson = async (): Promise<void> => {
    // When the choices have not arrived, the picker still opens, on an empty list.
    const person = await showPersonPicker(fields?.people ?? []);
    if (!person) return;
    setPersonName(person.userName);
    // The form keeps ids as text, so a user id of 5 is stored as "5", as the add request carries
    // it. The name is for display only.
    form.change({ assignee: String(person.userId) });
  };

  const apply = (): void => {
    // A problem ends the attempt with the sheet still open, so the entries can be corrected;
    // nothing has been sent by then.
    const problem = form.problem();
    if (problem) {
      void showInfoDialog(problem, () => {});
      return;
    }
    // `add` returns at once and its outcome is not seen here: the store reports it as an
    // `addAnswered` or `addFailed` effect. The values are read from `form.state` at the tap, and
    // closing the sheet does not discard them.
    close();
    void showLoaderDialog();
    const { title, description, start, end, assignee, project } = form.state;
    tasks.add({
      assignedTo: assignee,
      title,
      description,
      startDate: start,
      endDate: end,
      projectId: project,
    });
  };

  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${titleId}-head`}
    >
      <div className={styles.header}>
        <h2 id={`${titleId}-head`}>Add Task Form</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <MdiIcon path={mdiClose} color="#fff" />
        </button>
      </div>
      <Field label="Title :">
        <input
          id={titleId}
          className={styles.input}
          aria-label="Title"
          placeholder="Title"
          value={values.title}
          onChange={(e) => form.change({ title: e.target.value })}
        />
      </Field>
      <Field label="Assign to :">
        <button type="button" className={styles.input} onClick={() => void pickPerson()}>
          {personName || <span className={styles.hint}>Assign task</span>}
        </button>
      </Field>
      <Field label="Choose project :">
        <select
          id={projectId}
          className={styles.input}
          aria-label="Choose project"
          value={values.project}
          onChange={(e) => form.change({ project: e.target.value })}
        >
          <option value="" disabled hidden>
            Select project
          </option>
          {fields?.projects.map((p) => (
            <option key={p.id} value={String(p.id)}>
              {p.name}
            </option>
          ))}
        </select>
      </Field>
      <Field label="Description :">
        <textarea
          id={descriptionId}
          className={styles.input}
          rows={3}
          aria-label="Description"
          placeholder="write Description here..."
          value={values.description}
          onChange={(e) => form.change({ description: e.target.value })}
        />
      </Field>
      <Field label="Start Time :">
        <DateTimeFields which="start" onValue={(start) => form.change({ start })} />
      </Field>
      <Field label="End Time :">
        <DateTimeFields which="end" onValue={(end) => form.change({ end })} />
      </Field>
      <div className={styles.apply}>{applyButton({ onTap: apply })}</div>
    </div>
  );
}

/** Opens the add sheet over the list; its values live in `form`, which the list screen owns. */
export function showAddTaskSheet(
  form: TaskFormStore,
  fields: TaskFields | undefined,
  tasks: MyTasksStore,
): void {
  // Names `route` before its declaration, which works because it runs only once the sheet is on
  // screen and `route` is set.
  const close = (): void => navigator.remove(route);
  const route = makeRoute(
    () => <AddTaskSheet form={form} fields={fields} tasks={tasks} close={close} />,
    { name: 'AddTaskSheet', kind: 'sheet' },
  );
  void navigator.push(route);
}
