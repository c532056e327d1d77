-- Chat rooms, their members and messages.
CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  room_type TEXT NOT NULL CHECK (room_type IN ('Normal', 'Group')),
  -- group name; one-to-one rooms are named after the other member
  name TEXT NOT NULL DEFAULT '',
  created_by INTEGER NOT NULL REFERENCES users(id),
  -- the two members of a one-to-one room, lower id first, so each pair has one room
  pair_key TEXT UNIQUE,
  msg_count INTEGER NOT NULL DEFAULT 0,
  last_message_id INTEGER NOT NULL DEFAULT 0,
  last_activity_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE room_members (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT 'Member' CHECK (role IN ('Admin', 'Member')),
  is_pinned INTEGER NOT NULL DEFAULT 0,
  pinned_at TEXT,
  is_archived INTEGER NOT NULL DEFAULT 0,
  -- id of the newest message this member has read
  last_read_message_id INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL,
  UNIQUE (room_id, user_id)
);
CREATE INDEX room_members_user ON room_members(user_id, is_archived);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  -- the text; "nomesg" for a file message
  message TEXT NOT NULL,
  -- original file name (display only), or "nofile"
  file TEXT NOT NULL DEFAULT 'nofile',
  -- generated name in the upload folder, or NULL for a text
  stored_name TEXT,
  reply_to_id INTEGER REFERENCES messages(id),
  is_forward INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX messages_room ON messages(room_id, id) WHERE deleted_at IS NULL;

-- Counters kept by the database so pages and lists need no scans.
CREATE TRIGGER messages_added AFTER INSERT ON messages WHEN NEW.deleted_at IS NULL BEGIN
  UPDATE rooms SET msg_count = msg_count + 1,
    last_message_id = MAX(last_message_id, NEW.id),
    last_activity_at = MAX(last_activity_at, NEW.created_at)
  WHERE id = NEW.room_id;
END;
CREATE TRIGGER messages_deleted AFTER UPDATE OF deleted_at ON messages
  WHEN OLD.deleted_at IS NULL AND NEW.deleted_at IS NOT NULL BEGIN
  UPDATE rooms SET msg_count = msg_count - 1 WHERE id = NEW.room_id;
END;
