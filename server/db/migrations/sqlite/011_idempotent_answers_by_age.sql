-- The answers kept for idempotency keys are forgotten oldest first once no retry can bring
-- their key again; this index finds them without reading the whole table.
CREATE INDEX idempotent_answers_by_age ON idempotent_answers (created_at);
