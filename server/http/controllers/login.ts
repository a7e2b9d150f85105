import type { Controller, Services } from '../action'
import { signedOut } from '../action'
import { createSession, endSession, findSessionUser, verifyPassword } from '../../domain/auth'
import type { Database } from '../../db/port'
import { CODE, ok, refuse, reply } from '../envelope'
import { createDailyGoals } from '../../domain/goals'
import { PASSWORD_SIGN_IN } from '../../domain/password-tries'
import { releasePictures } from '../../domain/pictures'
import {
  bindOpenidIfFree,
  findAccountByOpenid,
  findAccountByPhone,
  findPasswordAccount,
  findUnfinishedAccountByOpenid,
  insertAccountIfNew,
  saveFirstProfile,
  type Account,
} from '../../queries/accounts'
import { oneOf, optionalText, phone, smsCode, text, z } from '../schema'
import { day, stamp } from '../../time'
import {
  NAME_MAX,
  PASSWORD_FIELD_MAX,
  birthday,
  partnerByCode,
  recoveryPasswordProblem,
  storePassword,
} from './account-rules'

const OPENID_MAX = 128

/**
 * The account of a number, created with the three daily goals every user has on its first
 * sign-in. The number is unique, so of simultaneous first sign-ins one creates it and the
 * others find it.
 */
async function accountOf(db: Database, number: string, now: Date): Promise<Account> {
  return db.tx(async (tx) => {
    const created = await insertAccountIfNew(tx, number, stamp(now))
    if (created === undefined) return (await findAccountByPhone(tx, number))!
    await createDailyGoals(tx, created, now)
    return { id: created, info: 0 }
  })
}

/**
 * Whose first profile this is: the signed-in user, or a WeChat account bound to a number whose
 * profile is still unfinished (a finished one signs in by `wxlogin` and is never named this way).
 */
async function profileOwner(
  services: Services,
  token: string,
  openid: string,
): Promise<{ id: number; byOpenid: boolean } | null> {
  const session = await findSessionUser(services, token)
  if (session) return { id: session.id, byOpenid: false }
  if (!openid) return null
  const id = await findUnfinishedAccountByOpenid(services.db, openid)
  return id === undefined ? null : { id, byOpenid: true }
}

/** Sign-in by texted code, password or WeChat, password recovery, the first profile. */
export const login: Controller = {
  send: signedOut(z.object({ phone }), async ({ input, sms, client }) => {
    await sms.send(input.phone, client)
    return reply(CODE.smsSent, '验证码已发送')
  }),

  // Signs a number in by its texted code, creating the account on its first sign-in.
  move_enter: signedOut(
    z.object({ phone, note: smsCode, openid: optionalText('微信标识', OPENID_MAX) }),
    async (ctx) => {
      const { input, db, sms, now } = ctx
      await sms.verify(input.phone, input.note)
      const account = await accountOf(db, input.phone, now())
      // An open id already bound to another number stays where it is: the client sends a stale
      // one along with any code sign-in of the same run, and that must neither fail the sign-in
      // nor move someone else's binding.
      if (input.openid) await bindOpenidIfFree(db, account.id, input.openid)
      const token = await createSession(ctx, account.id)
      return ok({ token, uid: account.id, info: account.info })
    },
  ),

  enter: signedOut(
    z.object({
      phone: text('手机号', 20),
      password: text('密码', PASSWORD_FIELD_MAX, { trim: false }),
    }),
    async (ctx) => {
      const { input, db, passwordTries, client } = ctx
      const attempt = await passwordTries.begin(input.phone, client, PASSWORD_SIGN_IN)
      const row = await findPasswordAccount(db, input.phone)
      const accepted = await verifyPassword(input.password, row?.password_hash ?? '')
      if (!row || !accepted) return reply(CODE.passwordRefused, '手机号或密码错误')
      await attempt.succeeded()
      return ok({ token: await createSession(ctx, row.id), uid: row.id, info: row.info })
    },
  ),

  // A WeChat account signs in only once `move_enter` has bound it to a number. Until its first
  // profile is saved no session is opened: the profile setup page then names the account by
  // the same open id (see `userInfo`).
  wxlogin: signedOut(z.object({ openid: text('微信标识', OPENID_MAX) }), async (ctx) => {
    const row = await findAccountByOpenid(ctx.db, ctx.input.openid)
    if (!row) return reply(CODE.second, '请先绑定手机号')
    if (row.info !== 1) return reply(CODE.on, '登录成功', { info: 0 })
    const token = await createSession(ctx, row.id)
    return reply(CODE.on, '登录成功', { info: 1, token, uid: row.id })
  }),

  forget: signedOut(
    z.object({
      phone,
      note: smsCode,
      new_password: text('新密码', PASSWORD_FIELD_MAX, { trim: false }),
      repetition: text('确认密码', PASSWORD_FIELD_MAX, { trim: false }),
    }),
    async ({ input, db, sms }) => {
      if (input.new_password !== input.repetition) refuse('两次输入的密码不一致')
      const problem = recoveryPasswordProblem(input.new_password)
      if (problem) refuse(problem)
      const account = await findAccountByPhone(db, input.phone)
      if (!account) refuse('该手机号还没有注册')
      await sms.verify(input.phone, input.note)
      await storePassword(db, account.id, input.new_password, true)
      return ok('', {}, '密码已更新，请重新登录')
    },
  ),

  // Signing out ends the token's session on the service too. The client goes on to the Login
  // page whatever this answers, so a token already ended is no error here.
  logout: signedOut(z.object({ token: z.string().optional() }), async ({ input, db }) => {
    await endSession(db, input.token ?? '')
    return ok('', {}, '已退出登录')
  }),

  // The first profile of a new account. A code sign-in arrives with its token; a WeChat sign-in
  // whose profile is unfinished has no session yet and arrives with its bound `openid` instead.
  userInfo: signedOut(
    z.object({
      token: z.string().optional(),
      openid: optionalText('微信标识', OPENID_MAX),
      username: text('昵称', NAME_MAX),
      sex: oneOf('性别', ['1', '2']),
      age: text('生日', 10),
      code: optionalText('邀请码', 32),
    }),
    async (ctx) => {
      const { input, db, files, uploads, now } = ctx
      const owner = await profileOwner(ctx, input.token ?? '', input.openid)
      if (!owner) return reply(CODE.expired, '登录已过期，请重新登录')
      const userId = owner.id

      const avatar = files.file
      if (!avatar) refuse('请上传头像', CODE.badInput)
      const born = birthday(input.age, day(now()), true)
      const teamOwnerId = input.code ? await partnerByCode(db, input.code, userId) : null
      const replaced = await uploads.saveFor([avatar], ([avatarPath]) =>
        saveFirstProfile(db, userId, {
          avatar: avatarPath!,
          sex: Number(input.sex),
          username: input.username,
          age: born,
          teamOwnerId,
        }),
      )
      await releasePictures(db, uploads, [replaced])
      // A WeChat account gets its first session here, so the client can go on signed in.
      const data = owner.byOpenid
        ? { token: await createSession(ctx, userId), uid: userId, info: 1 }
        : { uid: userId, info: 1 }
      return ok(data, {}, '保存成功')
    },
  ),
}
