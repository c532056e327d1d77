/*
 * Seeds the company notices, the switch for their popup and the meeting links. seedCompanyNotice
 * ends by setting the switch to '1' through setNoticeSwitch, which a scenario can call again
 * afterwards to change it. The notices and links use fixed ids and plain inserts, whereas the
 * switch can be written repeatedly.
 */
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import type { Db } from '../db/database.js';
import { NOTICE_SWITCH } from '../office/companyNotice.js';

/**
 * Inserts the setting or, when the key exists, overwrites its value; `excluded` is the row that
 * could not be inserted. The last call therefore wins.
 */
export function setNoticeSwitch(db: Db, value: string): void {
  db.prepare(
    `INSERT INTO office_settings (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(NOTICE_SWITCH, value);
}

/** Notices: an older and a newer published one (the newer is shown) and a withdrawn draft. */
export function seedCompanyNotice(ctx: SeedContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO company_notices (id, title, description, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const at = (days: number) => sqlTime(new Date(ctx.now.getTime() - days * 86400_000));
  // Id, title, HTML, status and age in days: notice 1 is dated thirty days before the reference
  // time, notice 2 two days. The draft is the newest of the three, so choosing by date alone would
  // pick it.
  const notices: [number, string, string, number, number][] = [
    [1, 'Sports day results', '<p>Congratulations to the <b>Blue House</b>!</p>', 1, 30],
    [
      2,
      'Winter break timetable',
      '<p>The school is closed from <b>24 December</b> to <b>2 January</b>.</p>' +
        '<p>Duty rosters are on the <a href="https://vorn.test/calendar">holiday calendar</a>.</p>',
      1,
      2,
    ],
    [3, 'Draft: fee revision', '<p>Not ready yet.</p>', 0, 1],
  ];
  for (const [id, title, html, status, days] of notices) {
    insert.run(id, title, html, status, at(days), at(days));
  }
  setNoticeSwitch(ctx.db, '1');
}

/** Today's department rooms; the last one has been taken down and is not offered. */
export function seedMeetingLinks(ctx: SeedContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO meeting_links (id, deptname, starttime, endtime, meetinglink, active, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const rooms: [string, string, string, string, number][] = [
    ['Mathematics', '10:00', '11:00', 'https://meet.vorn.test/mathematics-daily', 1],
    ['Science', '11:30', '12:30', 'https://meet.vorn.test/science-daily', 1],
    ['Administration', '14:00', '14:30', 'https://meet.vorn.test/office-standup', 1],
    ['English', '15:00', '16:00', 'http://meet.vorn.test/english-daily', 1],
    ['Music', '16:00', '17:00', 'https://meet.vorn.test/music-daily', 0],
  ];
  // Ids start at 1 and positions at 0, both in list order, so Mathematics gets id 1 and position
  // 0.
  rooms.forEach(([dept, start, end, link, active], i) =>
    insert.run(i + 1, dept, start, end, link, active, i),
  );
}
