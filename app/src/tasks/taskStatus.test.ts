import { describe, expect, it } from 'vitest';
import {
  initialDateTimeText,
  pickedDateTimeText,
  startDateLabel,
  endDateLabel,
} from './add_task/taskDateTexts';
import { datePart, getApplyBtnTitle, getStatus, getTaskColor } from './taskStatus';

describe('status words', () => {
  it.each([
    ['closed', 0xff2a640f, undefined, '2'],
    ['Open', 0xff640f26, 'Start Task', '1'],
    ['open', 0xff640f26, 'Start Task', '1'],
    ['InProgress', 0xff6ee66a, 'Mark End', '2'],
    ['END', 0xff2a640f, undefined, '2'],
    ['pending', 0xff000000, undefined, '2'],
    ['', 0xff000000, undefined, '2'],
    [undefined, 0xff000000, undefined, '2'],
  ])('%s: colour, button and code', (word, colour, title, code) => {
    expect(getTaskColor(word)).toBe(colour);
    expect(getApplyBtnTitle(word)).toBe(title);
    expect(getStatus(word)).toBe(code);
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
    const d = new Date(2024, 4, 6, 4, 3, 7, 12);
    expect(initialDateTimeText(d)).toBe('2024-05-06 04:03:07.012');
    expect(pickedDateTimeText(d)).toBe('2024-05-06 04:03');
    expect(startDateLabel(d)).toBe('6 May, 2024');
    expect(endDateLabel(d)).toBe('06-May-2024');
  });
});
