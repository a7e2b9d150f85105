import type { Controller, SignedInContext } from '../../action'
import { signedIn } from '../../action'
import { verifyPassword } from '../../../domain/auth'
import { OLD_PASSWORD_CHECK } from '../../../domain/password-tries'
import { CODE, ok, refuse } from '../../envelope'
import { ownGoalPage } from '../../../domain/goals'
import { releasePictures } from '../../../domain/pictures'
import {
  accountRecord,
  checkInPicturePage,
  findProfileUser,
  passwordHashOf,
  profileCounts,
  replacePicture,
  setProfileField,
  type PictureColumn,
  type ProfileColumn,
  type ProfileUser,
} from '../../../queries/accounts'
import { hasBlocked, isFollowing } from '../../../queries/social'
import { int, oneOf, optionalId, text, z } from '../../schema'
import { day } from '../../../time'
import {
  CITY_MAX,
  INTRODUCTION_MAX,
  NAME_MAX,
  storePassword,
  PASSWORD_FIELD_MAX,
  accountPasswordProblem,
  ageOn,
  birthday,
  passwordField,
} from '../account-rules'

type Ctx = SignedInContext<unknown>

/** The password pages show the message of every refusal the user can act on (402). */
function refusePassword(message: string): never {
  refuse(message, CODE.newPasswordRefused)
}

function checkNewPassword(password: string, repetition: string): void {
  if (!password) refusePassword('请输入新密码')
  if (!repetition) refusePassword('请再次输入新密码')
  if (password !== repetition) refusePassword('两次密码不一致')
  const problem = accountPasswordProblem(password)
  if (problem) refusePassword(problem)
}

/** A user's profile record as the signed-in user sees it. */
async function profileRecord(ctx: Ctx, user: ProfileUser) {
  const { db, url, settings } = ctx
  const viewerId = ctx.user.id
  const { attention, fans, hearten } = await profileCounts(db, user.id)
  const profile = {
    id: user.id,
    username: user.username,
    avatar_image: url(user.avatar_image),
    back_image: url(user.back_image),
    attention,
    fans,
    hearten,
    gold: user.gold,
    partner: user.partner,
    // Where the reduced feature set hides the money entries, coin exchange is closed too.
    status: settings.featureFlag === '1' ? 2 : 1,
    sex: user.sex,
    age: user.age,
    new_age: ageOn(user.age, day(ctx.now())),
    city: user.city,
    intruduction: user.intruduction,
  }
  if (user.id === viewerId) return profile
  const [follows, blocked] = await Promise.all([
    isFollowing(db, viewerId, user.id),
    hasBlocked(db, viewerId, user.id),
  ])
  // `black_status` is beside the contract's fields: a client that does not know it shows the
  // follow badge as before.
  return { ...profile, attention_status: follows ? 1 : 2, black_status: blocked ? 1 : 2 }
}

/** One page of a user's own goals, newest first (the daily goals are not shown on a profile). */
async function goalPage(ctx: Ctx, userId: number, p: number, row: number) {
  const page = await ownGoalPage(ctx.db, ctx.url, ctx.now(), userId, {
    offset: (p - 1) * row,
    limit: row,
  })
  return ok({ target: page.items }, { count: page.count })
}

/** One page of the pictures of a user's check-ins. */
async function picturePage(ctx: Ctx, userId: number, p: number, row: number) {
  const { paths, count } = await checkInPicturePage(ctx.db, userId, {
    offset: (p - 1) * row,
    limit: row,
  })
  return ok({ images: paths.map(ctx.url) }, { count })
}

/** A field's value by its rule, or a refusal with the rule's message. */
function parse<T>(schema: z.ZodType<T, unknown>, raw: unknown): T {
  const parsed = schema.safeParse(raw)
  if (!parsed.success) refuse(parsed.error.issues[0]?.message ?? '参数不正确', CODE.badInput)
  return parsed.data
}

/** The one field each `update_info` code changes (its column is also its field name). */
const PROFILE_FIELDS: Record<
  '1' | '3' | '4' | '5' | '6',
  { column: ProfileColumn; read: (raw: unknown, today: string) => string | number }
> = {
  '1': { column: 'username', read: (raw) => parse(text('昵称', NAME_MAX), raw) },
  '3': { column: 'sex', read: (raw) => Number(parse(oneOf('性别', ['1', '2']), raw)) },
  '4': {
    column: 'age',
    read: (raw, today) => birthday(parse(text('生日', 10), raw), today, false),
  },
  '5': { column: 'intruduction', read: (raw) => parse(text('简介', INTRODUCTION_MAX), raw) },
  '6': { column: 'city', read: (raw) => parse(text('城市', CITY_MAX), raw) },
}

