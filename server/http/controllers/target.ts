import type { Controller, SignedInContext } from '../action'
import { signedIn } from '../action'
import type { Database } from '../../db/port'
import { CODE, ok, refuse, reply } from '../envelope'
import {
  GOAL_STATUS,
  LEAVE_DAYS_PER_MONTH,
  checkInDaily,
  checkInOwn,
  goalRecord,
  goalSummary,
  goalsInProgress,
  ownGoal,
  ownRefusal,
  settleGoal,
  settleGoals,
  userGoals,
} from '../../domain/goals'
import {
  awardFor,
  dayOptions,
  deleteGoal,
  galleryPaths,
  goalPhotoPaths,
  inGallery,
  insertOwnGoalWithinLimit,
  ownerSince,
  popularGoals,
} from '../../queries/goals'
import { releasePictures } from '../../domain/pictures'
import { id, int, optionalText, text, z } from '../schema'
import { day, daysBetween, parseDay, parseStamp, stamp } from '../../time'
import { numberedImages } from '../../storage/uploads'

export { createDailyGoals } from '../../domain/goals'

/** Most photos one check-in carries (the check-in page offers nine slots). */
const PHOTO_MAXIMUM = 9

const TITLE_MAX = 51
const PHRASE_MAX = 20
const CONTENT_MAX = 300
const DAYS_MAX = 18250

const emptyToUndefined = (v: unknown) => (v === '' ? undefined : v)

/** Leave days as typed: empty means none. */
const leaveDays = z.preprocess(
  emptyToUndefined,
  int('休假天数', 0, DAYS_MAX)
    .optional()
    .transform((v) => v ?? 0),
)

/** The first check-in day as the settings page sends it ("2020-7-8"). */
const firstDay = z
  .string({ error: '选择签到时间' })
  .trim()
  .min(1, { error: '选择签到时间' })
  .transform((v, ctx) => {
    const date = parseDay(v)
    if (date) return date
    ctx.addIssue({ code: 'custom', message: '签到时间不正确' })
    return z.NEVER
  })

/** A stake in yuan with at most two decimals; empty means none. */
const stake = z
  .string()
  .trim()
  .optional()
  .transform((v, ctx) => {
    if (!v) return ''
    if (!/^\d{1,4}(\.\d{1,2})?$/.test(v)) {
      ctx.addIssue({ code: 'custom', message: '挑战金额为0~9999元' })
      return z.NEVER
    }
    return String(Number(v))
  })

const goalFields = {
  title: text('目标计划', TITLE_MAX),
  phrase: optionalText('激励短语', PHRASE_MAX),
  leave_days: leaveDays,
}

/**
 * Goal settings page: a gallery address in the text field `file` (status 2) or an uploaded
 * picture in the file part `file` (status 1).
 */
const fromSettings = z.object({
  ...goalFields,
  type: z.literal('4'),
  status: z.enum(['1', '2'], { error: '背景来源不正确' }),
  file: z.string().optional(),
  total_days: int('完成天数', 1, DAYS_MAX),
  first_time: firstDay,
})

/**
 * Stake page: the picture as an upload (or its address in `background`) and a stake. Its draft
 * carries no day choices, so a missing day count is the first day option offered, a missing first
 * day is today and missing leave days are none.
 */
const fromStake = z.object({
  ...goalFields,
  type: z.literal('测试'),
  background: z.string().optional(),
  tar_money: stake,
  already_days: z.preprocess(emptyToUndefined, int('完成天数', 1, DAYS_MAX).optional()),
  first_time: z.preprocess(emptyToUndefined, firstDay.optional()),
})

const goalForm = z.discriminatedUnion('type', [fromSettings, fromStake], {
  error: '目标类型不正确',
})

type GoalForm = z.output<typeof goalForm>

/** Pictures of our own that may stand as a background without an upload. */
const STATIC_PICTURE = /^\/static\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp)$/i

