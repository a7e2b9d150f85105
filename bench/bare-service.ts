// The yardstick for the service: Hono on the same Node server, parsing the same form through
// Hono's own body parser and answering one 10-row query of the same posts, nothing more.
import { serve } from '@hono/node-server'
import Database from 'better-sqlite3'
import { Hono } from 'hono'

const db = new Database(process.env.BENCH_DB!, { readonly: true })
const page = db.prepare(
  `SELECT id, user_id, goal_id, content, sign_days, created_at FROM posts
   ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
)

const app = new Hono()
app.post('*', async (c) => {
  const body = await c.req.parseBody()
  const row = Number(body.row ?? 10)
  const offset = (Number(body.p ?? 1) - 1) * row
  return c.json({ code: 200, msg: '成功', data: page.all(row, offset) })
})
app.get('*', (c) => c.text('ready'))

serve({ fetch: app.fetch, port: Number(process.env.PORT), hostname: '127.0.0.1' })
