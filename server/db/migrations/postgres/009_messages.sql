-- Which rows are messages to whom, and which of them are unread, said once: the view `messages`.
-- The message lists read it, and the triggers that keep `unread_counts` ask it about the rows a
-- write touches, so a count always equals the unread rows of its list.
--
-- A message is a row of another user's doing: a like, an encouragement or a comment on the
-- recipient's check-in, a reply to the recipient's comment, a new follower, a notice. Every
-- message about a post needs the post (a reply names the post it stands under), so deleting a
-- post takes all its messages off the counts at once. `hidden`: the recipient blocked the one
-- who did it. `unread`: the recipient's read mark of the kind does not cover it (its id above
-- `last_id` or its time after `read_at`).

DROP TRIGGER posts_unread_dropped ON posts;
DROP FUNCTION posts_unread_dropped();
DROP TRIGGER likes_counted ON likes;
DROP FUNCTION likes_counted();
DROP TRIGGER likes_uncounted ON likes;
DROP FUNCTION likes_uncounted();
DROP TRIGGER encouragements_counted ON encouragements;
DROP FUNCTION encouragements_counted();
DROP TRIGGER encouragements_uncounted ON encouragements;
DROP FUNCTION encouragements_uncounted();
DROP TRIGGER follows_counted ON follows;
DROP FUNCTION follows_counted();
DROP TRIGGER follows_uncounted ON follows;
DROP FUNCTION follows_uncounted();
DROP TRIGGER comments_counted ON comments;
DROP FUNCTION comments_counted();
DROP TRIGGER comments_uncounted ON comments;
DROP FUNCTION comments_uncounted();
DROP TRIGGER comments_moved ON comments;
DROP FUNCTION comments_moved();
DROP TRIGGER notices_counted ON notices;
DROP FUNCTION notices_counted();
DROP TRIGGER notices_uncounted ON notices;
DROP FUNCTION notices_uncounted();
DROP TRIGGER users_news ON users;
DROP FUNCTION users_news();
DROP TRIGGER read_marks_set ON read_marks;
DROP FUNCTION read_marks_set();
DROP TRIGGER read_marks_moved ON read_marks;
DROP FUNCTION read_marks_moved();

CREATE VIEW messages AS
SELECT m.*,
  CASE WHEN EXISTS (
    SELECT 1 FROM blocks b WHERE b.user_id = m.recipient_id AND b.blocked_id = m.actor_id)
  THEN 1 ELSE 0 END AS hidden,
  CASE WHEN EXISTS (
    SELECT 1 FROM read_marks r WHERE r.user_id = m.recipient_id AND r.kind = m.kind
      AND m.id <= r.last_id AND m.created_at <= r.read_at)
  THEN 0 ELSE 1 END AS unread
FROM (
  SELECT CAST('priase' AS TEXT) AS kind, p.user_id AS recipient_id, l.id, l.created_at,
    l.user_id AS actor_id, l.post_id, CAST(NULL AS BIGINT) AS tid, CAST(NULL AS TEXT) AS content,
    CAST(NULL AS TEXT) AS image
  FROM likes l JOIN posts p ON p.id = l.post_id
  WHERE l.user_id <> p.user_id
  UNION ALL
  SELECT 'hearten', p.user_id, e.id, e.created_at, e.user_id, e.post_id, NULL, NULL, NULL
  FROM encouragements e JOIN posts p ON p.id = e.post_id
  WHERE e.user_id <> p.user_id
  UNION ALL
  SELECT 'attention', f.followee_id, f.id, f.created_at, f.follower_id, NULL, NULL, NULL, NULL
  FROM follows f
  UNION ALL
  SELECT 'comment', p.user_id, c.id, c.created_at, c.user_id, c.post_id, c.tid, c.content, NULL
  FROM comments c JOIN posts p ON p.id = c.post_id
  WHERE c.tid IS NULL AND c.user_id <> p.user_id
  UNION ALL
  -- A reply speaks to the author of the comment it answers, wherever that comment stands.
  SELECT 'comment', c.reply_user_id, c.id, c.created_at, c.user_id, c.post_id, c.tid, c.content,
    NULL
  FROM comments c JOIN posts p ON p.id = c.post_id
  WHERE c.tid IS NOT NULL AND c.reply_user_id <> c.user_id
  UNION ALL
  SELECT 'news', u.id, o.id, o.created_at, NULL, NULL, NULL, o.content, o.image
  FROM notices o JOIN users u ON o.user_id IS NULL OR o.user_id = u.id
) m;

-- The counts, refilled from the view: messages from blocked users no longer count.

DELETE FROM unread_counts;
INSERT INTO unread_counts (user_id, kind, n)
SELECT recipient_id, kind, count(*) FROM messages
WHERE unread = 1 AND hidden = 0
GROUP BY recipient_id, kind;

-- Each trigger adds or takes off the unread messages that the row it sees makes or made; a row
-- is asked about while it stands (after an insert, before a delete). A recipient deleted in the
-- same cascade gets no count. Writes take the post's counter before the unread counts, in that
-- order both ways, so that a like and an unlike at once never wait on each other.

CREATE FUNCTION posts_unread_dropped() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM messages m
    WHERE m.post_id = OLD.id AND m.unread = 1 AND m.hidden = 0
      AND m.recipient_id = unread_counts.user_id AND m.kind = unread_counts.kind)
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages WHERE post_id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER posts_unread_dropped BEFORE DELETE ON posts
FOR EACH ROW EXECUTE FUNCTION posts_unread_dropped();

