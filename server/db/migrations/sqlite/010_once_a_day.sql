-- What may happen once a day is held by the database, so that requests running side by side on
-- several service instances cannot both get through: one withdrawal per user and day, and one
-- check-in per own goal and day (own-goal check-ins are the ones that make a post; daily goals
-- take several a day). Days are the first ten characters of the local-time stamps.
CREATE UNIQUE INDEX withdrawals_once_a_day ON withdrawals (user_id, substr(created_at, 1, 10));
CREATE UNIQUE INDEX checkins_own_once_a_day ON checkins (goal_id, substr(created_at, 1, 10))
  WHERE post_id IS NOT NULL;
