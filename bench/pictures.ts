import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium, type APIRequestContext } from '@playwright/test'
import sharp from 'sharp'
import autocannon from 'autocannon'
import { freePorts } from '../server/testing/ports'
import { BUILT } from './bundle'
import { SECONDS, type Load } from './load'
import { similarity } from './similarity'
import { startServer } from './processes'

const USERS = 5
const PHOTOS_EACH = 3
const DEMO = { phone: '13800000001', password: 'demo1234' }

export interface PictureFigures {
  /** Pictures of uploads fetched on the home feed's first screen, and their bytes. */
  feedPictures: number
  feedBytes: number
  /** The same pictures at their full size, as a client that knows nothing of copies gets them. */
  feedFullSizeBytes: number
  /** One 12 MP photo: its size as the camera wrote it, and the bytes the check-in page sent. */
  photoBytes: number
  uploadBytes: number
  /** How like the photo its 720 px copy looks (mean SSIM against the photo scaled the same). */
  copySimilarity: number
  /** A 12 MP photo stored by the service (copies made) beside the bare yardstick (bytes only). */
  uploads: Load
  bareUploads: Load
}

/**
 * A relay on a port of its own to the service at `port` that counts the bytes browsers send
 * through it: the browser does not tell the size of a request body made of a picked file.
 */