/**
 * The stored path of a background given by address: a gallery picture (as its complete address
 * or its path) or a picture of the client's own "/static/" folder. Any other address is refused,
 * so no outside picture ever reaches other users' screens.
 */
async function addressedBackground(db: Database, address: string): Promise<string> {
  let path = address.trim()
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      path = ''
    }
  }
  if (STATIC_PICTURE.test(path)) return path
  if (!(await inGallery(db, path))) refuse('请从默认图库选择背景', CODE.badInput)
  return path
}

/** The background as the form gives it: a picture to store, or a stored path named by address. */
async function background(
  ctx: SignedInContext<GoalForm>,
): Promise<{ upload: File | null; path: string }> {
  const { input, files } = ctx
  if (input.type === '4' && input.status === '2') {
    if (!input.file) refuse('请选择短语背景', CODE.badInput)
    return { upload: null, path: await addressedBackground(ctx.db, input.file) }
  }
  if (files.file) return { upload: files.file, path: '' }
  if (input.type === '测试' && input.background)
    return { upload: null, path: await addressedBackground(ctx.db, input.background) }
  return refuse('请上传背景图片', CODE.badInput)
}

/** Leave days a goal of this length may have: a few per started month, fewer than its days. */
function leaveDaysAllowed(totalDays: number): number {
  return Math.min(totalDays - 1, LEAVE_DAYS_PER_MONTH * Math.ceil(totalDays / 30))
}

/** The day count the settings page lists first. */
async function firstDayOption(db: Database): Promise<number> {
  const [first] = await dayOptions(db)
  if (!first) refuse('缺少完成天数', CODE.badInput)
  return first.award_days
}

const AT_LIMIT = '设置目标已经上限'

/** Photo parts "image0", "image1", ... in the order of their numbers. */
const checkInForm = z.discriminatedUnion(
  'type',
  [
    z.object({ type: z.enum(['1', '2', '3']), id: id('目标') }),
    z.object({
      type: z.literal('4'),
      id: id('目标'),
      content: text('内容', CONTENT_MAX, { trim: false }),
    }),
  ],
  { error: '目标类型不正确' },
)

