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

DROP TRIGGER posts_unread_dropped;
DROP TRIGGER likes_counted;
DROP TRIGGER likes_uncounted;
DROP TRIGGER encouragements_counted;
DROP TRIGGER encouragements_uncounted;
DROP TRIGGER follows_counted;
DROP TRIGGER follows_uncounted;
DROP TRIGGER comments_counted;
DROP TRIGGER comments_uncounted;
DROP TRIGGER comments_moved;
DROP TRIGGER notices_counted;
DROP TRIGGER notices_uncounted;
DROP TRIGGER users_news;
DROP TRIGGER read_marks_set;
DROP TRIGGER read_marks_moved;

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
  SELECT 'priase' AS kind, p.user_id AS recipient_id, l.id, l.created_at, l.user_id AS actor_id,
    l.post_id, NULL AS tid, NULL AS content, NULL AS image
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

CREATE TRIGGER posts_unread_dropped BEFORE DELETE ON posts BEGIN
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM messages m
    WHERE m.post_id = OLD.id AND m.unread = 1 AND m.hidden = 0
      AND m.recipient_id = unread_counts.user_id AND m.kind = unread_counts.kind)
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages WHERE post_id = OLD.id AND unread = 1 AND hidden = 0);
END;

CREATE TRIGGER likes_counted AFTER INSERT ON likes BEGIN
  UPDATE posts SET priase_count = priase_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'priase' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER likes_uncounted BEFORE DELETE ON likes BEGIN
  UPDATE posts SET priase_count = priase_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'priase' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

CREATE TRIGGER encouragements_counted AFTER INSERT ON encouragements BEGIN
  UPDATE posts SET hearten_count = hearten_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'hearten' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER encouragements_uncounted BEFORE DELETE ON encouragements BEGIN
  UPDATE posts SET hearten_count = hearten_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'hearten' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

CREATE TRIGGER follows_counted AFTER INSERT ON follows BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'attention' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER follows_unread_dropped BEFORE DELETE ON follows BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'attention' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

CREATE TRIGGER comments_counted AFTER INSERT ON comments BEGIN
  UPDATE posts SET comment_count = comment_count + 1 WHERE id = NEW.post_id;
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'comment' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER comments_uncounted BEFORE DELETE ON comments BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE id = OLD.post_id;
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'comment' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

-- A reply whose answered comment goes (its `tid` set to null) becomes a comment on the post, and
-- one whose answered author goes speaks to no one: such a change moves the message.

CREATE TRIGGER comments_moving BEFORE UPDATE OF tid, reply_user_id ON comments BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'comment' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

CREATE TRIGGER comments_moved AFTER UPDATE OF tid, reply_user_id ON comments BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT m.recipient_id, m.kind, 1 FROM messages m JOIN users u ON u.id = m.recipient_id
  WHERE m.kind = 'comment' AND m.id = NEW.id AND m.unread = 1 AND m.hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER notices_counted AFTER INSERT ON notices BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, 1 FROM messages
  WHERE kind = 'news' AND id = NEW.id AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER notices_unread_dropped BEFORE DELETE ON notices BEGIN
  UPDATE unread_counts SET n = n - 1
  WHERE (user_id, kind) IN (
    SELECT recipient_id, kind FROM messages
    WHERE kind = 'news' AND id = OLD.id AND unread = 1 AND hidden = 0);
END;

-- A new user has every notice for everyone still to read.
CREATE TRIGGER users_unread AFTER INSERT ON users BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT recipient_id, kind, count(*) FROM messages
  WHERE recipient_id = NEW.id AND unread = 1 AND hidden = 0
  GROUP BY recipient_id, kind;
END;

-- A read mark, new or moved, leaves unread what the view says it does not cover.

CREATE TRIGGER read_marks_set AFTER INSERT ON read_marks BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT NEW.user_id, NEW.kind, count(*) FROM messages
  WHERE recipient_id = NEW.user_id AND kind = NEW.kind AND unread = 1 AND hidden = 0
  ON CONFLICT (user_id, kind) DO UPDATE SET n = excluded.n;
END;

CREATE TRIGGER read_marks_moved AFTER UPDATE ON read_marks BEGIN
  UPDATE unread_counts SET n = (
    SELECT count(*) FROM messages
    WHERE recipient_id = NEW.user_id AND kind = NEW.kind AND unread = 1 AND hidden = 0)
  WHERE user_id = NEW.user_id AND kind = NEW.kind;
END;

-- A block hides what the blocked user did from the one who blocked them; lifting it shows it
-- again, unless the block goes because the one who blocked is being deleted.

CREATE TRIGGER blocks_hide AFTER INSERT ON blocks BEGIN
  UPDATE unread_counts SET n = n - (
    SELECT count(*) FROM messages m
    WHERE m.recipient_id = NEW.user_id AND m.actor_id = NEW.blocked_id AND m.unread = 1
      AND m.kind = unread_counts.kind)
  WHERE user_id = NEW.user_id;
END;

CREATE TRIGGER blocks_show AFTER DELETE ON blocks BEGIN
  INSERT INTO unread_counts (user_id, kind, n)
  SELECT m.recipient_id, m.kind, count(*) FROM messages m JOIN users u ON u.id = m.recipient_id
  WHERE m.recipient_id = OLD.user_id AND m.actor_id = OLD.blocked_id AND m.unread = 1
    AND m.hidden = 0
  GROUP BY m.recipient_id, m.kind
  ON CONFLICT (user_id, kind) DO UPDATE SET n = n + excluded.n;
END;