async function countingRelay(port: number) {
  let sent = 0
  const relay = net.createServer((inbound) => {
    const outbound = net.connect(port, '127.0.0.1')
    inbound.on('data', (chunk) => (sent += chunk.length))
    inbound.pipe(outbound).pipe(inbound)
    const close = () => (inbound.destroy(), outbound.destroy())
    inbound.on('error', close)
    outbound.on('error', close)
  })
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${(relay.address() as net.AddressInfo).port}`,
    /** Bytes sent since the last call. */
    take() {
      const bytes = sent
      sent = 0
      return bytes
    },
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  }
}

/** A 12-megapixel camera photo (4032 × 3024 JPEG, about 1.3 MB); each `shade` another one. */
function cameraPhoto(shade: number): Promise<Buffer> {
  return sharp({
    create: {
      width: 4032,
      height: 3024,
      channels: 3,
      background: { r: 60 + shade * 9, g: 140, b: 200 - shade * 7 },
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .blur(1.2)
    .jpeg({ quality: 85 })
    .toBuffer()
}

/** A multipart form of `fields` and one JPEG part named "file", as a phone sends it. */
function multipartBody(fields: Record<string, string>, photo: Buffer) {
  const boundary = '----bench-boundary-7f3a'
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const head = `${parts.join('')}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="IMG_0.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), photo, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

/** Posts one multipart form from a few connections for SECONDS seconds, from this process. */
async function loadForm(url: string, form: { type: string; body: Buffer }): Promise<Load> {
  const result = await autocannon({
    url,
    connections: 4,
    duration: SECONDS,
    method: 'POST',
    headers: { 'content-type': form.type },
    body: form.body,
  })
  const failed = result.errors + result.timeouts + result.non2xx
  if (failed > 0) throw new Error(`${url} failed ${failed} of ${result.requests.total} requests`)
  return { rps: result.requests.average, p99ms: result.latency.p99 }
}

const today = () => {
  const day = new Date()
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

async function form<T>(
  request: APIRequestContext,
  url: string,
  fields: Record<string, string | number>,
): Promise<T> {
  const reply = await request.post(url, { form: fields })
  return ((await reply.json()) as { data: T }).data
}

/** A goal of one's own, started today. */
async function addGoal(request: APIRequestContext, origin: string, token: string) {
  const goal = await form<{ id: number }>(request, `${origin}/index.php/index/target/target_add`, {
    token,
    type: 4,
    status: 2,
    file: '/static/images/index/me.jpg',
    title: '每天拍一张天空',
    phrase: '抬头看看',
    total_days: 21,
    leave_days: '',
    first_time: today(),
  })
  return goal.id
}

/**
 * Five users check in with three 12 MP photos each, sent as the camera wrote them; then the demo
 * user opens the home feed on a 390 × 844 phone at 3× and the pictures of its first screen are
 * counted. Last, one such photo goes through the check-in page, which makes it smaller first.
 */
export async function runPictureBench(port: number): Promise<PictureFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pictures-'))
  const origin = `http://127.0.0.1:${port}`
  const service = await startServer(['node', BUILT.service], `${origin}/index/index/wx_icon_type`, {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    CLIENT_DIR: BUILT.app,
    SMS_FIXED_CODE: '1234',
    SMS_RESEND_MS: '0',
  })
  const [barePort] = await freePorts(1)
  const bare = Object.assign(
    await startServer(['node', BUILT.bareUpload], `http://127.0.0.1:${barePort}/`, {
      PORT: String(barePort),
      BENCH_UPLOADS: path.join(dataDir, 'bare-uploads'),
    }),
    { port: barePort },
  )
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'],
  })
  let relay: Awaited<ReturnType<typeof countingRelay>> | undefined
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    })
    const { request } = context
    const photos: Buffer[] = []
    for (let user = 0; user < USERS; user++) {
      const phone = `1390000${String(user).padStart(4, '0')}`
      await request.post(`${origin}/index.php/index/Login/send`, { form: { phone, token: '' } })
      const { token } = await form<{ token: string }>(
        request,
        `${origin}/index.php/index/Login/move_enter`,
        { phone, note: '1234', openid: '', token: '' },
      )
      const id = await addGoal(request, origin, token)
      const multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }> =
        { token, type: '4', content: '傍晚的天空很蓝。', id: String(id) }
      for (let i = 0; i < PHOTOS_EACH; i++) {
        const photo = await cameraPhoto(user * PHOTOS_EACH + i)
        photos.push(photo)
        multipart[`image${i}`] = { name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: photo }
      }
      const reply = await request.post(`${origin}/index.php/index/target/sign_add`, { multipart })
      const { code, msg } = (await reply.json()) as { code: number; msg: string }
      if (code !== 200) throw new Error(`check-in of user ${user} refused: ${code} ${msg}`)
    }

    const demo = await form<{ token: string; uid: number }>(
      request,
      `${origin}/index.php/index/login/enter`,
      { ...DEMO, token: '' },
    )
    await context.addInitScript(
      (session) => {
        for (const [key, value] of Object.entries(session)) {
          localStorage.setItem(`chengye:${key}`, JSON.stringify(value))
        }
      },
      { token: demo.token, userId: demo.uid, phone: DEMO.phone, xiyi: '1' },
    )
    const page = await context.newPage()
    const fetched: Promise<{ url: string; bytes: number }>[] = []
    page.on('requestfinished', (asked) => {
      if (new URL(asked.url()).pathname.startsWith('/uploads/'))
        fetched.push(
          asked.sizes().then((sizes) => ({ url: asked.url(), bytes: sizes.responseBodySize })),
        )
    })
    await page.goto(origin)
    await page.locator('.feed-card').first().waitFor()
    await page.waitForLoadState('networkidle')
    const shown = await Promise.all(fetched)
    const fullSizes = await Promise.all(
      [...new Set(shown.map(({ url }) => url.replace(/\?.*$/, '')))].map(
        async (url) => (await (await request.get(url)).body()).length,
      ),
    )

    const header = await request.post(`${origin}/index.php/index/userinfo/back`, {
      multipart: {
        token: demo.token,
        file: { name: 'IMG_0.jpg', mimeType: 'image/jpeg', buffer: photos[0]! },
      },
    })
    const stored = ((await header.json()) as { data: string }).data
    const copy = await (await request.get(new URL(`${stored}?w=720`, origin).href)).body()
    const copySimilarity = await similarity(photos[0]!, copy)

    const uploadForm = multipartBody({ token: demo.token }, photos[0]!)
    const uploads = await loadForm(`${origin}/index.php/index/userinfo/back`, uploadForm)
    const bareUploads = await loadForm(`http://127.0.0.1:${bare.port}/`, uploadForm)

    const goal = await addGoal(request, origin, demo.token)
    relay = await countingRelay(port)
    const checkIn = page.locator('.host-page:visible')
    await page.goto(`${relay.origin}/#/pages/qiandao/signIn?id=${goal}`)
    const chooser = page.waitForEvent('filechooser')
    await checkIn.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'IMG_4032.jpg', mimeType: 'image/jpeg', buffer: photos[0]! })
    await checkIn.locator('.free-upload-image__item').waitFor()
    await checkIn.getByPlaceholder('讲讲今天的努力吧～').fill('又拍了一张。')
    relay.take()
    const answered = page.waitForResponse(/\/index\/target\/sign_add/)
    await checkIn.getByRole('button', { name: '发布' }).click()
    await answered
    const uploadBytes = relay.take()

    return {
      feedPictures: shown.length,
      feedBytes: shown.reduce((sum, { bytes }) => sum + bytes, 0),
      feedFullSizeBytes: fullSizes.reduce((sum, bytes) => sum + bytes, 0),
      photoBytes: photos[0]!.length,
      uploadBytes,
      copySimilarity,
      uploads,
      bareUploads,
    }
  } finally {
    // The relay closes once the browser has dropped its connections.
    await browser.close()
    await relay?.close()
    await service.stop()
    await bare.stop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
