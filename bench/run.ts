// The bench: the service under load beside a bare Hono service, the time to start, and the
// first screen (Lighthouse, weight) beside a bare Vue + Vant page, the pictures of the home
// feed's first screen and of one photo's upload, all in one run on this machine, then the feed
// on PostgreSQL with one instance and three behind nginx. Ports
// BENCH_PORT (8300) and the nine above it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { openDatabase } from '../server/db/sqlite'
import { BUILT, buildAll } from './bundle'
import { runFeedBench } from './feed'
import { measurePages, type PageFigures } from './lighthouse'
import { runPictureBench } from './pictures'
import { CONNECTIONS, SECONDS, load, middleRound, post, type Load } from './load'
import { median, startServer, type Started } from './processes'
import { runPostgresBench } from './postgres'
import { POSTS, seedPosts } from './seed'

/**
 * `||` rather than `??`, so that an empty BENCH_PORT falls back to 8300 as an unset one does.
 */
const BASE = Number(process.env.BENCH_PORT || 8300)
/**
 * The last entry takes four ports, not one: with the default base nginx listens on 8306 and the
 * instances follow from 8307, where runPostgresBench reaches a single one at `port + 1`. A new
 * entry must therefore not use BASE + 7 to BASE + 9.
 */
const PORTS = {
  service: BASE,
  bare: BASE + 1,
  barePage: BASE + 2,
  start: BASE + 3,
  demo: BASE + 4,
  chrome: BASE + 5,
  // nginx, then the three instances behind it.
  instances: BASE + 6,
}
const FEED = '/index.php/index/index/show_index'
/**
 * Page 1 has to stay first: `slice(1)` below takes the others as the deep pages. At 10 rows a
 * page, page 5000 ends at row 50,000, well inside the 100,000 seeded posts.
 */
const PAGES = [1, 100, 1000, 5000]
/**
 * An odd count lets `median` return the true middle run; of an even count it would return the
 * upper of the two middle ones.
 */
const STARTS = 3

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'))
// The home feed is measured on the demo world, whose posts have their pictures.
const demoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-demo-'))
// One service at a time holds a data folder: the bare page's service has one of its own.
const barePageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-page-'))
const DEMO = { phone: '13800000001', password: 'demo1234' }
/** The client's default prefix of its keys in device storage. */
const STORAGE_PREFIX = 'chengye:'
/**
 * Servers that stay up for the rest of the run. Each is added as soon as it has started, so the
 * `finally` block can stop it even when a later step throws; `startMs` stops its own and adds
 * none.
 */
const running: Started[] = []

/** The built service on `port` over the bench database (or `data`), serving `clientDir`. */
function service(
  port: number,
  clientDir: string,
  command = ['node', BUILT.service],
  data = dataDir,
) {
  // The probe needs only an answer of whatever status, since `fetch` rejects on a failed
  // connection and not on an HTTP error. SMS_FIXED_CODE has to equal the `note` posted at sign-in
  // below.
  return startServer(command, `http://127.0.0.1:${port}/index/index/wx_icon_type`, {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: data,
    CLIENT_DIR: clientDir,
    SMS_FIXED_CODE: '1234',
    SMS_RESEND_MS: '0',
  })
}

/** Median milliseconds from spawning `command` to its first answer. */
async function startMs(command: string[]): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < STARTS; i++) {
    // The runs share one port and one data folder, so they go one after another, and `stop`
    // resolves only once the process has exited.
    const started = await service(PORTS.start, BUILT.app, command)
    times.push(started.readyMs)
    await started.stop()
  }
  // Starts of 310, 280 and 295 ms give 295, so one slow start does not move the figure.
  return median(times)
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
/**
 * The first value over the second: 1200 against 1500 req/s gives 0.80. For rates a higher ratio
 * favours the first value, for bytes and start times a lower one.
 */
