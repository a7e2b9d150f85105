import { runBundleBench } from './bundle'
import { runFeedBench } from './feed'
import { runServiceBench } from './service'

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

const { appBytes, bareBytes } = await runBundleBench()
console.log(
  `entry chunk gzip (JS + CSS): ${kb(appBytes)}  bare Vue + Vant: ${kb(bareBytes)}  ratio: ${(appBytes / bareBytes).toFixed(2)}`,
)

const { rps, p99ms } = await runServiceBench()
console.log(
  `recommended feed page (p 1, row 10, 100,000 posts): ${rps.toFixed(0)} req/s, p99 ${p99ms.toFixed(1)} ms`,
)

const feed = await runFeedBench()
console.log(
  `feed in Chromium, ${feed.cards} cards of ${feed.posts} posts scrolled top to bottom: ` +
    `longest task ${feed.longestTaskMs.toFixed(0)} ms (${feed.longTasks} over 50 ms), ` +
    `${feed.framesOver50ms} of ${feed.frames} frames over 50 ms; ` +
    `like tap to its frame ${feed.likeToFrameMs.toFixed(1)} ms`,
)
