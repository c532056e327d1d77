-- Tokens expire: at a fixed age, and after a spell unused. Times in milliseconds since the
-- epoch, from the server's clock (which tests move).
ALTER TABLE tokens ADD COLUMN issued_ms INTEGER;
ALTER TABLE tokens ADD COLUMN used_ms INTEGER;
-- 'signout', or 'closed' when the account was closed (its status check still says so)
ALTER TABLE tokens ADD COLUMN revoked_reason TEXT;
UPDATE tokens SET issued_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000,
                  used_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;

-- However an account is closed (status 2), its tokens and push registrations go with it.
CREATE TRIGGER users_closed_revokes_tokens
AFTER UPDATE OF status ON users
WHEN NEW.status = 2 AND OLD.status <> 2
BEGIN
  UPDATE tokens SET revoked_at = strftime('%Y-%m-%d %H:%M:%S', 'now'), revoked_reason = 'closed'
   WHERE user_id = NEW.id AND revoked_at IS NULL;
  DELETE FROM devices WHERE user_id = NEW.id;
END;
