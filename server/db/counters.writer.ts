// Writes without end to the database named on the command line (a data folder, and a PostgreSQL
// address when there is one), for the counters test that kills it mid-write: likes toggled,
// comments and replies added, lists marked read.
import { openServiceDatabase } from '../services'
import { loadSettings } from '../settings'

const [dataDir, databaseUrl = ''] = process.argv.slice(2)
const db = await openServiceDatabase(loadSettings({ dataDir, databaseUrl }, {}))
const users = (await db.all<{ id: number }>('SELECT id FROM users')).map((user) => user.id)
const posts = (await db.all<{ id: number }>('SELECT id FROM posts')).map((post) => post.id)
const comment = `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
  VALUES (?, ?, '加油', ?, ?, '2026-06-15 10:00:00') RETURNING id`

for (let n = 0; ; n++) {
  const user = users[n % users.length]!
  const post = posts[(n * 7) % posts.length]!
  const unliked = await db.run('DELETE FROM likes WHERE post_id = ? AND user_id = ?', [post, user])
  if (unliked.changes === 0)
    await db.run(
      "INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, '2026-06-15 10:00:00')",
      [user, post],
    )
  const answered = await db.run(comment, [post, user, null, null])
  await db.run(comment, [post, users[(n + 1) % users.length]!, answered.id, user])
  if (n % 5 === 0)
    await db.run(
      `INSERT INTO read_marks (user_id, kind, last_id, read_at)
       VALUES (?, 'priase', (SELECT coalesce(max(id), 0) FROM likes), '2026-06-15 10:00:00')
       ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
      [user],
    )
  if (n === 100) console.log('writing')
}
