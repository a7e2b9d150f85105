-- The first answer to a request sent with an idempotency key, so that the same request sent
-- again (a retry after a reply that was lost on the way) gets the same answer and changes
-- nothing. A key belongs to one user and one path. `answer` is empty while the first request
-- is still being handled.
CREATE TABLE idempotent_answers (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  answer TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
