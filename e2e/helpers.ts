import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test'

/** The app's key prefix in device storage (the default of its settings). */
const STORAGE_PREFIX = 'chengye:'
/** The service texts this code in the journeys (SMS_FIXED_CODE). */
export const CODE = '1234'
/** The seeded demo account (the service's DEMO_PASSWORD default). */
export const DEMO = { phone: '13800000001', password: 'demo1234' }

/** What sign-in leaves in device storage, as the service handed it out. */
export interface Session {
  token: string
  uid: number | string
  phone: string
}

/** The page on top of the stack: the covered ones stay in the document, hidden. */
export function top(page: Page) {
  return page.locator('.host-page:visible')
}

/** Matches the app's address when it shows this route (with its query, if given). */
export function route(path: string): RegExp {
  return new RegExp(`#${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}

/** Opens a page of the app directly by its route. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`)
  await expect(page).toHaveURL(route(path))
}

/** A value the app keeps in device storage, as stored (JSON), or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key)
}

/** Writes values into device storage now, the way the app stores them. */
export async function writeStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(storeAll, { prefix: STORAGE_PREFIX, values })
}

// Runs in the page.
function storeAll({ prefix, values }: { prefix: string; values: Record<string, unknown> }): void {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(prefix + key, JSON.stringify(value))
  }
}

let lastStamp = 0

/** A phone number no account has yet: each call within a run gets another one. */
export function newPhone(): string {
  lastStamp = Math.max(lastStamp + 1, Date.now())
  return `139${String(lastStamp).slice(-8)}`
}

/** Signs in through the service by texted code; a new number gets a new account. */
export async function signInByCode(
  request: APIRequestContext,
  phone = newPhone(),
): Promise<Session> {
  await request.post('/index.php/index/Login/send', { form: { phone, token: '' } })
  const reply = await request.post('/index.php/index/Login/move_enter', {
    form: { phone, note: CODE, openid: '', token: '' },
  })
  return sessionOf(reply, phone)
}

/** Signs in through the service by password, the demo account unless told otherwise. */
export async function signInByPassword(
  request: APIRequestContext,
  { phone, password } = DEMO,
): Promise<Session> {
  const reply = await request.post('/index.php/index/login/enter', {
    form: { phone, password, token: '' },
  })
  return sessionOf(reply, phone)
}

async function sessionOf(reply: APIResponse, phone: string): Promise<Session> {
  const { data } = (await reply.json()) as { data: { token: string; uid: number | string } }
  expect(data.token).toBeTruthy()
  return { token: data.token, uid: data.uid, phone }
}

/**
 * Starts the app signed in with this session and the agreement accepted, as sign-in leaves it.
 * The values are written before the app starts, on every load of the page.
 */
export async function startSignedIn(page: Page, session: Session): Promise<void> {
  const values = { token: session.token, userId: session.uid, phone: session.phone, xiyi: '1' }
  await page.addInitScript(storeAll, { prefix: STORAGE_PREFIX, values })
}

/** Starts the app signed in as the demo account; its session serves the service calls. */
export async function startAsDemo(page: Page, request: APIRequestContext): Promise<Session> {
  const session = await signInByPassword(request)
  await startSignedIn(page, session)
  return session
}

/** A goal of the session's own, as the goal form would add it. */
export interface OwnGoal {
  title: string
  phrase: string
  total_days: number
  /** Its cover: a picture of the app's own unless told. */
  file?: string
}

/**
 * Adds a goal of the session's own starting today, straight through the service, and hands back
 * the service's reply (a user at the goal limit is refused).
 */
export async function addOwnGoal(
  request: APIRequestContext,
  session: Session,
  { file = '/static/images/index/me.jpg', ...goal }: OwnGoal,
): Promise<{ code: number; data: { id: number } }> {
  const day = new Date()
  const reply = await request.post('/index.php/index/target/target_add', {
    form: {
      token: session.token,
      type: 4,
      status: 2,
      file,
      leave_days: '',
      first_time: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
      ...goal,
    },
  })
  return (await reply.json()) as { code: number; data: { id: number } }
}
