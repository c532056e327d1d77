/*
 * Table tests for the status helpers and the date texts of the add-task form. Each status row
 * checks tone, button title and code together, because one word drives all three. Letter case must
 * not matter, and an unknown, empty or missing word must fall to the defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  initialDateTimeText,
  pickedDateTimeText,
  startDateLabel,
  endDateLabel,
} from './add_task/taskDateTexts';
import { datePart, nextStatusCode, nextStepTitle, taskTone } from './taskStatus';

describe('status words', () => {
  it.each([
    ['closed', 'done', undefined, '2'],
    ['Open', 'open', 'Start Task', '1'],
    ['open', 'open', 'Start Task', '1'],
    ['InProgress', 'inProgress', 'Mark End', '2'],
    ['END', 'done', undefined, '2'],
    ['pending', 'other', undefined, '2'],
    ['', 'other', undefined, '2'],
    [undefined, 'other', undefined, '2'],
  ])('%s: colour, button and code', (word, tone, title, code) => {
    expect(taskTone(word)).toBe(tone);
    expect(nextStepTitle(word)).toBe(title);
    expect(nextStatusCode(word)).toBe(code);
  });
});

describe('date texts', () => {
  it.each([
    ['2024-05-06 14:03:27', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06 14:03 x', '2024-05-06'],
    [undefined, ''],
  ])('datePart(%s) is %s', (text, part) => {
    expect(datePart(text)).toBe(part);
  });

  it('writes the untouched form with milliseconds and the picked form to the minute', () => {
    // Months count from 0, so 4 is May. The single-digit parts show the padding: 4:03:07 and 12 ms
    // become "04:03:07.012".
    const d = new Date(2024, 4, 6, 4, 3, 7, 12);
    expect(initialDateTimeText(d)).toBe('2024-05-06 04:03:07.012');
    expect(pickedDateTimeText(d)).toBe('2024-05-06 04:03');
    expect(startDateLabel(d)).toBe('6 May, 2024');
    expect(endDateLabel(d)).toBe('06-May-2024');
  });
});
