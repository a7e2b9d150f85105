-- Sessions last while they are used, and failed password sign-ins are counted.

-- Milliseconds of the service clock; a session unused for the session lifetime has ended.
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
-- Sessions opened before lifetimes existed start theirs now rather than ending at once.
UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;

-- One row per password sign-in try that has not succeeded, by number ("phone:…") and by client
-- address ("address:…"); rows older than the counting window are pruned as tries come in.
CREATE TABLE sign_in_failures (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sign_in_failures_subject ON sign_in_failures(subject, at);
CREATE INDEX sign_in_failures_at ON sign_in_failures(at);
