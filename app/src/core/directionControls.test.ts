/*
 * Checks that direction control characters are removed wherever they stand, while Arabic letters,
 * accents, emoji and ordinary spaces come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './directionControls';

describe('withoutDirectionControls', () => {
  it.each([
    ['\u202Egnp.exe', 'gnp.exe'],
    ['Invoice \u202Efdp.exe\u202C please open', 'Invoice fdp.exe please open'],
    ['\u2066a\u2067b\u2068c\u2069 \u202A\u202B\u202Dd', 'abc d'],
    ['مرحبا Zoë 😀', 'مرحبا Zoë 😀'],
  ])('%j reads %j', (text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});
