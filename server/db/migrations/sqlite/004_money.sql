-- Messages (system and personal notices, read marks) and the money side: balance movements,
-- withdrawals, coin exchanges, feedback and the partner agreement picture.

-- The holder's name of the Alipay account withdrawals are paid to (the account is users.zfb).
ALTER TABLE users ADD COLUMN zfb_name TEXT NOT NULL DEFAULT '';

CREATE INDEX users_team ON users(team_owner_id, created_at);

-- A notice without a user is for everyone; one with a user is for that user alone.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  -- A path below the service, or '' for a notice without a picture.
  image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX notices_user ON notices(user_id, id);

-- How far a user has read each kind of message. Anything added later than `read_at`, or with an
-- id above `last_id` (the newest row of the kind when the list was last fetched), is unread.
CREATE TABLE read_marks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('priase', 'attention', 'hearten', 'comment', 'news')),
  last_id INTEGER NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
) WITHOUT ROWID;

-- Every change of users.balance_fen, money in ('+') or out ('-'), in fen.
CREATE TABLE balance_movements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  details TEXT NOT NULL,
  variation TEXT NOT NULL CHECK (variation IN ('+', '-')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX balance_movements_user ON balance_movements(user_id, id);

-- Withdrawals wait as 'pending' until the operator has paid them to the account named here.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  zfb TEXT NOT NULL,
  zfb_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  movement_id INTEGER NOT NULL REFERENCES balance_movements(id),
  created_at TEXT NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);

CREATE TABLE coin_exchanges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gold INTEGER NOT NULL CHECK (gold > 0),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  movement_id INTEGER NOT NULL REFERENCES balance_movements(id),
  created_at TEXT NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE feedback_images (
  feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (feedback_id, position)
) WITHOUT ROWID;

-- The one picture of the partner programme's agreement.
CREATE TABLE partner_agreement (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  image TEXT NOT NULL
);
