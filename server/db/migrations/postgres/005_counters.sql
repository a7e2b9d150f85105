-- Counters that the writes keep in step, so that reading a count no longer grows with every row
-- ever written: the likes, comments and encouragements of each post, the posts of each user, of
-- each day and in all, and each user's unread messages of each kind. Triggers keep them, so every
-- write, cascades included, changes its counters in the same statement and transaction.

ALTER TABLE posts ADD COLUMN priase_count BIGINT NOT NULL DEFAULT 0;
ALTER TABLE posts ADD COLUMN comment_count BIGINT NOT NULL DEFAULT 0;
ALTER TABLE posts ADD COLUMN hearten_count BIGINT NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN post_count BIGINT NOT NULL DEFAULT 0;

-- One row: all posts.
CREATE TABLE post_total (
  id BIGINT PRIMARY KEY CHECK (id = 1),
  n BIGINT NOT NULL
);

-- Posts per calendar day ("YYYY-MM-DD"), newest first: a deep feed page finds the day it starts
-- in from these and seeks there instead of skipping every newer post.
CREATE TABLE post_days (
  day TEXT PRIMARY KEY,
  n BIGINT NOT NULL
);

-- Unread messages of a kind for a user; a missing row is none. A message is unread while the
-- user's read mark of its kind does not cover it (its id above `last_id` or its time after
-- `read_at`), exactly as the message lists decide it.
CREATE TABLE unread_counts (
  user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('priase', 'attention', 'hearten', 'comment', 'news')),
  n BIGINT NOT NULL,
  PRIMARY KEY (user_id, kind)
);

-- The feed's order with the author beside it, so that the blocked-author test and the skip within
-- a day read the index alone.
CREATE INDEX posts_feed ON posts(created_at, id, user_id);
DROP INDEX posts_created;

-- Filling the counters from the rows already there.

UPDATE posts SET
  priase_count = (SELECT count(*) FROM likes WHERE post_id = posts.id),
  comment_count = (SELECT count(*) FROM comments WHERE post_id = posts.id),
  hearten_count = (SELECT count(*) FROM encouragements WHERE post_id = posts.id);
UPDATE users SET post_count = (SELECT count(*) FROM posts WHERE user_id = users.id);
INSERT INTO post_total (id, n) SELECT 1, count(*) FROM posts;
INSERT INTO post_days (day, n) SELECT substr(created_at, 1, 10), count(*) FROM posts GROUP BY 1;

INSERT INTO unread_counts (user_id, kind, n)
SELECT recipient, kind, count(*) FROM (
  SELECT p.user_id AS recipient, 'priase' AS kind, l.id, l.created_at
  FROM likes l JOIN posts p ON p.id = l.post_id WHERE l.user_id <> p.user_id
  UNION ALL
  SELECT p.user_id, 'hearten', e.id, e.created_at
  FROM encouragements e JOIN posts p ON p.id = e.post_id WHERE e.user_id <> p.user_id
  UNION ALL
  SELECT f.followee_id, 'attention', f.id, f.created_at FROM follows f
  UNION ALL
  SELECT p.user_id, 'comment', c.id, c.created_at
  FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.tid IS NULL AND c.user_id <> p.user_id
  UNION ALL
  SELECT c.reply_user_id, 'comment', c.id, c.created_at FROM comments c
  WHERE c.tid IS NOT NULL AND c.reply_user_id IS NOT NULL AND c.user_id <> c.reply_user_id
  UNION ALL
  SELECT u.id, 'news', o.id, o.created_at
  FROM notices o JOIN users u ON o.user_id IS NULL OR o.user_id = u.id
) r
WHERE NOT EXISTS (
  SELECT 1 FROM read_marks m
  WHERE m.user_id = r.recipient AND m.kind = r.kind AND r.id <= m.last_id AND r.created_at <= m.read_at)
GROUP BY recipient, kind;

-- Posts: per user, per day, in all. Deleting a post first takes its unread likes,
-- encouragements and comments off its author's counts: by the time the cascade removes them,
-- the post that names their recipient is gone.

CREATE FUNCTION posts_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET post_count = post_count + 1 WHERE id = NEW.user_id;
  UPDATE post_total SET n = n + 1;
  INSERT INTO post_days (day, n) VALUES (substr(NEW.created_at, 1, 10), 1)
  ON CONFLICT (day) DO UPDATE SET n = post_days.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER posts_counted AFTER INSERT ON posts
FOR EACH ROW EXECUTE FUNCTION posts_counted();

