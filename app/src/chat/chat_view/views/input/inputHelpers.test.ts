/*
 * Checks the bar's pure text helpers from tables of input and expected output: name mark-up, reply
 * labels, the running timer and the spoken length. No rendering or platform fakes are needed.
 */
import { describe, expect, it } from 'vitest';
import { markMentions } from './mentions';
import { getReplyText } from './replyText';
import { spokenLength, timerText } from './timerText';

/**
 * Repeats the mark-up in full, so a change to it in the helper shows up here.
 */
const mark = (name: string) => `<span style='color:pink;font-weight:bold'>${name}</span>`;

describe('markMentions', () => {
  // In "Asha Rao, Asha" the long name is cut out first, and the short one is then sought only in
  // the remaining ", Asha".
  it.each([
    ['no members', 'thanks Asha', [], 'thanks Asha'],
    [
      'one name, every occurrence',
      'Asha and Asha',
      ['Asha'],
      `${mark('Asha')} and ${mark('Asha')}`,
    ],
    ['longest first', 'hi Asha Rao', ['Asha', 'Asha Rao'], `hi ${mark('Asha Rao')}`],
    [
      'a short name beside a long one',
      'Asha Rao, Asha',
      ['Asha', 'Asha Rao'],
      `${mark('Asha Rao')}, ${mark('Asha')}`,
    ],
    ['never inside inserted mark-up', 'hi span', ['span', 'pink'], `hi ${mark('span')}`],
    ['a name that is part of the mark-up text', 'hi Bo', ['Bo', 'bold'], `hi ${mark('Bo')}`],
    ['names escaped', 'hi <b>Eve</b>', ['<b>Eve</b>'], `hi ${mark('&lt;b&gt;Eve&lt;/b&gt;')}`],
    ['quotes escaped', "hi O'Neil", ["O'Neil"], `hi ${mark('O&#39;Neil')}`],
    ['empty names ignored', 'hi', [''], 'hi'],
  ])('%s', (_name, text, names, expected) => {
    expect(markMentions(text, names)).toBe(expected);
  });
});

describe('getReplyText', () => {
  it.each([
    ['https://x/files/a.amr', 'Voice message'],
    ['https://x/files/a.mp3', 'Voice message'],
    ['https://x/files/a.jpeg', 'Image message'],
    ['https://x/files/a.png', 'Image message'],
    ['https://x/files/a.pdf', 'File message'],
    ['nofile', 'File message'],
  ])('%s is a %s', (uri, label) => {
    // Called without name or kind, so the extension in the address decides.
    expect(getReplyText(uri)).toBe(label);
  });
});

describe('timerText', () => {
  // 7020 ms leaves 20 ms after 7 seconds, which is 02 hundredths; 61 minutes wrap to 01.
  it.each([
    [0, '00:00:00'],
    [7020, '00:07:02'],
    [59_999, '00:59:99'],
    [61 * 60_000, '01:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(timerText(ms)).toBe(text);
  });
});

describe('spokenLength', () => {
  // Rounds to whole seconds: 1499 ms gives 1, 12600 gives 13. Negative lengths count as 0.
  it.each([
    [0, '0 seconds'],
    [1_000, '1 second'],
    [1_499, '1 second'],
    [12_600, '13 seconds'],
    [60_000, '1 minute'],
    [65_000, '1 minute 5 seconds'],
    [121_000, '2 minutes 1 second'],
    [-5, '0 seconds'],
  ])('%d ms reads "%s"', (ms, words) => {
    expect(spokenLength(ms)).toBe(words);
  });
});
