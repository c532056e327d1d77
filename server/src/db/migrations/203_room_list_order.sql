-- A member's rooms are listed in the order of one index: the room's last activity is copied onto
-- the membership row, so a list needs no join to sort and no sort at all.
ALTER TABLE room_members ADD COLUMN last_activity_at TEXT NOT NULL DEFAULT '';
UPDATE room_members
   SET last_activity_at = (SELECT r.last_activity_at FROM rooms r WHERE r.id = room_members.room_id);
CREATE INDEX room_members_list ON room_members(
  user_id, is_archived, is_pinned DESC, pinned_at DESC, last_activity_at DESC, room_id DESC);

CREATE TRIGGER rooms_activity_to_members AFTER UPDATE OF last_activity_at ON rooms BEGIN
  UPDATE room_members SET last_activity_at = NEW.last_activity_at WHERE room_id = NEW.id;
END;
CREATE TRIGGER room_members_added_activity AFTER INSERT ON room_members BEGIN
  UPDATE room_members
     SET last_activity_at = (SELECT last_activity_at FROM rooms WHERE id = NEW.room_id)
   WHERE id = NEW.id;
END;

-- One counter that every change a room list can show moves, so a list kept in memory knows
-- when it is stale without knowing which write made it so.
CREATE TABLE room_list_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO room_list_version (id, version) VALUES (1, 0);
CREATE TRIGGER room_lists_member_added AFTER INSERT ON room_members BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
CREATE TRIGGER room_lists_member_changed AFTER UPDATE ON room_members BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
CREATE TRIGGER room_lists_member_removed AFTER DELETE ON room_members BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
CREATE TRIGGER room_lists_room_changed AFTER UPDATE ON rooms BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
CREATE TRIGGER room_lists_room_removed AFTER DELETE ON rooms BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
CREATE TRIGGER room_lists_user_changed
  AFTER UPDATE OF fname, lname, department, designation, avatar ON users BEGIN
  UPDATE room_list_version SET version = version + 1;
END;
