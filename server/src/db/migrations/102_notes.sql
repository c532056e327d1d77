-- Personal notes and the files attached to them.
CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  -- 1 pending, 2 completed
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notes_user ON notes(user_id, status);

CREATE TABLE note_documents (
  id INTEGER PRIMARY KEY,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  -- original file name as uploaded (display only; the app finds the recording by it)
  file_name TEXT NOT NULL,
  -- generated name in the upload folder
  stored_name TEXT NOT NULL,
  -- upload order within the note, from 0
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (note_id, position)
);