CREATE FUNCTION likes_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET priase_count = priase_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'priase' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER likes_counted AFTER INSERT ON likes
FOR EACH ROW EXECUTE FUNCTION likes_counted();

CREATE FUNCTION likes_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET priase_count = priase_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'priase' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER likes_uncounted BEFORE DELETE ON likes
FOR EACH ROW EXECUTE FUNCTION likes_uncounted();

CREATE FUNCTION encouragements_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET hearten_count = hearten_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'hearten' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER encouragements_counted AFTER INSERT ON encouragements
FOR EACH ROW EXECUTE FUNCTION encouragements_counted();

CREATE FUNCTION encouragements_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET hearten_count = hearten_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'hearten' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER encouragements_uncounted BEFORE DELETE ON encouragements
FOR EACH ROW EXECUTE FUNCTION encouragements_uncounted();

CREATE FUNCTION follows_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'attention' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER follows_counted AFTER INSERT ON follows
FOR EACH ROW EXECUTE FUNCTION follows_counted();

CREATE FUNCTION follows_unread_dropped() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'attention' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER follows_unread_dropped BEFORE DELETE ON follows
FOR EACH ROW EXECUTE FUNCTION follows_unread_dropped();

CREATE FUNCTION comments_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET comment_count = comment_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'comment' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER comments_counted AFTER INSERT ON comments
FOR EACH ROW EXECUTE FUNCTION comments_counted();

CREATE FUNCTION comments_uncounted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'comment' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER comments_uncounted BEFORE DELETE ON comments
FOR EACH ROW EXECUTE FUNCTION comments_uncounted();

CREATE FUNCTION comments_moving() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'comment' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN NEW;
END $$;
CREATE TRIGGER comments_moving BEFORE UPDATE OF tid, reply_user_id ON comments
FOR EACH ROW EXECUTE FUNCTION comments_moving();

CREATE FUNCTION comments_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT m.recipient_id, m.kind, 1 FROM messages m JOIN users u ON u.id = m.recipient_id
  WHERE m.kind = 'comment' AND m.id = NEW.id AND m.unread = 1 AND m.hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER comments_moved AFTER UPDATE OF tid, reply_user_id ON comments
FOR EACH ROW EXECUTE FUNCTION comments_moved();

CREATE FUNCTION notices_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'news' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER notices_counted AFTER INSERT ON notices
FOR EACH ROW EXECUTE FUNCTION notices_counted();

CREATE FUNCTION notices_unread_dropped() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'news' AND id = OLD.id AND unread = 1 AND hidden = 0);
  RETURN OLD;
END $$;
CREATE TRIGGER notices_unread_dropped BEFORE DELETE ON notices
FOR EACH ROW EXECUTE FUNCTION notices_unread_dropped();

-- A new user has every notice for everyone still to read.
CREATE FUNCTION users_unread() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, count(*) FROM messages
  WHERE recipient_id = NEW.id AND unread = 1 AND hidden = 0
  GROUP BY recipient_id, kind;
  RETURN NULL;
END $$;
CREATE TRIGGER users_unread AFTER INSERT ON users
FOR EACH ROW EXECUTE FUNCTION users_unread();

CREATE FUNCTION read_marks_set() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT NEW.user_id, NEW.kind, count(*) FROM messages
  WHERE recipient_id = NEW.user_id AND kind = NEW.kind AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = excluded.n;
  RETURN NULL;
END $$;
CREATE TRIGGER read_marks_set AFTER INSERT ON read_marks
FOR EACH ROW EXECUTE FUNCTION read_marks_set();

CREATE FUNCTION read_marks_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = (
    SELECT count(*) FROM messages
    WHERE recipient_id = NEW.user_id AND kind = NEW.kind AND unread = 1 AND hidden = 0)
  WHERE user_id = NEW.user_id AND kind = NEW.kind;
  RETURN NULL;
END $$;
CREATE TRIGGER read_marks_moved AFTER UPDATE ON read_marks
FOR EACH ROW EXECUTE FUNCTION read_marks_moved();

CREATE FUNCTION blocks_hide() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM messages m
    WHERE m.recipient_id = NEW.user_id AND m.actor_id = NEW.blocked_id AND m.unread = 1
      AND m.kind = unread_counts.kind)
  WHERE user_id = NEW.user_id;
  RETURN NULL;
END $$;
CREATE TRIGGER blocks_hide AFTER INSERT ON blocks
FOR EACH ROW EXECUTE FUNCTION blocks_hide();

CREATE FUNCTION blocks_show() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT m.recipient_id, m.kind, count(*) FROM messages m JOIN users u ON u.id = m.recipient_id
  WHERE m.recipient_id = OLD.user_id AND m.actor_id = OLD.blocked_id AND m.unread = 1
    AND m.hidden = 0
  GROUP BY m.recipient_id, m.kind
  ON CONFLICT (user_id, kind) DO UPDATE SET n = unread_counts.n + excluded.n;
  RETURN NULL;
END $$;
CREATE TRIGGER blocks_show AFTER DELETE ON blocks
FOR EACH ROW EXECUTE FUNCTION blocks_show();
