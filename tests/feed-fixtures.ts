import { fail, type ServiceAnswer, type ServiceCall, type Transport } from '@/host/test-host'
import type { Goal } from '@/types/goal'
import type { Comment, Post } from '@/types/post'

/** A post as the service sends it; `post({ priase: '1.2w' })`. */
export function post(fields: Partial<Post> = {}): Post {
  const id = fields.id ?? 1
  return {
    id,
    uid: 2,
    tar_id: 30,
    type: '4',
    username: '跑步的人',
    avatar_image: 'http://localhost/uploads/avatar.png',
    back_images: 'http://localhost/uploads/cover.png',
    phrase: '坚持就是胜利',
    title: `每天跑步 ${id}`,
    content: '今天跑了五公里',
    images: [],
    already_days: 3,
    total_days: 30,
    create_time: '2026-03-07 08:30:00',
    sign_days: 3,
    priase: 12,
    priase_status: 2,
    comment: 4,
    hearten_status: 2,
    attention_status: 2,
    ...fields,
  }
}

export function comment(fields: Partial<Comment> = {}): Comment {
  return {
    id: 1,
    uid: 3,
    username: '评论者',
    avatar_image: 'http://localhost/uploads/c.png',
    create_time: '2026-03-07 09:00',
    content: '加油',
    tid: 0,
    t_name: '',
    ...fields,
  }
}

/** Posts numbered from `first`, for pages of a feed. */
export function posts(count: number, first = 1): Post[] {
  return Array.from({ length: count }, (_, at) => post({ id: first + at }))
}

/** Answers by service path; a path without an answer fails as if the network were down. */
export type Answers = Record<string, ServiceAnswer | ((call: ServiceCall) => ServiceAnswer)>

export function service(answers: Answers): Transport {
  return (call) => {
    const answer = answers[call.path]
    if (!answer) return fail()
    return typeof answer === 'function' ? answer(call) : answer
  }
}

/** The calls sent to one path, by their fields. */
export function sent(calls: ServiceCall[], path: string): Record<string, string>[] {
  return calls.filter((call) => call.path === path).map((call) => call.fields)
}

/** A goal as a goal card shows it; `goal({ status: '3' })`. */
export function goal(fields: Partial<Goal> = {}): Goal {
  return {
    id: 7,
    type: '4',
    status: '2',
    title: '每天跑步五公里',
    phrase: '坚持就是胜利',
    back_images: 'http://localhost/uploads/cover.png',
    already_days: 3,
    total_days: 30,
    tar_money: '',
    ...fields,
  }
}

/** Goals numbered from 1, for pages of a profile's goal list. */
export function goals(count: number): Goal[] {
  return Array.from({ length: count }, (_, at) => goal({ id: at + 1, title: `目标${at + 1}` }))
}
