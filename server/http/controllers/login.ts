import type { Controller, Services } from '../action'
import { signedOut } from '../action'
import { createSession, findSessionUser, verifyPassword } from '../../domain/auth'
import type { Db } from '../../db/sqlite'
import { CODE, ok, refuse, reply } from '../envelope'
import { createDailyGoals } from '../../domain/goals'
import { releasePictures } from '../../domain/pictures'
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

interface Account {
  id: number
  info: number
}

const OPENID_MAX = 128

function findByPhone(db: Db, number: string): Account | undefined {
  return db.prepare('SELECT id, info FROM users WHERE phone = ?').get(number) as Account | undefined
}

/** A new account by number, with the three daily goals every user has. */
function createAccount(db: Db, number: string, now: Date): Account {
  const id = Number(
    db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(number, stamp(now))
      .lastInsertRowid,
  )
  createDailyGoals(db, id, now)
  return { id, info: 0 }
}

/**
 * Binds a WeChat open id to the account that just proved its number. An open id already bound
 * to another number stays where it is: the client sends a stale one along with any code sign-in
 * of the same run, and that must neither fail the sign-in nor move someone else's binding.
 */
function bindOpenid(db: Db, userId: number, openid: string): void {
  const holder = db.prepare('SELECT id FROM users WHERE openid = ?').pluck().get(openid)
  if (holder === undefined)
    db.prepare('UPDATE users SET openid = ? WHERE id = ?').run(openid, userId)
}

/**
 * Whose first profile this is: the signed-in user, or a WeChat account bound to a number whose
 * profile is still unfinished (a finished one signs in by `wxlogin` and is never named this way).
 */
function profileOwner(
  services: Services,
  token: string,
  openid: string,
): { id: number; byOpenid: boolean } | null {
  const { db } = services
  const session = findSessionUser(services, token)
  if (session) return { id: session.id, byOpenid: false }
  if (!openid) return null
  const id = db.prepare('SELECT id FROM users WHERE openid = ? AND info = 0').pluck().get(openid)
  return typeof id === 'number' ? { id, byOpenid: true } : null
}

/** Sign-in by texted code, password or WeChat, password recovery, the first profile. */
export const login: Controller = {
  send: signedOut(z.object({ phone }), ({ input, sms }) => {
    sms.send(input.phone)
    return reply(CODE.smsSent, '验证码已发送')
  }),

  // Signs a number in by its texted code, creating the account on its first sign-in.
  move_enter: signedOut(
    z.object({ phone, note: smsCode, openid: optionalText('微信标识', OPENID_MAX) }),
    (ctx) => {
      const { input, db, sms, now } = ctx
      sms.verify(input.phone, input.note)
      const account = db.transaction(() => {
        const found = findByPhone(db, input.phone) ?? createAccount(db, input.phone, now())
        if (input.openid) bindOpenid(db, found.id, input.openid)
        return found
      })()
      return ok({ token: createSession(ctx, account.id), uid: account.id, info: account.info })
    },
  ),

  enter: signedOut(
    z.object({
      phone: text('手机号', 20),
      password: text('密码', PASSWORD_FIELD_MAX, { trim: false }),
    }),
    async (ctx) => {
      const { input, db, passwordTries, client } = ctx
      const attempt = passwordTries.begin(input.phone, client)
      const row = db
        .prepare('SELECT id, info, password_hash FROM users WHERE phone = ?')
        .get(input.phone) as (Account & { password_hash: string }) | undefined
      const accepted = await verifyPassword(input.password, row?.password_hash ?? '')
      if (!row || !accepted) return reply(CODE.passwordRefused, '手机号或密码错误')
      attempt.succeeded()
      return ok({ token: createSession(ctx, row.id), uid: row.id, info: row.info })
    },
  ),

  // A WeChat account signs in only once `move_enter` has bound it to a number. Until its first
  // profile is saved no session is opened: the profile setup page then names the account by
  // the same open id (see `userInfo`).
  wxlogin: signedOut(z.object({ openid: text('微信标识', OPENID_MAX) }), (ctx) => {
    const row = ctx.db
      .prepare('SELECT id, info FROM users WHERE openid = ?')
      .get(ctx.input.openid) as Account | undefined
    if (!row) return reply(CODE.second, '请先绑定手机号')
    if (row.info !== 1) return reply(CODE.on, '登录成功', { info: 0 })
    return reply(CODE.on, '登录成功', { info: 1, token: createSession(ctx, row.id), uid: row.id })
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
      const account = findByPhone(db, input.phone)
      if (!account) refuse('该手机号还没有注册')
      sms.verify(input.phone, input.note)
      await storePassword(db, account.id, input.new_password, true)
      return ok('', {}, '密码已更新，请重新登录')
    },
  ),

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
      const owner = profileOwner(ctx, input.token ?? '', input.openid)
      if (!owner) return reply(CODE.expired, '登录已过期，请重新登录')
      const userId = owner.id

      const avatar = files.file
      if (!avatar) refuse('请上传头像', CODE.badInput)
      const born = birthday(input.age, day(now()), true)
      const teamOwner = input.code ? partnerByCode(db, input.code, userId) : null
      const replaced = await uploads.saveFor([avatar], ([avatarPath]) => {
        const previous = db
          .prepare('SELECT avatar_image FROM users WHERE id = ?')
          .pluck()
          .get(userId) as string
        db.prepare(
          `UPDATE users SET avatar_image = ?, sex = ?, username = ?, age = ?, info = 1,
             team_owner_id = COALESCE(team_owner_id, ?)
           WHERE id = ?`,
        ).run(avatarPath, Number(input.sex), input.username, born, teamOwner, userId)
        return previous
      })
      await releasePictures(db, uploads, [replaced])
      // A WeChat account gets its first session here, so the client can go on signed in.
      const data = owner.byOpenid
        ? { token: createSession(ctx, userId), uid: userId, info: 1 }
        : { uid: userId, info: 1 }
      return ok(data, {}, '保存成功')
    },
  ),
}
