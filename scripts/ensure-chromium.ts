import { execFileSync } from 'node:child_process'
import { FONT_PACKAGE, findChromium, INSTALL_HINT, isInstalled, planChromium } from './chromium'

// Run by the test command before the browser journeys: on a fresh machine (root, as in CI) it
// installs what the journeys need from Debian's packages; elsewhere it says what to install.
const plan = planChromium({
  chromium: findChromium(),
  fonts: isInstalled(FONT_PACKAGE),
  root: process.getuid?.() === 0,
  setting: process.env.CHROMIUM_PATH,
})

if (plan.kind === 'stop') {
  console.error(plan.message)
  process.exit(1)
}
if (plan.kind === 'ready' && plan.note) console.warn(plan.note)
if (plan.kind === 'install') {
  console.log(`Installing ${plan.packages.join(' ')} for the browser journeys`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...plan.packages], {
    stdio: 'inherit',
    env,
  })
  if (!findChromium()) {
    console.error(INSTALL_HINT)
    process.exit(1)
  }
}
