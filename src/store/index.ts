import { reactive } from 'vue'
import { host } from '@/host'
import { PHONE_KEY, TOKEN_KEY, USER_ID_KEY, USER_KEY } from '@/config/storage-keys'
import type { Loose } from '@/types/envelope'
import type { SignInData } from '@/types/sign-in'
import type { UserProfile } from '@/types/user'
import { readStored } from './stored'

export { readStored, type StoredKey } from './stored'

/** The app-wide session. Only `token`, `phone` and `userId` survive a restart. */
export interface SessionState {
  /** Feature display flag as last fetched on iOS: "2" full set, "1" reduced; empty elsewhere. */
  show: string
  /** The agreement box was ticked during this run. */
  mask: boolean
  token: string
  phone: string
  /** Empty until the Me tab has loaded the profile in this run. */
  userInfo: UserProfile | ''
  /** WeChat open id of the last WeChat sign-in attempt, sent along to bind a number. */
  openId: string
  userId: Loose
  /** The expired-login dialog may be shown: false from its confirmation to the next sign-in. */
  toastStatus: boolean
}

const mutations = {
  mSetToken(state: SessionState, value: string) {
    state.token = value
    host.setStorage(TOKEN_KEY, value)
  },
  mSetPhone(state: SessionState, value: string) {
    state.phone = value
    host.setStorage(PHONE_KEY, value)
  },
  mSetUserInfo(state: SessionState, value: UserProfile | '') {
    state.userInfo = value
    host.setStorage(USER_KEY, value)
  },
  mSetUserOpenId(state: SessionState, value: string) {
    state.openId = value
  },
  mSetUserId(state: SessionState, value: Loose) {
    state.userId = value
    host.setStorage(USER_ID_KEY, value)
  },
  mSetToastStatus(state: SessionState, value: boolean) {
    state.toastStatus = value
  },
  mSetMask(state: SessionState, value: boolean) {
    state.mask = value
  },
  mSetShow(state: SessionState, value: string) {
    state.show = value
  },
}

type Mutations = typeof mutations
export type MutationName = keyof Mutations
export type MutationValue<K extends MutationName> = Parameters<Mutations[K]>[1]

export interface SessionStore {
  /** Read here, changed through `commit` only. */
  readonly state: Readonly<SessionState>
  commit<K extends MutationName>(name: K, value: MutationValue<K>): void
}

let current: SessionStore | null = null

/** Creates the session, seeded from device storage, and makes it the one `store` reaches. */
export function createStore(): SessionStore {
  const state = reactive<SessionState>({
    show: '',
    mask: false,
    token: readStored(TOKEN_KEY),
    phone: readStored(PHONE_KEY),
    userInfo: '',
    openId: '',
    userId: readStored(USER_ID_KEY),
    toastStatus: true,
  })
  current = {
    state,
    commit(name, value) {
      mutations[name](state, value as never)
    },
  }
  return current
}

function session(): SessionStore {
  if (!current) throw new Error('the session store is used before createStore()')
  return current
}

/** The session as pages, widgets and the API client reach it. */
export const store: SessionStore = {
  get state() {
    return session().state
  },
  commit(name, value) {
    session().commit(name, value)
  },
}

/**
 * One sign-in, whichever road it came by: the token (stored once, by its mutation), the number
 * for a sign-in by phone, the user id, and the expired-login dialog allowed again.
 */
export function signIn(session: Pick<SignInData, 'token' | 'uid'>, phone?: string): void {
  store.commit('mSetToken', session.token)
  if (phone !== undefined) store.commit('mSetPhone', phone)
  store.commit('mSetUserId', session.uid)
  store.commit('mSetToastStatus', true)
}
