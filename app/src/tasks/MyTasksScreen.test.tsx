/*
 * Mounts the tasks screen on a real store whose server calls are stubs, and checks what a user
 * then sees for a list, an empty list, a refusal and a failed request. The tests script their
 * replies in order through `shown`, which renders, loads once and hands back `load` for a further
 * round. The screen starts no load by itself, so without that call it would stay on the loading
 * state.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api/errors';
import type { Task, TasksList } from '../api/tasks';
import { MyTasksScreen } from './MyTasksScreen';
import { MyTasksStore } from './MyTasksStore';

const task: Task = {
  id: 3,
  title: 'Report',
  assignee: 'Ravi Kumar',
  startDate: '2026-03-02 09:00:00',
  endDate: undefined,
  status: 'InProgress',
  description: undefined,
  createdBy: undefined,
};

async function shown(answers: (TasksList | 'fail')[]) {
  const store = new MyTasksStore({
    fetchTasks: async () => {
      const a = answers.shift()!;
      if (a === 'fail') throw new RequestFailure(500);
      return a;
    },
    // This and the add stay pending if called; no test here starts the store or submits the form.
    fetchTaskFields: () => new Promise(() => {}),
    addTask: () => new Promise(() => {}),
    firstName: () => 'Asha',
  });
  render(<MyTasksScreen store={store} />);
  const load = () =>
    act(async () => {
      store.load();
      // The zero timer fires after the pending promise callbacks, so the reply reaches the screen
      // before `act` ends and the assertions run.
      await new Promise((r) => setTimeout(r, 0));
    });
  await load();
  return { load };
}
/**
 * `queryByRole` gives null instead of throwing when nothing matches, which lets a test assert that
 * the button is gone.
 */
const addButton = () => screen.queryByRole('button', { name: '+ Add Tasks' });

describe('MyTasksScreen', () => {
  it('greets by first name and draws a row with its status and dates; "+ Add Tasks" shows', async () => {
    await shown([{ success: true, message: '', tasks: [task] }]);
    expect(screen.getByText('Asha!')).toBeTruthy();
    const row = screen.getByRole('button', { name: /Report/ });
    expect(row.textContent).toContain('Status type InProgress');
    expect(row.textContent).toContain('Started at: 2026-03-02');
    expect(row.textContent).toContain('Closed at: ');
    expect(addButton()).toBeTruthy();
  });

  it('an empty list says so; a refusal shows its message and takes "+ Add Tasks" away', async () => {
    const t = await shown([
      { success: true, message: '', tasks: [] },
      { success: false, message: 'No access', tasks: undefined },
    ]);
    expect(screen.getByText('No tasks added yet!')).toBeTruthy();
    await t.load();
    expect(screen.getByText('No access')).toBeTruthy();
    expect(addButton()).toBeNull();
  });

  it('a failed load offers Retry, which asks again', async () => {
    await shown(['fail', { success: true, message: '', tasks: [task] }]);
    expect(screen.getByRole('alert').textContent).toContain(
      'Could not load the tasks. Please try again',
    );
    await act(async () => {
      screen.getByRole('button', { name: 'Retry' }).click();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('button', { name: /Report/ })).toBeTruthy();
  });
});
