-- Each member's unread count, kept by triggers, so room lists need no counting.
ALTER TABLE room_members ADD COLUMN unread_count INTEGER NOT NULL DEFAULT 0;

UPDATE room_members SET unread_count = (
  SELECT COUNT(*) FROM messages m
   WHERE m.room_id = room_members.room_id AND m.deleted_at IS NULL
     AND m.id > room_members.last_read_message_id AND m.sender_id <> room_members.user_id
);

CREATE TRIGGER messages_unread_added AFTER INSERT ON messages WHEN NEW.deleted_at IS NULL BEGIN
  UPDATE room_members SET unread_count = unread_count + 1
   WHERE room_id = NEW.room_id AND user_id <> NEW.sender_id AND last_read_message_id < NEW.id;
END;

CREATE TRIGGER messages_unread_deleted AFTER UPDATE OF deleted_at ON messages
  WHEN OLD.deleted_at IS NULL AND NEW.deleted_at IS NOT NULL BEGIN
  UPDATE room_members SET unread_count = unread_count - 1
   WHERE room_id = NEW.room_id AND user_id <> NEW.sender_id AND last_read_message_id < NEW.id
     AND unread_count > 0;
END;
