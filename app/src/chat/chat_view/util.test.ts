/*
 * Checks the helpers behind the chat view: which texts count as emojis or addresses, and how
 * sizes, names and dates are written out. One table of emoji cases feeds two suites, the first on
 * the module imported here and the second on a fresh copy loaded while the RegExp constructor
 * refuses the v flag. The other suites compare inputs with expected outputs and need no set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpOrFileSourcePicker } from './image_source/imageSource';
import type { ChatMessage, TextChatMessage } from './models/ChatMessage';
import { EmojiEnlargementBehavior, SendButtonVisibilityMode } from './models/enums';
import {
  formatBytes,
  getUserInitials,
  getUserName,
  getVerboseDateTimeRepresentation,
  isEmojiOnly,
  linkPattern,
  showsLinkShape,
} from './util';

const text = (t: string): ChatMessage => ({ kind: 'text', id: '1', author: { id: '2' }, text: t });

/**
 * These rows run against both the standard's emoji set and the hand-written fallback, so a new row
 * has to hold for both. Half a flag fails in the fallback because its flag branch takes two
 * regional indicators and its pictograph branch shuts them out with a lookahead.
 */
const emojiCases: [string, boolean][] = [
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
  ['🏳️‍🌈', true], // flag with a variation selector in a joined sequence
  ['👩🏽‍💻', true], // skin tone inside a joined sequence
  ['🧑🏻‍🤝‍🧑🏼', true], // skin tones on both ends of a joined sequence
  ['☝🏽', true], // a text-default base with a skin tone
  ['🏽', true], // a skin tone on its own
  ['#️⃣*️⃣', true], // keycaps
  ['🇮', false], // half a flag
  ['😀a', false],
  ['™', false],
];

describe('isEmojiOnly', () => {
  it.each(emojiCases)('%j → %s', (t, expected) => {
    expect(isEmojiOnly(text(t))).toBe(expected);
  });

  it('looks at the message text of a server row, not at its time or quote', () => {
    const row = (t: string): ChatMessage => ({
      kind: 'text',
      id: '1',
      author: { id: '2' },
      text: t,
      sentAt: '2026-12-20 09:05:33',
      forwarded: false,
      replyTo: { sender: 'Asha', body: 'hi', at: '2026-12-20 09:00:00' },
    });
    expect(isEmojiOnly(row('😀😀'))).toBe(true);
    // Text that looks like the old packed layout is text, not emojis followed by a time.
    expect(isEmojiOnly(row('😀😀#-@-!|^-2026-12-20 09:05:33#-@-!|^-0'))).toBe(false);
    expect(isEmojiOnly(row('hi#-@-!|^-😀'))).toBe(false);
  });

  it('is false for pictures and files', () => {
    expect(
      isEmojiOnly({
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
  // A dot needs a permitted character directly on both sides: "3.5" has them and counts, while the
  // dot in "sentence. Another" is followed by a space. The scheme is optional.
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
    expect(linkPattern.test(t)).toBe(expected);
  });
});

describe('isEmojiOnly on a browser without the v flag', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each(emojiCases)('%j → %s', async (t, expected) => {
    const Native = RegExp;
    // As Safari before 17 and Chrome before 112: the v flag is a syntax error.
    function WithoutV(pattern: string | RegExp, flags?: string): RegExp {
      // emojiOnlyPattern catches this error and builds its pattern again with the u flag, which
      // passes through to the native constructor.
      if (flags?.includes('v')) throw new SyntaxError(`Invalid flags supplied to RegExp: ${flags}`);
      return new Native(pattern, flags);
    }
    WithoutV.prototype = Native.prototype;
    // util.ts builds its emoji pattern once, as the module loads, so the stub and the registry
    // reset both have to come before the import. Without the reset, the copy already loaded with
    // its native pattern would be tested again.
    vi.stubGlobal('RegExp', WithoutV);
    vi.resetModules();
    const util = await import('./util');
    expect(util.isEmojiOnly(text(t))).toBe(expected);
  });
});

describe('link-preview layout choice', () => {
  const row = (over: Partial<TextChatMessage>): TextChatMessage => ({
    kind: 'text',
    id: '1',
    author: { id: '2' },
    text: 'see you',
    ...over,
  });
  const quote = (body: string, sender = 'Asha', at = '2026-12-20 09:00:00') => ({
    replyTo: { sender, body, at },
  });
  // The time and the quoted parts are tested behind a dash: ".net rocks" becomes "-.net rocks",
  // where the dash before the dot completes a match. The message's own text gets no dash, so the
  // same words there do not match. "lunch? ok." fails since nothing follows its dot.
  it.each<[string, Partial<TextChatMessage>, boolean]>([
    ['a plain text with the server time', { sentAt: '2026-12-20 09:05:33' }, false],
    ['a local text', {}, false],
    ['an address in the text', { text: 'see hello.world' }, true],
    ['a time written with dots', { sentAt: '20.12.2026 09:05' }, true],
    ['a quote of a picture', { sentAt: 'x', ...quote('http://h/u/x.png') }, true],
    ['a quoted sender shaped like an address', { sentAt: 'x', ...quote('hi', 'a.b') }, true],
    ['a quoted time shaped like an address', { sentAt: 'x', ...quote('hi', 'A', '1.2') }, true],
    ['a quote that starts with a dot and a letter', { sentAt: 'x', ...quote('.net rocks') }, true],
    ['a text that starts with a dot and a letter', { text: '.net rocks' }, false],
    ['a plain quote', { sentAt: 'x', ...quote('lunch? ok.') }, false],
  ])('%s → %s', (_name, over, expected) => {
    expect(showsLinkShape(row(over))).toBe(expected);
  });
});

describe('formatBytes', () => {
  // Anything below 1 gives "0 B", so 0.5 is not rounded up. 2000 / 1024 = 1.953 gives "1.95 kB",
  // and 1000000 stays in kB because it is less than 1048576. The exact powers of 1024 check the
  // step to the next unit.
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
  // An absent part leaves the joining space behind, which the trim removes along with a space in
  // the name itself: " Solo " becomes "Solo". Letter case changes in the initials alone.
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
});

describe('date header text', () => {
  // Months count from 0, so 11 is December. Passing a fixed now keeps the result independent of
  // the day the test runs.
  const now = new Date(2026, 11, 20, 18, 0);
  it('is the time alone today, else the date and time', () => {
    expect(getVerboseDateTimeRepresentation(new Date(2026, 11, 20, 9, 30), now)).toMatch(/^09:30$/);
    expect(getVerboseDateTimeRepresentation(new Date(2026, 2, 5, 9, 30), now)).toMatch(
      /Mar.*5, 09:30$/,
    );
    // Same day and month, a year earlier: without comparing the year this would show the time
    // alone.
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
    expect(new HttpOrFileSourcePicker().sourceOf(uri).kind).toBe(kind);
  });

  it('writes enumeration values as Enumeration.value', () => {
    expect(String(EmojiEnlargementBehavior.multi)).toBe('EmojiEnlargementBehavior.multi');
    expect(`${SendButtonVisibilityMode.editing}`).toBe('SendButtonVisibilityMode.editing');
  });
});
