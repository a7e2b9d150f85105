-- Goals, check-ins and the posts they make, the cover gallery and the goal-setting options.

-- Every user has the three daily goals (type 1 eating, 2 water, 3 getting up) and any number of
-- own goals (type 4). Status: 1 completed, 2 in progress, 3 failed. Days are "YYYY-MM-DD" and
-- times "YYYY-MM-DD HH:MM:SS", local time.
CREATE TABLE goals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('1', '2', '3', '4')),
  status TEXT NOT NULL DEFAULT '2' CHECK (status IN ('1', '2', '3')),
  title TEXT NOT NULL,
  phrase TEXT NOT NULL DEFAULT '',
  -- A path below the service ("/uploads/..", "/static/..") or '' for none.
  back_image TEXT NOT NULL DEFAULT '',
  total_days INTEGER NOT NULL DEFAULT 0,
  -- Own goals: days checked in. Daily goals: the streak as of the day of last_time.
  already_days INTEGER NOT NULL DEFAULT 0,
  -- Days the owner may miss over the whole goal, and days missed so far.
  leave_days INTEGER NOT NULL DEFAULT 0,
  used_leave_days INTEGER NOT NULL DEFAULT 0,
  -- The stake in yuan as the stake page sent it; '' without one.
  tar_money TEXT NOT NULL DEFAULT '',
  -- The red envelope (in fen) the chosen day option promises on completion.
  award_fen INTEGER NOT NULL DEFAULT 0,
  first_time TEXT NOT NULL,
  -- Check-ins on the day of last_time: readers count it as today's only when that day is today.
  sign_count INTEGER NOT NULL DEFAULT 0,
  last_time TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE INDEX goals_user ON goals(user_id, type, status);
-- One daily goal of each kind per user.
CREATE UNIQUE INDEX goals_daily ON goals(user_id, type) WHERE type <> '4';

-- An own-goal check-in is a post; daily check-ins have none.
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goal_id INTEGER NOT NULL REFERENCES goals(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  -- Which check-in day of the goal this is (1 for the first).
  sign_days INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX posts_goal ON posts(goal_id, created_at);
CREATE INDEX posts_user ON posts(user_id, created_at);
CREATE INDEX posts_created ON posts(created_at);

CREATE TABLE post_images (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);

-- Every check-in of every goal, with the coins it earned.
CREATE TABLE checkins (
  id INTEGER PRIMARY KEY,
  goal_id INTEGER NOT NULL REFERENCES goals(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  gold INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX checkins_goal ON checkins(goal_id, created_at);

-- The default phrase backgrounds.
CREATE TABLE gallery (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

-- Goals shown as hints on the drafting page.
CREATE TABLE popular_goals (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
INSERT INTO popular_goals (name, position) VALUES
  ('每天早起', 1),
  ('坚持跑步', 2),
  ('每天背单词', 3),
  ('读完一本书', 4),
  ('戒掉熬夜', 5),
  ('每天练字', 6),
  ('健身塑形', 7),
  ('学会做饭', 8),
  ('每天冥想', 9),
  ('少刷手机', 10),
  ('坚持记账', 11),
  ('练习吉他', 12);

-- The day counts offered when setting a goal; some promise a red envelope on completion.
CREATE TABLE day_options (
  id INTEGER PRIMARY KEY,
  award_days INTEGER NOT NULL UNIQUE,
  award_fen INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
INSERT INTO day_options (award_days, award_fen, position) VALUES
  (7, 0, 1),
  (21, 188, 2),
  (30, 0, 3),
  (60, 666, 4),
  (100, 888, 5),
  (365, 1888, 6);