CREATE FUNCTION posts_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET post_count = post_count - 1 WHERE id = OLD.user_id;
  UPDATE post_total SET n = n - 1;
  UPDATE post_days SET n = n - 1 WHERE day = substr(OLD.created_at, 1, 10);
  DELETE FROM post_days WHERE day = substr(OLD.created_at, 1, 10) AND n = 0;
  RETURN NULL;
END $$;
CREATE TRIGGER posts_uncounted AFTER DELETE ON posts
FOR EACH ROW EXECUTE FUNCTION posts_uncounted();

CREATE FUNCTION posts_unread_dropped() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM likes l
    WHERE l.post_id = OLD.id AND l.user_id <> OLD.user_id AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = OLD.user_id AND m.kind = 'priase'
        AND l.id <= m.last_id AND l.created_at <= m.read_at))
  WHERE user_id = OLD.user_id AND kind = 'priase';
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM encouragements e
    WHERE e.post_id = OLD.id AND e.user_id <> OLD.user_id AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = OLD.user_id AND m.kind = 'hearten'
        AND e.id <= m.last_id AND e.created_at <= m.read_at))
  WHERE user_id = OLD.user_id AND kind = 'hearten';
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM comments c
    WHERE c.post_id = OLD.id AND c.tid IS NULL AND c.user_id <> OLD.user_id AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = OLD.user_id AND m.kind = 'comment'
        AND c.id <= m.last_id AND c.created_at <= m.read_at))
  WHERE user_id = OLD.user_id AND kind = 'comment';
  RETURN OLD;
END $$;
CREATE TRIGGER posts_unread_dropped BEFORE DELETE ON posts
FOR EACH ROW EXECUTE FUNCTION posts_unread_dropped();

-- Likes: the post's count, and an unread like for its author.

CREATE FUNCTION likes_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET priase_count = priase_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT p.user_id, 'priase', 1 FROM posts p
  WHERE p.id = NEW.post_id AND p.user_id <> NEW.user_id AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = p.user_id AND m.kind = 'priase'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER likes_counted AFTER INSERT ON likes
FOR EACH ROW EXECUTE FUNCTION likes_counted();

CREATE FUNCTION likes_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET priase_count = priase_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'priase'
    AND user_id = (SELECT p.user_id FROM posts p WHERE p.id = OLD.post_id AND p.user_id <> OLD.user_id)
    AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = unread_counts.user_id AND m.kind = 'priase'
        AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  RETURN NULL;
END $$;
CREATE TRIGGER likes_uncounted AFTER DELETE ON likes
FOR EACH ROW EXECUTE FUNCTION likes_uncounted();

-- Encouragements: the same for the hearten kind.

CREATE FUNCTION encouragements_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET hearten_count = hearten_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT p.user_id, 'hearten', 1 FROM posts p
  WHERE p.id = NEW.post_id AND p.user_id <> NEW.user_id AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = p.user_id AND m.kind = 'hearten'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER encouragements_counted AFTER INSERT ON encouragements
FOR EACH ROW EXECUTE FUNCTION encouragements_counted();

CREATE FUNCTION encouragements_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET hearten_count = hearten_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'hearten'
    AND user_id = (SELECT p.user_id FROM posts p WHERE p.id = OLD.post_id AND p.user_id <> OLD.user_id)
    AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = unread_counts.user_id AND m.kind = 'hearten'
        AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  RETURN NULL;
END $$;
CREATE TRIGGER encouragements_uncounted AFTER DELETE ON encouragements
FOR EACH ROW EXECUTE FUNCTION encouragements_uncounted();

-- Follows: an unread new follower.

CREATE FUNCTION follows_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT NEW.followee_id, 'attention', 1
  WHERE NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = NEW.followee_id AND m.kind = 'attention'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER follows_counted AFTER INSERT ON follows
FOR EACH ROW EXECUTE FUNCTION follows_counted();

CREATE FUNCTION follows_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'attention' AND user_id = OLD.followee_id AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = OLD.followee_id AND m.kind = 'attention'
      AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  RETURN NULL;
END $$;
CREATE TRIGGER follows_uncounted AFTER DELETE ON follows
FOR EACH ROW EXECUTE FUNCTION follows_uncounted();

-- Comments: the post's count; a comment on a post is a message to its author, a reply one to the
-- author of the answered comment. A reply whose answered comment goes (its `tid` set to null)
-- becomes a comment on the post, so a change of `tid` or `reply_user_id` moves the message; such
-- changes come from a cascade, in which the new recipient may be a user being deleted.

