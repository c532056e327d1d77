/*
 * Checks the add form's starting dates and which missing input is reported first.
 */
import { describe, expect, it } from 'vitest';
import { TaskFormStore } from './TaskFormStore';

describe('TaskFormStore', () => {
  it('starts with both dates at its creation time, with milliseconds', () => {
    // Date counts months from 0, so 11 is December; 9, 5, 3 and 40 show the zero padding.
    const { start, end } = new TaskFormStore(new Date(2026, 11, 21, 9, 5, 3, 40)).state;
    expect([start, end]).toEqual(['2026-12-21 09:05:03.040', '2026-12-21 09:05:03.040']);
  });

  // Only empty strings count as missing, so a single space passes; the project may stay empty.
  it.each([
    [{ title: 'T' }, 'Title, description, start and end time are required'],
    [{ description: 'D' }, 'Title, description, start and end time are required'],
    [
      { title: 'T', description: 'D', start: '' },
      'Title, description, start and end time are required',
    ],
    [{ title: 'T', description: 'D' }, 'Please Assign task to anyone'],
    [{ title: ' ', description: ' ', assignee: '5' }, undefined],
    [{ title: 'T', description: 'D', assignee: '5', project: '' }, undefined],
  ])('%j: %s', (values, problem) => {
    const form = new TaskFormStore();
    form.change(values);
    expect(form.problem()).toBe(problem);
  });
});
