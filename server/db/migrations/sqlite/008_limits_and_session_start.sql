-- Sessions also end a fixed time after they were opened, and every limit is kept on one row per
-- counted subject, which a single statement checks and moves on: the limits then hold however
-- many service instances count at once.

-- Milliseconds of the service clock when the session was opened.
ALTER TABLE sessions ADD COLUMN started_at INTEGER NOT NULL DEFAULT 0;
-- Sessions opened before there was a start count theirs from their last use.
UPDATE sessions SET started_at = last_used_at;

-- Uses of a limited thing by one subject ("password-number:…", "send-address-day:…", …) in the
-- subject's current window, which ends at `window_end` (service clock milliseconds). A use after
-- the end starts a new window; rows whose window has ended are pruned.
CREATE TABLE limit_counters (
  subject TEXT PRIMARY KEY,
  window_end INTEGER NOT NULL,
  taken INTEGER NOT NULL
);
CREATE INDEX limit_counters_window_end ON limit_counters(window_end);

-- Failed password sign-ins are counted in limit_counters now.
DROP TABLE sign_in_failures;
