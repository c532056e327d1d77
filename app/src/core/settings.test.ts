/*
 * Checks which server addresses the config parser accepts and how it tidies the accepted one.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

describe('settings from config.json', () => {
  it.each([
    ['https://office.example.org/api', true],
    ['http://localhost:8080/api', true],
    ['http://127.0.0.1:8080/api', true],
    ['http://office.example.org/api', false],
    ['ftp://office.example.org', false],
    ['not a url', false],
  ])('ApiBaseUrl %s accepted: %s', (base, ok) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const parse = () => parseSettings({ ApiBaseUrl: base, NetworkProbeHost: 'example.org' });
    if (ok) expect(parse().ApiBaseUrl).toBe(base);
    else expect(parse).toThrow();
  });

  it('refuses a config without a probe host and drops a trailing slash', () => {
    // The address is valid here, so the missing probe host alone causes the refusal.
    expect(() => parseSettings({ ApiBaseUrl: 'https://a.example/api' })).toThrow();
    expect(
      parseSettings({ ApiBaseUrl: 'https://a.example/api/', NetworkProbeHost: 'a' }).ApiBaseUrl,
    ).toBe('https://a.example/api');
  });
});
