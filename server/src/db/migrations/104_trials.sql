-- Trial-class leads and the teachers' applications for them.
CREATE TABLE trial_leads (
  id INTEGER PRIMARY KEY,
  name TEXT,
  subject TEXT,
  -- the agreed lesson time, UTC "2026-12-20 09:00:00"
  trial_at TEXT NOT NULL,
  -- IANA zone of the customer, for the customer's wall-clock time
  customer_timezone TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX trial_leads_time ON trial_leads(trial_at);

CREATE TABLE trial_applications (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES trial_leads(id) ON DELETE CASCADE,
  teacher_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- requested by the teacher; accepted or declined by the office
  status TEXT NOT NULL DEFAULT 'requested' CHECK (status IN ('requested', 'accepted', 'declined')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (lead_id, teacher_id)
);
CREATE INDEX trial_applications_teacher ON trial_applications(teacher_id, status);
-- A lead goes to one teacher only.
CREATE UNIQUE INDEX trial_applications_accepted ON trial_applications(lead_id)
  WHERE status = 'accepted';
