-- The office's announcements: the company notice popup with its switch, today's meeting
-- rooms, and the notices listed for each user.
CREATE TABLE company_notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- HTML written by the office; the app sanitises it before showing it
  description TEXT NOT NULL,
  -- 1 published, 0 withdrawn; the newest published notice is the one shown
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Switches the office flips; emptied with the rest of the data on a reset.
CREATE TABLE office_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE meeting_links (
  id INTEGER PRIMARY KEY,
  deptname TEXT NOT NULL,
  starttime TEXT NOT NULL,
  endtime TEXT NOT NULL,
  meetinglink TEXT NOT NULL,
  -- rooms the office has taken down stay in the table but are not offered
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT,
  redirect_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at, id);