const ratio = (a: number, b: number) => (a / b).toFixed(2)
const rate = ({ rps, p99ms }: Load) => `${rps.toFixed(0)} req/s, p99 ${p99ms} ms`
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`
const figures = ({ score, fcpMs, lcpMs, tbtMs }: PageFigures) =>
  `${score} (FCP ${seconds(fcpMs)}, LCP ${seconds(lcpMs)}, TBT ${tbtMs.toFixed(0)} ms)`

try {
  console.log('building the client, the service and their yardsticks…')
  await buildAll()
  console.log(`writing ${POSTS.toLocaleString('en')} posts…`)
  // The bare service is later given this same file through BENCH_DB, so both answer from the same
  // posts. It is closed before the first start run takes over the folder.
  const db = openDatabase(path.join(dataDir, 'service.db'))
  await seedPosts(db, new Date())
  await db.close()

  // Both start figures are taken before the long-running service below starts, because it holds
  // the same data folder until the end.
  const startBuilt = await startMs(['node', BUILT.service])
  // The path is relative and the child inherits the working directory, so the bench has to be run
  // from the project's root.
  const startTsx = await startMs(['node', '--import', 'tsx', 'server/main.ts'])

  const app = await service(PORTS.service, BUILT.app)
  running.push(app)
  const bare = await startServer(['node', BUILT.bareService], `http://127.0.0.1:${PORTS.bare}/`, {
    PORT: String(PORTS.bare),
    BENCH_DB: path.join(dataDir, 'service.db'),
  })
  running.push(bare)
  // The bare page is served by the same built service as the app, so the Lighthouse figures differ
  // by the client and not by the server.
  const barePage = await service(
    PORTS.barePage,
    BUILT.barePage,
    ['node', BUILT.service],
    barePageDir,
  )
  running.push(barePage)
  const demo = await service(PORTS.demo, BUILT.app, ['node', BUILT.service], demoDir)
  running.push(demo)

  const origin = `http://127.0.0.1:${PORTS.service}`
  // The phone of a seeded user: `seedPosts` pads index 1 to eight digits after 139, which gives
  // 13900000001.
  const phone = '13900000001'
  await post(`${origin}/index.php/index/Login/send`, { phone })
  const signedIn = await post(`${origin}/index.php/index/Login/move_enter`, {
    phone,
    note: '1234',
    openid: '',
  })
  const { token } = signedIn.data as { token: string }

  console.log(`loading: ${CONNECTIONS} connections, ${SECONDS} s a figure…`)
  const page = (p: number) => ({ token, p: String(p), row: '10' })
  // Every page is checked before any load is measured: an error or a short page could be quicker
  // to answer and would pass for a good figure.
  for (const p of PAGES) {
    const answer = await post(origin + FEED, page(p))
    if (answer.code !== 200 || (answer.data as unknown[]).length !== 10)
      throw new Error(`page ${p} is not a full page: ${JSON.stringify(answer).slice(0, 200)}`)
  }
  // The properties are awaited in order, so the baseline load is over before the feed's begins and
  // the two never compete for the machine.
  const { baseline, first } = await middleRound(
    async () => ({
      baseline: await load(`http://127.0.0.1:${PORTS.bare}/`, { p: '1', row: '10' }),
      first: await load(origin + FEED, page(1)),
    }),
    (taken) => taken.first.rps / taken.baseline.rps,
  )
  const deepPages: Load[] = []
  // One load at a time, in the order of PAGES, which the table relies on to match each figure to
  // its page.
  for (const p of PAGES.slice(1)) deepPages.push(await load(origin + FEED, page(p)))

  const demoOrigin = `http://127.0.0.1:${PORTS.demo}`
  const demoSession = await post(`${demoOrigin}/index.php/index/login/enter`, DEMO)
  const { token: demoToken, uid } = demoSession.data as { token: string; uid: number }
  // These names become the keys in device storage, which is why `uid` is renamed. The phone is
  // stored under `chengye:phone` as JSON, quotes included, and the home page then opens signed in
  // instead of on Login.
  const session = { token: demoToken, userId: uid, phone: DEMO.phone }

  console.log('Lighthouse, mobile…')
  // The results are taken by position, so the names on the left must keep the order of the pages
  // listed.
  const [login, home, bareFigures] = await measurePages(
    [
      { url: `${origin}/#/pages/login/login`, clientDir: BUILT.app },
      {
        url: `${demoOrigin}/`,
        clientDir: BUILT.app,
        storage: Object.fromEntries(
          Object.entries(session).map(([key, value]) => [
            STORAGE_PREFIX + key,
            JSON.stringify(value),
          ]),
        ),
      },
      { url: `http://127.0.0.1:${PORTS.barePage}/`, clientDir: BUILT.barePage },
    ],
    PORTS.chrome,
  )

  // In the deep rows `i` counts from 0 over `PAGES.slice(1)`, so page 100 reads `deepPages[0]`.
  // Their ratio is to this service's own first page, not to the bare baseline.
  const lines = [
    `| figure | this project | bare baseline | ratio |`,
    `| --- | --- | --- | --- |`,
    `| recommended feed p 1, row 10 (${POSTS.toLocaleString('en')} posts) | ${rate(first)} | Hono + form + one 10-row query: ${rate(baseline)} | ${ratio(first.rps, baseline.rps)} |`,
    ...PAGES.slice(1).map(
      (p, i) =>
        `| deep page p ${p} | ${rate(deepPages[i]!)} | the first page | ${ratio(deepPages[i]!.rps, first.rps)} |`,
    ),
    `| Lighthouse mobile performance, Login page | ${figures(login!)} | bare Vue + Vant page: ${figures(bareFigures!)} | |`,
    `| Lighthouse mobile performance, home feed (signed in, demo world) | ${figures(home!)} | | |`,
    `| first screen: HTML, JS and CSS, gzip | ${kib(login!.entryBytes)} | bare Vue + Vant page: ${kib(bareFigures!.entryBytes)} | ${ratio(login!.entryBytes, bareFigures!.entryBytes)} |`,
    `| service start to first answer | precompiled: ${startBuilt.toFixed(0)} ms | under tsx: ${startTsx.toFixed(0)} ms | ${ratio(startBuilt, startTsx)} |`,
  ]
  // Printed before the picture, PostgreSQL and Chromium steps, so a failure in one of those does
  // not lose these figures.
  console.log(`\n${lines.join('\n')}`)

  console.log('pictures: five users check in with three 12 MP photos each…')
  // The start-time port is free again once those services have stopped.
  const pictures = await runPictureBench(PORTS.start)
  console.log(
    [
      '',
      `| pictures | this project | baseline | ratio |`,
      `| --- | --- | --- | --- |`,
      `| home feed's first screen (390 × 844 at 3×), 15 photos of 12 MP among the posts | ${pictures.feedPictures} pictures, ${kib(pictures.feedBytes)} | the same at full size: ${kib(pictures.feedFullSizeBytes)} | ${ratio(pictures.feedBytes, pictures.feedFullSizeBytes)} |`,
      `| one 12 MP photo checked in through the check-in page | ${kib(pictures.uploadBytes)} sent | the photo: ${kib(pictures.photoBytes)} | ${ratio(pictures.uploadBytes, pictures.photoBytes)} |`,
      `| its 720 px copy against the photo scaled the same (mean SSIM, 8 × 8 windows, grey) | ${pictures.copySimilarity.toFixed(3)} | the same picture: 1 | |`,
      `| a 12 MP photo stored, its copies made (4 connections) | ${rate(pictures.uploads)} | Hono storing the bytes only: ${rate(pictures.bareUploads)} | ${ratio(pictures.uploads.rps, pictures.bareUploads.rps)} |`,
    ].join('\n'),
  )

  console.log('PostgreSQL: writing the posts, then one instance and three behind nginx…')
  const onPostgres = await runPostgresBench(PORTS.instances, BUILT.service)
  // A string is the reason for skipping, such as nginx not being installed; it is printed and the
  // bench goes on. A thrown error ends the run instead.
  if (typeof onPostgres === 'string') console.log(`PostgreSQL figures ${onPostgres}`)
  else
    console.log(
      [
        '',
        `| figure on PostgreSQL (${POSTS.toLocaleString('en')} posts) | this project | baseline | ratio |`,
        `| --- | --- | --- | --- |`,
        `| recommended feed p 1, three instances behind nginx | ${rate(onPostgres.three)} | one instance: ${rate(onPostgres.one)} | ${ratio(onPostgres.three.rps, onPostgres.one.rps)} |`,
        `| deep page p 1000, one instance | ${rate(onPostgres.deep)} | the first page | ${ratio(onPostgres.deep.rps, onPostgres.one.rps)} |`,
      ].join('\n'),
    )

  const feed = await runFeedBench()
  console.log(
    `\nfeed in Chromium, ${feed.cards} cards of ${feed.posts} posts scrolled top to bottom: ` +
      `longest task ${feed.longestTaskMs.toFixed(0)} ms (${feed.longTasks} over 50 ms), ` +
      `${feed.framesOver50ms} of ${feed.frames} frames over 50 ms; ` +
      `like tap to its frame ${feed.likeToFrameMs.toFixed(1)} ms`,
  )
  console.log(
    `home tab's first card after navigation start: first visit ${feed.firstVisitCardMs.toFixed(0)} ms, ` +
      `repeat visit with the service worker in control ${feed.repeatVisitCardMs.toFixed(0)} ms`,
  )
} finally {
  // Each server has exited before the folders go, as the services work in them until then. `force`
  // keeps a folder that is already gone from raising an error.
  for (const server of running) await server.stop()
  for (const dir of [dataDir, demoDir, barePageDir])
    fs.rmSync(dir, { recursive: true, force: true })
}