/** Daily and own goals, check-ins and the goal gallery. */
export const target: Controller = {
  // The release tab: whether another goal may be set, the avatar and the day since joining.
  target_index: signedIn(z.object({}), async (ctx) => {
    const now = ctx.now()
    await settleGoals(ctx.db, ctx.user.id, now)
    const user = (await ownerSince(ctx.db, ctx.user.id))!
    const atLimit = (await goalsInProgress(ctx.db, ctx.user.id)) >= ctx.settings.goalLimit
    return ok({
      status: atLimit ? 1 : 2,
      avatar_image: ctx.url(user.avatar_image),
      time: Math.max(0, daysBetween(parseStamp(user.created_at), now)) + 1,
    })
  }),

  text: signedIn(z.object({}), async ({ db }) => {
    const rows = await popularGoals(db)
    return ok(rows, { count: rows.length })
  }),

  tacitly_approve: signedIn(z.object({}), async ({ db, url }) => {
    const paths = await galleryPaths(db)
    return ok(
      paths.map((path) => ({ tacitly_approveimage: url(path) })),
      { count: paths.length },
    )
  }),

  award_money: signedIn(z.object({}), async ({ db }) => {
    const rows = await dayOptions(db)
    return ok({
      days: rows.map((row) => ({
        id: row.id,
        award_days: row.award_days,
        type: row.award_fen > 0 ? 1 : 2,
        award_money: row.award_fen / 100,
      })),
      // The settings page reads the monthly maximum as `leave_days.leave_days`.
      leave_days: { leave_days: LEAVE_DAYS_PER_MONTH },
    })
  }),

  // Creates an own goal from the settings page (either background form) or the stake page.
  target_add: signedIn(goalForm, async (ctx) => {
    const { input, db, user, settings } = ctx
    const now = ctx.now()
    const totalDays =
      input.type === '4' ? input.total_days : (input.already_days ?? (await firstDayOption(db)))
    const first = input.first_time ?? now
    const offset = daysBetween(now, first)
    if (offset < 0 || offset > 1) refuse('首次签到日期只能选今天或明天', CODE.badInput)
    const allowed = leaveDaysAllowed(totalDays)
    if (input.leave_days > allowed) refuse(`休假天数最多${allowed}天`, CODE.badInput)
    await settleGoals(db, user.id, now)
    if ((await goalsInProgress(db, user.id)) >= settings.goalLimit) refuse(AT_LIMIT)
    const chosen = await background(ctx)
    const award = await awardFor(db, totalDays)
    // The limit holds in the creation itself too: another creation may have finished while the
    // picture was stored, and a refusal then takes the stored picture away again.
    const goalId = await ctx.uploads.saveFor(
      chosen.upload ? [chosen.upload] : [],
      async ([uploaded]) =>
        (await insertOwnGoalWithinLimit(
          db,
          {
            userId: user.id,
            title: input.title,
            phrase: input.phrase,
            backImage: uploaded ?? chosen.path,
            totalDays,
            leaveDays: input.leave_days,
            tarMoney: input.type === '测试' ? input.tar_money : '',
            awardFen: award ?? 0,
            firstTime: day(first),
            at: stamp(now),
          },
          settings.goalLimit,
        )) ?? refuse(AT_LIMIT),
    )
    return ok({ id: goalId }, {}, '目标设置成功')
  }),

  sign_show: signedIn(z.object({}), async ({ db, user, url, now }) => {
    const at = now()
    const goals = (await userGoals(db, user.id, at)).map((goal) => goalRecord(goal, url, at))
    return ok(goals, { count: goals.length })
  }),

  // Only a failed own goal may be removed, with its check-ins and posts.
  delete: signedIn(z.object({ tar_id: id('目标') }), async ({ db, uploads, user, input, now }) => {
    const goal = await settleGoal(db, await ownGoal(db, user.id, input.tar_id), now())
    if (goal.type !== '4' || goal.status !== GOAL_STATUS.failed) refuse('只能删除未完成的目标')
    const photos = await goalPhotoPaths(db, goal.id)
    await deleteGoal(db, goal.id)
    await releasePictures(db, uploads, [goal.back_image, ...photos])
    return ok('', {}, '删除成功')
  }),

  sign_add: signedIn(checkInForm, async (ctx) => {
    const { db, user, input } = ctx
    const now = ctx.now()
    const goal = await settleGoal(db, await ownGoal(db, user.id, input.id), now)
    if (goal.type !== input.type) refuse('目标类型不正确', CODE.badInput)

    if (input.type !== '4') {
      if (goal.status !== GOAL_STATUS.inProgress) refuse('目标已结束')
      const gold = await checkInDaily(db, user.id, goal.id, now)
      return ok({ gold }, {}, '打卡成功')
    }

    // A goal that failed before this check-in ends here: the check-in is not recorded.
    if (goal.status === GOAL_STATUS.failed) return reply(CODE.second, '很遗憾，目标已失败')
    const refusal = ownRefusal(goal, now)
    if (refusal) refuse(refusal)
    const photos = numberedImages(ctx.files)
    if (photos.length === 0) refuse('请上传图片', CODE.badInput)
    if (photos.length > PHOTO_MAXIMUM) refuse(`最多上传${PHOTO_MAXIMUM}张图片`, CODE.badInput)
    const result = await ctx.uploads.saveFor(photos, (images) =>
      checkInOwn(db, user.id, goal.id, now, { content: input.content, images }),
    )
    if (result.completed) return reply(CODE.on, '恭喜你完成了目标！', { gold: result.gold })
    return ok({ gold: result.gold }, {}, '打卡成功')
  }),

  already_info: signedIn(z.object({ id: id('目标') }), async ({ db, user, input, now }) => {
    const goal = await settleGoal(db, await ownGoal(db, user.id, input.id), now())
    return ok(await goalSummary(db, goal))
  }),
}
