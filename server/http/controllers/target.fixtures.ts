// Fixtures shared by the goal and journey tests: a signed-in user with a gallery, a goal draft,
// check-ins and a clock that moves to a given local time.
import { expect } from 'vitest'
import type { ServiceSettings } from '../../settings'
import { createTestService, type TestService } from '../../testing/test-helper'
import { shortDay } from '../../time'
import { PNG } from '../../testing/pictures'
import { addGalleryPicture } from '../../queries/goals'
import { goldOf } from '../../queries/money'

export type Fields = Record<string, string | number>
export interface GoalRecord {
  id: number
  type: string
  status: string
  title: string
  back_images: string
  already_days: number
  total_days: number
  tar_money: string
  sign_count: number
  last_time: string
}

export const TARGET = '/index.php/index/target'
export const png = (name = 'photo.png') =>
  new File([new Uint8Array(PNG)], name, { type: 'image/png' })
export const photos = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`image${i}`, png(`p${i}.png`)]))

/** A signed-in user on a fresh service whose gallery holds one picture. */
export async function setUp(settings: Partial<ServiceSettings> = {}) {
  const service = createTestService(settings)
  const { token, uid } = await service.signIn('13900000001')
  const galleryPath = await service.services.uploads.save(png('gallery.png'))
  await addGalleryPicture(service.services.db, galleryPath, 1)
  const call = (action: string, fields: Fields = {}, files?: Record<string, File>) =>
    service.call(`${TARGET}/${action}`, { token, ...fields }, files)
  return { service, token, uid, call, gallery: `http://127.0.0.1${galleryPath}`, galleryPath }
}

export type World = Awaited<ReturnType<typeof setUp>>

/** Moves the service clock to a local time ("2026-06-16T09:59:00"); never backwards. */
export function at(service: TestService, time: string) {
  const target = new Date(time).getTime()
  const current = service.services.now().getTime()
  if (target < current) throw new Error(`the clock is already past ${time}`)
  service.advance(target - current)
}

export const DAY = 86_400_000

/** The fields of the settings page's gallery form, for today's first check-in. */
export function draft(world: World, fields: Fields = {}): Fields {
  return {
    type: 4,
    status: 2,
    file: world.gallery,
    title: '每天跑步5公里',
    phrase: '跑起来',
    total_days: 21,
    leave_days: '',
    first_time: shortDay(world.service.services.now()),
    ...fields,
  }
}

export async function goals(world: World): Promise<GoalRecord[]> {
  return (await world.call('sign_show')).data as GoalRecord[]
}

export async function daily(world: World, type: string): Promise<GoalRecord> {
  return (await goals(world)).find((goal) => goal.type === type)!
}

export async function addGoal(world: World, fields: Fields = {}): Promise<number> {
  const reply = await world.call('target_add', draft(world, fields))
  expect(reply).toMatchObject({ code: 200 })
  return (reply.data as { id: number }).id
}

/** An own-goal check-in with `count` photos. */
export function checkIn(world: World, id: number, content = '今天也完成了', count = 1) {
  return world.call('sign_add', { type: 4, id, content }, photos(count))
}

export const gold = (world: World) => goldOf(world.service.services.db, world.uid)