CREATE FUNCTION comments_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET comment_count = comment_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT p.user_id, 'comment', 1 FROM posts p
  WHERE NEW.tid IS NULL AND p.id = NEW.post_id AND p.user_id <> NEW.user_id AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = p.user_id AND m.kind = 'comment'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT NEW.reply_user_id, 'comment', 1
  WHERE NEW.tid IS NOT NULL AND NEW.reply_user_id IS NOT NULL AND NEW.reply_user_id <> NEW.user_id
    AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = NEW.reply_user_id AND m.kind = 'comment'
        AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER comments_counted AFTER INSERT ON comments
FOR EACH ROW EXECUTE FUNCTION comments_counted();

CREATE FUNCTION comments_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'comment'
    AND user_id = CASE
      WHEN OLD.tid IS NULL THEN
        (SELECT p.user_id FROM posts p WHERE p.id = OLD.post_id AND p.user_id <> OLD.user_id)
      WHEN OLD.reply_user_id <> OLD.user_id THEN OLD.reply_user_id
    END
    AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = unread_counts.user_id AND m.kind = 'comment'
        AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  RETURN NULL;
END $$;
CREATE TRIGGER comments_uncounted AFTER DELETE ON comments
FOR EACH ROW EXECUTE FUNCTION comments_uncounted();

CREATE FUNCTION comments_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'comment'
    AND user_id = CASE
      WHEN OLD.tid IS NULL THEN
        (SELECT p.user_id FROM posts p WHERE p.id = OLD.post_id AND p.user_id <> OLD.user_id)
      WHEN OLD.reply_user_id <> OLD.user_id THEN OLD.reply_user_id
    END
    AND NOT EXISTS (
      SELECT 1 FROM read_marks m WHERE m.user_id = unread_counts.user_id AND m.kind = 'comment'
        AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient, 'comment', 1 FROM (
    SELECT CASE
      WHEN NEW.tid IS NULL THEN
        (SELECT p.user_id FROM posts p WHERE p.id = NEW.post_id AND p.user_id <> NEW.user_id)
      WHEN NEW.reply_user_id <> NEW.user_id THEN NEW.reply_user_id
    END AS recipient) moved
  WHERE EXISTS (SELECT 1 FROM users u WHERE u.id = recipient) AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = recipient AND m.kind = 'comment'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER comments_moved AFTER UPDATE OF tid, reply_user_id ON comments
FOR EACH ROW EXECUTE FUNCTION comments_moved();

-- Notices: one for a user is a message to that user, one for everyone a message to every user;
-- a new user has every notice for everyone still to read.

CREATE FUNCTION notices_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT u.id, 'news', 1 FROM users u
  WHERE u.id = NEW.user_id AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = u.id AND m.kind = 'news'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT u.id, 'news', 1 FROM users u
  WHERE NEW.user_id IS NULL AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = u.id AND m.kind = 'news'
      AND NEW.id <= m.last_id AND NEW.created_at <= m.read_at)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER notices_counted AFTER INSERT ON notices
FOR EACH ROW EXECUTE FUNCTION notices_counted();

CREATE FUNCTION notices_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE kind = 'news' AND (OLD.user_id IS NULL OR user_id = OLD.user_id) AND NOT EXISTS (
    SELECT 1 FROM read_marks m WHERE m.user_id = unread_counts.user_id AND m.kind = 'news'
      AND OLD.id <= m.last_id AND OLD.created_at <= m.read_at);
  RETURN NULL;
END $$;
CREATE TRIGGER notices_uncounted AFTER DELETE ON notices
FOR EACH ROW EXECUTE FUNCTION notices_uncounted();

CREATE FUNCTION users_news() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT NEW.id, 'news', count(*) FROM notices WHERE user_id IS NULL HAVING count(*) > 0;
  RETURN NULL;
END $$;
CREATE TRIGGER users_news AFTER INSERT ON users
FOR EACH ROW EXECUTE FUNCTION users_news();

-- Marking a kind read covers every message of it there is: each has an id no higher than the
-- newest and a time no later than now.

CREATE FUNCTION read_marks_set() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n) VALUES (NEW.user_id, NEW.kind, 0)
  ON CONFLICT (user_id, kind) DO UPDATE SET n = 0;
  RETURN NULL;
END $$;
CREATE TRIGGER read_marks_set AFTER INSERT ON read_marks
FOR EACH ROW EXECUTE FUNCTION read_marks_set();

CREATE FUNCTION read_marks_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = 0 WHERE user_id = NEW.user_id AND kind = NEW.kind;
  RETURN NULL;
END $$;
CREATE TRIGGER read_marks_moved AFTER UPDATE ON read_marks
FOR EACH ROW EXECUTE FUNCTION read_marks_moved();
