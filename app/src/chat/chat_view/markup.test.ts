import { describe, expect, it } from 'vitest';
import { escapeHtml } from './markup';

describe('escapeHtml', () => {
  it.each([
    ['plain text', 'Priya Nair', 'Priya Nair', 'Priya Nair'],
    ['an empty text', '', '', ''],
    ['a tag', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;', '&lt;b&gt;x&lt;/b&gt;'],
    ['an ampersand first, so entities are not unescaped', '&lt;', '&amp;lt;', '&amp;lt;'],
    ['double quotes', 'say "hi"', 'say &quot;hi&quot;', 'say "hi"'],
    ['single quotes', "O'Neil", 'O&#39;Neil', "O'Neil"],
    [
      'an attribute breakout',
      `x" onerror='1'><img>`,
      'x&quot; onerror=&#39;1&#39;&gt;&lt;img&gt;',
      `x" onerror='1'&gt;&lt;img&gt;`,
    ],
    ['other characters as they are', 'é 😀 \n\t/', 'é 😀 \n\t/', 'é 😀 \n\t/'],
  ])('%s', (_, text, forAttributes, forContent) => {
    expect(escapeHtml(text)).toBe(forAttributes);
    expect(escapeHtml(text, { quotes: false })).toBe(forContent);
  });
});
