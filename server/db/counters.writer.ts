// Writes without end to the database file named on the command line, for the counters test
// that kills it mid-write: likes toggled, comments and replies added, lists marked read.
import { openDatabase } from './sqlite'

const db = openDatabase(process.argv[2]!)
const users = db.prepare('SELECT id FROM users').pluck().all() as number[]
const posts = db.prepare('SELECT id FROM posts').pluck().all() as number[]
const unlike = db.prepare('DELETE FROM likes WHERE post_id = ? AND user_id = ?')
const like = db.prepare(
  "INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, '2026-06-15 10:00:00')",
)
const comment = db.prepare(
  `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
   VALUES (?, ?, '加油', ?, ?, '2026-06-15 10:00:00')`,
)
const read = db.prepare(
  `INSERT INTO read_marks (user_id, kind, last_id, read_at)
   VALUES (?, 'priase', (SELECT coalesce(max(id), 0) FROM likes), '2026-06-15 10:00:00')
   ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
)

for (let n = 0; ; n++) {
  const user = users[n % users.length]!
  const post = posts[(n * 7) % posts.length]!
  if (unlike.run(post, user).changes === 0) like.run(user, post)
  const answered = comment.run(post, user, null, null).lastInsertRowid
  comment.run(post, users[(n + 1) % users.length]!, answered, user)
  if (n % 5 === 0) read.run(user)
  if (n === 100) console.log('writing')
}
