-- Files are served and removed by whether a message still refers to them.
CREATE INDEX messages_stored_name ON messages(stored_name) WHERE stored_name IS NOT NULL;
