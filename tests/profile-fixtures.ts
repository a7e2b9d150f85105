/*
 * Builds a complete profile for tests; `fields` is spread last, so a value passed in replaces its
 * default while the other defaults stay.
 */
import type { UserProfile } from '@/types/user'

/** A user's profile as "/index/userinfo/userinfo" returns it; `profile({ partner: 2 })`. */
export function profile(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    username: '小明',
    avatar_image: 'http://127.0.0.1/uploads/avatar.png',
    back_image: 'http://127.0.0.1/uploads/back.png',
    attention: 3,
    fans: '12',
    hearten: 5,
    gold: 88,
    partner: 1,
    status: 1,
    sex: 1,
    age: '1990-05-01',
    new_age: 35,
    city: '广东省 深圳市',
    intruduction: '每天进步一点',
    ...fields,
  }
}
