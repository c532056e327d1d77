-- Keys the app may send with a message, so a send repeated after a lost reply stores nothing new.
CREATE TABLE client_msg_ids (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_msg_id TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  -- milliseconds since the epoch; a key is remembered for a day
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, client_msg_id)
);
CREATE INDEX client_msg_ids_age ON client_msg_ids(created_ms);
