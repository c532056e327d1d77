/*
 * Checks how `loadConfig` turns environment variables into security settings: the defaults, one
 * variable at a time, and refused values. The variables are passed in as an object, so the tests
 * do not depend on the environment they run in.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('security settings', () => {
  it('have safe defaults', () => {
    // The lifetimes are in seconds: 30 days is 2,592,000 and 7 idle days are 604,800. Settings not
    // named here may differ freely.
    expect(loadConfig({})).toMatchObject({
      trustProxy: false,
      signInLimits: { perAccount: 5, perAddress: 20, windowSeconds: 60 },
      hashConcurrency: 2,
      tokenLifetimeSeconds: 30 * 86_400,
      tokenIdleSeconds: 7 * 86_400,
      eventStreams: { perDevice: 3, perUser: 10, ticketSeconds: 60 },
    });
  });

  // For grouped settings only the changed member is compared, so a new default for its neighbours
  // does not break these cases.
  it.each([
    ['SIGNIN_MAX_PER_ACCOUNT', '3', { signInLimits: expect.objectContaining({ perAccount: 3 }) }],
    ['SIGNIN_MAX_PER_ADDRESS', '50', { signInLimits: expect.objectContaining({ perAddress: 50 }) }],
    [
      'SIGNIN_WINDOW_SECONDS',
      '900',
      { signInLimits: expect.objectContaining({ windowSeconds: 900 }) },
    ],
    ['PASSWORD_HASH_CONCURRENCY', '1', { hashConcurrency: 1 }],
    ['TOKEN_LIFETIME_SECONDS', '3600', { tokenLifetimeSeconds: 3600 }],
    ['TOKEN_IDLE_SECONDS', '600', { tokenIdleSeconds: 600 }],
    ['EVENT_STREAMS_PER_DEVICE', '1', { eventStreams: expect.objectContaining({ perDevice: 1 }) }],
    ['EVENT_STREAMS_PER_USER', '4', { eventStreams: expect.objectContaining({ perUser: 4 }) }],
    [
      'EVENT_TICKET_SECONDS',
      '30',
      { eventStreams: expect.objectContaining({ ticketSeconds: 30 }) },
    ],
    ['TRUST_PROXY', '1', { trustProxy: true }],
  ])('%s=%s is read', (name, value, expected) => {
    expect(loadConfig({ [name]: value })).toMatchObject(expected);
  });

  // Covers zero, text, a fraction and a negative number. 1.5 is a valid number but still refused.
  it.each([
    ['SIGNIN_MAX_PER_ACCOUNT', '0'],
    ['SIGNIN_WINDOW_SECONDS', 'a minute'],
    ['PASSWORD_HASH_CONCURRENCY', '1.5'],
    ['TOKEN_IDLE_SECONDS', '-5'],
    ['EVENT_STREAMS_PER_USER', 'many'],
  ])('%s=%s stops the start with its name', (name, value) => {
    // toThrow with text looks for it inside the message, so the error must name the variable that
    // is wrong.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
