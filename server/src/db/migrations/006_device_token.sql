-- The sign-in (token) that registered the device: while it lives, nobody else's sign-in can
-- move the device to another user. NULL for devices registered before this column existed.
ALTER TABLE devices ADD COLUMN token_id INTEGER;
