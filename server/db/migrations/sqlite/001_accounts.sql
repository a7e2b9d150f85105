-- Accounts, sessions and texted codes.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT NOT NULL DEFAULT '',
  openid TEXT UNIQUE,
  username TEXT NOT NULL DEFAULT '',
  -- Picture addresses are stored as paths below the service ("/uploads/..", "/static/..").
  avatar_image TEXT NOT NULL DEFAULT '',
  back_image TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  age TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  intruduction TEXT NOT NULL DEFAULT '',
  gold INTEGER NOT NULL DEFAULT 0,
  -- Money is kept in fen (1/100 yuan).
  balance_fen INTEGER NOT NULL DEFAULT 0,
  zfb TEXT NOT NULL DEFAULT '',
  -- 1 may become a partner, 2 is a partner.
  partner INTEGER NOT NULL DEFAULT 1,
  invite_code TEXT UNIQUE,
  team_owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- 1 once the first profile was saved.
  info INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);
