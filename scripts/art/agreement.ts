/**
 * Draws the partner programme's agreement, a picture of text, into server/seed/art/agreement.png
 * by rendering it in the system's Chromium (CHROMIUM_PATH, default /usr/bin/chromium).
 * Run: node --import tsx scripts/art/agreement.ts
 */
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = fileURLToPath(new URL('../../server/seed/art/agreement.png', import.meta.url))

const sections: [string, string][] = [
  [
    '一、合作内容',
    '合作人通过分享个人邀请码邀请新用户注册澄野打卡，新用户在填写资料时输入邀请码即加入合作人的团队。',
  ],
  [
    '二、成为合作人',
    '用户阅读并同意本协议后，点击“推广达人”即可成为合作人，系统将为其生成唯一的邀请码。',
  ],
  [
    '三、团队与排行',
    '团队成员坚持打卡所获得的收益计入团队业绩，合作人按团队人数与业绩参与排行榜排名。',
  ],
  [
    '四、行为规范',
    '合作人不得以虚假宣传、诱导注册、刷量作弊等方式发展团队；一经查实，平台有权取消合作人资格。',
  ],
  [
    '五、收益与提现',
    '合作人相关收益存入钱包，满足提现条件后可提现至本人支付宝账户，一天只可以申请一次提现。',
  ],
  [
    '六、协议变更',
    '平台可根据运营需要调整合作规则，调整后的规则将在应用内公布，继续参与即视为同意。',
  ],
]

const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; width: 750px; font-family: 'Noto Sans CJK SC', sans-serif; color: #11161f; background: #fff; }
  main { padding: 40px 48px 56px; }
  h1 { margin: 0 0 8px; font-size: 40px; text-align: center; color: #00b192; }
  p.sub { margin: 0 0 36px; font-size: 24px; text-align: center; color: #8a929c; }
  h2 { margin: 28px 0 10px; font-size: 30px; }
  p { margin: 0; font-size: 27px; line-height: 1.7; }
</style></head><body><main>
  <h1>澄野打卡合作人协议</h1>
  <p class="sub">请仔细阅读以下条款</p>
  ${sections.map(([title, text]) => `<h2>${title}</h2><p>${text}</p>`).join('')}
</main></body></html>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ viewport: { width: 750, height: 400 } })
await page.setContent(html)
await page.screenshot({ path: out, fullPage: true })
await browser.close()
console.log(`wrote ${out}`)