async function savePicture(ctx: Ctx, column: PictureColumn) {
  const file = ctx.files.file
  if (!file) refuse('请选择图片', CODE.badInput)
  const { stored, replaced } = await ctx.uploads.saveFor([file], async ([stored]) => ({
    stored: stored!,
    replaced: await replacePicture(ctx.db, ctx.user.id, column, stored!),
  }))
  await releasePictures(ctx.db, ctx.uploads, [replaced])
  return ok(ctx.url(stored), {}, '上传成功')
}

/** Shown on the activity page of coin exchange. */
function activityText(goldPerYuan: number): string {
  return [
    '澄野币兑换红包活动',
    '',
    '1. 完成每日目标和自己的目标打卡，即可获得澄野币。',
    `2. 每${goldPerYuan}个澄野币可兑换1元红包，兑换时将一次兑换全部可兑换的澄野币。`,
    '3. 兑换的红包金额计入钱包余额，满足提现条件后可提现到绑定的支付宝账户。',
    '4. 鼓励他人的打卡会消耗澄野币。',
    '5. 如发现刷币等违规行为，平台有权收回相应澄野币及红包。',
  ].join('\n')
}

/** The account record, passwords, the profile and its pictures. */
export const account: Controller = {
  // Changing the password signs out every device, this one included.
  reset: signedIn(
    z.object({
      password: passwordField,
      new_password: passwordField,
      notarize_password: passwordField,
    }),
    async ({ input, db, user, passwordTries, client }) => {
      if (!input.password) refusePassword('请输入原密码')
      checkNewPassword(input.new_password, input.notarize_password)
      const stored = await passwordHashOf(db, user.id)
      if (!stored) refusePassword('还没有设置密码，请先设置密码')
      // Guessing the old password here is guessing the sign-in password: the same tries count.
      // Every account is made by its number, so the number is there.
      const attempt = await passwordTries.begin(user.phone!, client, OLD_PASSWORD_CHECK)
      if (
        input.password.length > PASSWORD_FIELD_MAX ||
        !(await verifyPassword(input.password, stored))
      )
        refusePassword('原密码不正确')
      await attempt.succeeded()
      if (input.new_password === input.password) refusePassword('新密码不能与原密码相同')
      await storePassword(db, user.id, input.new_password, true)
      return ok('', {}, '密码已重置，请重新登录')
    },
  ),

  setpass: signedIn(
    z.object({ password: passwordField, re_password: passwordField }),
    async ({ input, db, user }) => {
      if (await passwordHashOf(db, user.id)) refuse('已设置过密码，如需修改请使用重置密码')
      checkNewPassword(input.password, input.re_password)
      await storePassword(db, user.id, input.password, false)
      return ok('', {}, '密码设置成功')
    },
  ),

  lists: signedIn(z.object({}), async ({ db, user }) => {
    const row = await accountRecord(db, user.id)
    return ok({ phone: row.phone ?? '', zfb: row.zfb, password: row.password_hash ? 1 : 2 })
  }),

  detail: signedIn(z.object({}), ({ settings }) =>
    ok({ content: activityText(settings.goldPerYuan) }),
  ),

  // The profile of the signed-in user or of `id`; with `status` 1 or 2 a page of that user's
  // goals or check-in pictures instead.
  userinfo: signedIn(
    z.object({
      id: optionalId('用户编号'),
      status: z.enum(['', '1', '2'], { error: '列表类型不正确' }).optional(),
      p: int('页码', 1, 100_000).optional(),
      row: int('每页条数', 1, 100).optional(),
    }),
    async (ctx) => {
      const { input, db } = ctx
      const user = await findProfileUser(db, input.id ?? ctx.user.id)
      if (!user) refuse('用户不存在', CODE.notFound)
      if (!input.status) return ok(await profileRecord(ctx, user))
      if (input.p === undefined) refuse('缺少页码', CODE.badInput)
      if (input.row === undefined) refuse('缺少每页条数', CODE.badInput)
      return input.status === '1'
        ? goalPage(ctx, user.id, input.p, input.row)
        : picturePage(ctx, user.id, input.p, input.row)
    },
  ),

  back: signedIn(z.object({}), (ctx) => savePicture(ctx, 'back_image')),

  update_info: signedIn(
    z.object({ status: oneOf('修改类型', ['1', '2', '3', '4', '5', '6']) }).loose(),
    async (ctx) => {
      const { status } = ctx.input
      if (status === '2') return savePicture(ctx, 'avatar_image')
      const { column, read } = PROFILE_FIELDS[status]
      const value = read(ctx.input[column], day(ctx.now()))
      await setProfileField(ctx.db, ctx.user.id, column, value)
      return ok('', {}, '修改成功')
    },
  ),
}
