/*
 * Pins down the text helpers of the chat: emoji detection, link shape, byte sizes, names and
 * initials, date headers, image sources and enumeration strings. Most cases are tables of input
 * and expected output run through it.each, so a new edge case is usually one more row. The
 * functions are called directly with plain values, and the date tests pass their own current time,
 * so no clock or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { IOConditional } from './conditional/conditional';
import { segmentSeparator, type ChatMessage } from './models/ChatMessage';
import { EmojiEnlargementBehavior, SendButtonVisibilityMode } from './models/enums';
import {
  formatBytes,
  getUserAvatarNameColor,
  getUserInitials,
  getUserName,
  getVerboseDateTimeRepresentation,
  isConsistsOfEmojis,
  linkPattern,
} from './util';

/**
 * Builds the smallest text message the types accept, so each table row needs to give only its
 * text.
 */
const text = (t: string): ChatMessage => ({ kind: 'text', id: '1', author: { id: '2' }, text: t });

describe('isConsistsOfEmojis', () => {
  // The %j in the title prints the input as JSON, which keeps the empty string and the trailing
  // line break readable in the test names.
  it.each([
    ['😀😀😀', true],
    ['👍', true],
    ['👍🏽', true], // modifier sequence
    ['1️⃣', true], // keycap
    ['🇮🇳🇬🇧', true], // flags
    ['👨‍👩‍👧‍👦', true], // zero-width joiner
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', true], // tag sequence
    ['❤️', true],
    ['😀 😀', false],
    [' 😀', false],
    ['😀\n', false],
    ['Thank you 😊', false],
    ['1', false],
    ['©', false], // text presentation without the emoji selector
    ['', false],
  ])('%j → %s', (t, expected) => {
    expect(isConsistsOfEmojis(text(t))).toBe(expected);
  });

  it('looks at the message text of a server row, not at its packed time', () => {
    expect(
      isConsistsOfEmojis(text(`😀😀${segmentSeparator}2026-12-20 09:05:33${segmentSeparator}0`)),
    ).toBe(true);
    // Emoji in a later segment do not count: the first segment is "hi", so the answer is false.
    expect(isConsistsOfEmojis(text(`hi${segmentSeparator}😀`))).toBe(false);
  });

  it('is false for pictures and files', () => {
    // The name is itself an emoji, so false has to come from the message kind.
    expect(
      isConsistsOfEmojis({
        kind: 'file',
        id: '1',
        author: { id: '2' },
        name: '😀',
        uri: '',
        size: 1,
      }),
    ).toBe(false);
  });
});

describe('link pattern', () => {
  it.each([
    ['https://vorn.example/a?b=1', true],
    ['see hello.world', true],
    ['ftp://files.example', true],
    ['HTTP://UPPER.CASE', true],
    ['time 2026-12-20 09:05:33', false],
    ['a sentence. Another one', false],
    ['no link here', false],
    ['3.5 stars', true],
  ])('%j → %s', (t, expected) => {
    // All rows share one RegExp object; a g or y flag on it would carry lastIndex from one test()
    // call into the next.
    expect(linkPattern.test(t)).toBe(expected);
  });
});

describe('formatBytes', () => {
  // Steps are 1024, not 1000: 2000 / 1024 is 1.953, shown as 1.95 kB, and 1000000 stays below one
  // MB at 976.56 kB. Zero and fractions such as 0.5 give a bare 0 B without decimals.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [200, '200.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 kB'],
    [2000, '1.95 kB'],
    [1000000, '976.56 kB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%d → %s', (bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('names, initials and colours', () => {
  it.each([
    [{ id: '1', firstName: 'maria' }, 'maria', 'M'],
    [{ id: '1', firstName: 'Asha', lastName: 'rao' }, 'Asha rao', 'AR'],
    [{ id: '1', firstName: '' }, '', ''],
    [{ id: '1', lastName: 'Solo ' }, 'Solo', 'S'],
    [{ id: '1' }, '', ''],
  ])('%j → %j, %j', (user, name, initials) => {
    expect(getUserName(user)).toBe(name);
    expect(getUserInitials(user)).toBe(initials);
  });

  it('picks the one avatar colour for everyone, and a stable one from several', () => {
    expect(getUserAvatarNameColor({ id: '42' }, ['#038E5E'])).toBe('#038E5E');
    const colours = ['a', 'b', 'c'];
    // Compares two calls with each other, so it fixes that the choice is repeatable, not which
    // colour is chosen.
    expect(getUserAvatarNameColor({ id: '42' }, colours)).toBe(
      getUserAvatarNameColor({ id: '42' }, colours),
    );
  });
});

describe('date header text', () => {
  // Months count from zero in the Date constructor, so 11 is December and 2 is March.
  const now = new Date(2026, 11, 20, 18, 0);
  it('is the time alone today, else the date and time', () => {
    expect(getVerboseDateTimeRepresentation(new Date(2026, 11, 20, 9, 30), now)).toMatch(/^09:30$/);
    expect(getVerboseDateTimeRepresentation(new Date(2026, 2, 5, 9, 30), now)).toMatch(
      /Mar.*5, 09:30$/,
    );
    expect(getVerboseDateTimeRepresentation(new Date(2025, 11, 20, 9, 30), now)).toContain(
      ', 09:30',
    );
  });
});

describe('image source and enumerations', () => {
  it.each([
    ['https://h/u/a.jpg', 'network'],
    ['http://h/u/a.jpg', 'network'],
    ['/data/user/0/files/pic.jpg', 'file'],
    ['HTTP://h/u/a.jpg', 'file'],
    ['blob:http://localhost/1', 'file'],
  ])('%s → %s', (uri, kind) => {
    expect(new IOConditional().getProvider(uri).kind).toBe(kind);
  });

  it('writes enumeration values as Enumeration.value', () => {
    expect(String(EmojiEnlargementBehavior.multi)).toBe('EmojiEnlargementBehavior.multi');
    expect(`${SendButtonVisibilityMode.editing}`).toBe('SendButtonVisibilityMode.editing');
  });
});
