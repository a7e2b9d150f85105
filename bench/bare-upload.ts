// The yardstick for picture uploads: Hono on the same Node server, parsing the same multipart
// form and writing the picture's bytes as they came, nothing more.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'

const dir = process.env.BENCH_UPLOADS!
fs.mkdirSync(dir, { recursive: true })

const app = new Hono()
app.post('*', async (c) => {
  const body = await c.req.parseBody()
  const file = body.file
  if (!(file instanceof File)) return c.json({ code: 101, msg: '请上传图片' })
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`
  await fs.promises.writeFile(path.join(dir, name), Buffer.from(await file.arrayBuffer()))
  return c.json({ code: 200, msg: '成功', data: `/uploads/${name}` })
})
app.get('*', (c) => c.text('ready'))

serve({ fetch: app.fetch, port: Number(process.env.PORT), hostname: '127.0.0.1' })
