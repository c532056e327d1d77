/*
 * Checks how toWebNotification folds a channel and one notification's details into the title and
 * options handed to showNotification. The channel, the message details and the summary come from
 * the app's own shell module, so a change to those settings can break expectations here. Shared
 * inputs hold the icons and a fixed clock, which lets the timestamp be compared exactly. The first
 * case pins the whole result; the later ones look only at the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  appNotificationChannel as channel,
  messageNotificationDetails,
  summaryNotification,
} from '../../shell/notificationChannel';
import type { NotificationChannel } from './notificationDetails';
import { toWebNotification } from './webNotificationOptions';

const base = { icon: '/icons/icon-192.png', badge: '/icons/badge-72.png', now: 1_700_000_000_000 };

describe('channel and notification attributes as web notification options', () => {
  it('a message notification: tag of group and id, sound, vibration, badge, icon, time', () => {
    const web = toWebNotification({
      ...base,
      id: 2,
      title: 'Priya',
      body: 'Hi',
      details: messageNotificationDetails,
      channel,
    });
    // Compared as a whole, so an extra option with a defined value fails the case. The sound name
    // turns up only inside the record, and the group and id 2 join into the tag.
    expect(web).toEqual({
      title: 'Priya',
      options: {
        body: 'Hi',
        tag: 'VORN Official Group:2',
        icon: '/icons/icon-192.png',
        badge: '/icons/badge-72.png',
        silent: false,
        renotify: false,
        vibrate: [0, 250, 250, 250],
        timestamp: base.now,
        data: {
          vorn: {
            kind: 'local',
            id: 2,
            title: 'Priya',
            body: 'Hi',
            groupKey: 'VORN Official Group',
            summary: false,
            channelId: 'VORN Official Id 1',
            autoCancel: true,
            sound: 'abc',
          },
        },
      },
    });
  });

  it('the summary: id 0 tag shared by every summary, alerts again, no vibration, inbox drawing', () => {
    const summary = summaryNotification(2);
    const web = toWebNotification({ ...base, id: 0, ...summary, channel });
    expect(web.title).toBe('2 messages');
    expect(web.options).toMatchObject({
      body: 'ZKT Official',
      tag: 'VORN Official Group:0',
      silent: false,
      renotify: true,
    });
    // No pattern while silent is false means the sound alone is on, since silent needs both off.
    // The record keeps the title and body as passed in ('' and '2 messages'), although the title
    // drawn above came from the inbox.
    expect(web.options.vibrate).toBeUndefined();
    expect(web.options.data.vorn).toMatchObject({
      id: 0,
      title: '',
      body: '2 messages',
      summary: true,
    });
  });

  // Each row changes the channel only. That is enough to switch sound or vibration off, because
  // both the details and the channel must allow it.
  it.each<
    [string, Partial<NotificationChannel>, { silent: boolean; vibrate?: number[]; badge?: string }]
  >([
    [
      'sound off, vibration on: vibrates',
      { playSound: false },
      { silent: false, vibrate: [0, 250, 250, 250], badge: base.badge },
    ],
    [
      'sound and vibration off: silent, and no pattern (the web refuses one)',
      { playSound: false, enableVibration: false },
      { silent: true, badge: base.badge },
    ],
    [
      'badge hidden: no badge icon',
      { showBadge: false },
      { silent: false, vibrate: [0, 250, 250, 250] },
    ],
  ])('%s', (_name, change, expected) => {
    const web = toWebNotification({
      ...base,
      id: 1,
      title: 't',
      body: 'b',
      details: messageNotificationDetails,
      channel: { ...channel, ...change },
    });
    // A row that leaves out vibrate or badge expects undefined there; expected is spread last so
    // that a value it lists wins.
    expect({
      silent: web.options.silent,
      vibrate: web.options.vibrate,
      badge: web.options.badge,
    }).toEqual({ vibrate: undefined, badge: undefined, ...expected });
  });
});
