/*
 * Fills the demo world with goals, check-ins, posts and photos, all dated back from the service's
 * clock. `seedGoals` decides for each user which goals to write and when they ran, and the
 * functions made by `writer` turn these outlines into rows. One random source and two running
 * counters are shared across all users, so the order of the calls decides the result: an extra
 * draw anywhere changes everything after it. Totals on the goals are written directly, so they
 * must be kept in step with the check-in rows written beside them.
 */
import type { Services } from '../../http/action'
import type { Database } from '../port'
import { REWARD } from '../../domain/goals'
import { addDays, day, parseStamp, stamp } from '../../time'
import { addGalleryPicture } from '../../queries/goals'
import { storeArt } from './art'

const two = (n: number) => String(n).padStart(2, '0')

/** A small deterministic random source, so every fresh demo world looks the same. */
function randomSource(seed: number) {
  // The state is kept as an unsigned 32-bit number. `>>> 0` brings it back into that range after
  // each addition.
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    // Math.imul multiplies in 32 bits. A plain product could pass the range in which doubles are
    // exact and lose its low bits.
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
  // Both ends of int are included: int(0, 59) has 60 outcomes, and a draw of 0.999 gives 59.
  return { next, int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)) }
}

interface Plan {
  title: string
  phrase: string
  /** Hour of day the check-ins are usually made. */
  hour: number
  /**
   * Used in turn as the text of the posts. The list must not be empty, because the index is taken
   * modulo its length.
   */
  lines: string[]
}

/** One plan per demo person, in the order of the seeded accounts, then a few more to share. */
const PLANS: Plan[] = [
  {
    title: '每天跑步5公里',
    phrase: '跑起来，风就是你的',
    hour: 6,
    lines: [
      '今天5.2公里，配速6分10秒，比昨天快了一点。',
      '下小雨也跑完了，湖边空气特别好。',
      '膝盖有点酸，放慢速度跑完全程，拉伸了十分钟。',
      '早上六点的西湖真安静，只听得见自己的呼吸。',
      '今天和跑团一起跑，不知不觉就跑了6公里。',
      '状态一般，但还是出门了，出门就是胜利。',
    ],
  },
  {
    title: '每天读书30页',
    phrase: '书里自有山川湖海',
    hour: 22,
    lines: [
      '《活着》读到第120页，福贵的故事看得人心里发紧。',
      '今天读了35页，摘抄了两段很喜欢的话。',
      '通勤路上读完了第三章，地铁上也能很专注。',
      '睡前读书比刷手机睡得好多了。',
      '这本书终于读完了，明天开始读《百年孤独》。',
      '今天只读了30页，但做了一页读书笔记。',
    ],
  },
  {
    title: '每天6点前起床',
    phrase: '早起的人先看到太阳',
    hour: 5,
    lines: [
      '5:50起床，先喝一杯温水，然后做了十分钟拉伸。',
      '窗外的天刚亮，今天的朝霞特别好看。',
      '闹钟还没响就醒了，生物钟慢慢调过来了。',
      '早起多出来的一小时用来做早餐，很满足。',
      '昨晚有点晚睡，今天还是按时起来了。',
      '早上的时间最安静，适合把今天的计划写下来。',
    ],
  },
  {
    title: '减脂健身100天',
    phrase: '汗水不会骗人',
    hour: 20,
    lines: [
      '今天练腿，深蹲5组，走路都在抖。',
      '体重72.4公斤，又掉了0.3，继续保持。',
      '有氧40分钟加核心训练，出了一身汗。',
      '晚饭只吃了鸡胸肉和西兰花，忍住了宵夜。',
      '今天是休息日，只做了拉伸和泡沫轴放松。',
      '卧推终于推起了60公斤，开心！',
    ],
  },
  {
    title: '每天画一幅速写',
    phrase: '慢慢来，比较快',
    hour: 21,
    lines: [
      '今天画了楼下的咖啡店，透视还是有点歪。',
      '临摹了一张人物速写，手的比例终于对了。',
      '用水彩给昨天的速写上了色。',
      '画了窗台上的绿萝，光影比以前自然了。',
      '今天只有二十分钟，画了一个小杯子。',
      '在公园画了一下午的人，收获很大。',
    ],
  },
  {
    title: '每天练一页楷书',
    phrase: '一笔一画，皆是修行',
    hour: 21,
    lines: [
      '今天练《九成宫》，横画的起笔还要再稳一些。',
      '写了一页“永”字，八法慢慢有感觉了。',
      '换了新毛笔，出锋比以前顺多了。',
      '心里有点烦，写完一页字就平静下来了。',
      '今天的结构写得比较匀称，拍照留念。',
      '练字一个月，回头看第一天的字，进步明显。',
    ],
  },
  {
    title: '每天背50个单词',
    phrase: '词汇量就是底气',
    hour: 22,
    lines: [
      '今天背了52个单词，复习了昨天的错词。',
      '听了一篇雅思听力，生词都记在本子上了。',
      '用新学的单词写了一段小作文。',
      '今天复习日，把上周的单词全部过了一遍。',
      '背单词App显示已经掌握1800个词了。',
      '地铁上背完了今天的任务，晚上做了一套阅读。',
    ],
  },
  {
    title: '学会弹唱一首歌',
    phrase: '指尖上的坚持',
    hour: 20,
    lines: [
      '今天练了C到G的转换，终于不卡了。',
      '手指按弦还是疼，但扫弦节奏稳多了。',
      '第一次完整弹完前奏，录了个视频。',
      '副歌部分的和弦太快了，放慢速度一遍遍练。',
      '今天边弹边唱，虽然跑调但很开心。',
      '换了新琴弦，声音亮多了。',
    ],
  },
  {
    title: '每天做一顿健康早餐',
    phrase: '好好吃饭，好好生活',
    hour: 7,
    lines: [
      '燕麦牛奶加一个水煮蛋，再来半个苹果。',
      '今天做了全麦三明治，十分钟搞定。',
      '小米粥配凉拌黄瓜，清清爽爽。',
      '试做了蔬菜蛋饼，卖相一般但很好吃。',
      '早餐吃得好，一上午都不饿。',
      '周末有时间，煎了一锅南瓜饼。',
    ],
  },
  {
    title: '每天100个俯卧撑',
    phrase: '每一下都算数',
    hour: 21,
    lines: [
      '分五组做完100个，最后一组很吃力。',
      '今天尝试了宽距俯卧撑，胸肌很有感觉。',
      '爬完山回来还是把俯卧撑做完了。',
      '一口气做了35个，新纪录！',
      '今天状态不好，分了八组才做完。',
      '加了平板支撑两分钟，核心也练一练。',
    ],
  },
  {
    title: '戒掉奶茶',
    phrase: '自律给我自由',
    hour: 16,
    lines: [
      '下午路过奶茶店，忍住了，买了一瓶水。',
      '同事点奶茶，我喝了自己泡的花茶。',
      '今天一点都没想喝，好像真的戒掉了。',
      '用省下来的钱买了一本书。',
      '脸上的痘痘少了，继续坚持。',
      '周末逛街也没有买奶茶，给自己点个赞。',
    ],
  },
  {
    title: '每天一道算法题',
    phrase: '不写完不睡',
    hour: 23,
    lines: [
      '今天做了两数之和，用哈希表一遍过。',
      '动态规划还是难，看了题解才想明白。',
      '二叉树的层序遍历，写了迭代和递归两种。',
      '今天的题卡了一个小时，最后终于通过了。',
      '复习了滑动窗口，做了三道同类题。',
      '周赛做出了三题，排名进步了。',
    ],
  },
]

/** A plan that ended, with the days it ran for. */
interface EndedPlan extends Plan {
  /**
   * Becomes total_days of the goal and selects its award. A failed plan keeps its full length
   * here, although only a few days were held.
   */
  days: number
}

/** Completed goals shared out among the people. */
const COMPLETED_PLANS: EndedPlan[] = [
  {
    title: '21天早睡计划',
    phrase: '早睡是最好的护肤品',
    days: 21,
    hour: 22,
    lines: [
      '十点半放下手机，十一点前睡着了。',
      '今天有点失眠，听着白噪音慢慢睡着了。',
      '早睡一周，黑眼圈淡了好多。',
      '睡前泡脚十分钟，很快就睡着了。',
    ],
  },
  {
    title: '一周不喝饮料',
    phrase: '白开水最解渴',
    days: 7,
    hour: 18,
    lines: [
      '今天喝了八杯白开水，一瓶饮料都没碰。',
      '聚餐的时候点了柠檬水，没有喝可乐。',
      '想喝饮料的时候就去泡一壶茶。',
      '一周下来，感觉身体轻松了不少。',
    ],
  },
]

/** Failed goals shared out among the people: a few days held, then too many missed. */
const FAILED_PLANS: EndedPlan[] = [
  {
    title: '30天每天冥想10分钟',
    phrase: '静下来，听见自己',
    days: 30,
    hour: 7,
    lines: [
      '今天冥想十分钟，走神了好几次，但很快拉回来了。',
      '跟着呼吸练习，心跳慢慢平稳下来。',
      '早上冥想完，一整天都比较专注。',
    ],
  },
  {
    title: '每天学一小时Python',
    phrase: '人生苦短，我学Python',
    days: 60,
    hour: 21,
    lines: [
      '装好了环境，写出了第一个Hello World。',
      '今天学了列表和字典，做了几道练习题。',
      '用循环写了一个猜数字的小游戏。',
    ],
  },
  {
    title: '晚上八点后不吃东西',
    phrase: '管住嘴，迈开腿',
    days: 21,
    hour: 20,
    lines: [
      '八点后只喝了一杯温水，有点饿但忍住了。',
      '晚饭吃得早，睡前肚子很舒服。',
      '朋友约夜宵，我只陪坐没有吃。',
    ],
  },
]

/**
 * Photos per post, used in turn and started over after the last. No count may exceed the number of
 * stored photos, or a post would show one twice.
 */
const PHOTO_COUNTS = [1, 3, 0, 1, 2, 1, 4, 0, 1, 6, 2, 1, 9, 1, 0, 3]

interface Pictures {
  gallery: string[]
  covers: string[]
  photos: string[]
}

/**
 * The copies run in parallel, but Promise.all returns them in the order of their numbers. The
 * seeded rows pick pictures by index, so that order has to be stable.
 */
async function storePictures(services: Services): Promise<Pictures> {
  const many = (prefix: string, count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, i) => storeArt(services, `${prefix}-${two(i + 1)}.png`)),
    )
  const [gallery, covers, photos] = await Promise.all([
    many('gallery', 6),
    many('cover', 8),
    many('photo', 16),
  ])
  return { gallery, covers, photos }
}

/** One own goal to write with its check-ins. */
interface OwnGoalOutline {
  userId: number
  /** When the owner joined: the goal is never older. */
  joined: Date
  plan: Plan
  back: string
  totalDays: number
  leaveDays: number
  award_fen: number
  /** The first check-in day. */
  start: Date
  /** Day offsets from `start` that have a check-in. */
  checked: number[]
  /**
   * As the callers use it, '1' is completed, '2' in progress and '3' failed.
   */
  status: '1' | '2' | '3'
  /** When a failed goal was found to have failed (a completed one ends with its last check-in). */
  failedAt?: Date
  /** Missed days so far. */
  missed: number
}

/**
 * Holds what the two writing functions share: the database, the pictures, the random source and
 * the counters below.
 */
function writer(db: Database, pictures: Pictures, random: ReturnType<typeof randomSource>) {
  // Daily goals pass null for postId, as their check-ins come without a post.
  const insertCheckin = (
    goalId: number,
    userId: number,
    postId: number | null,
    gold: number,
    at: Date,
  ) =>
    db.run(
      'INSERT INTO checkins (goal_id, user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?, ?)',
      [goalId, userId, postId, gold, stamp(at)],
    )
  // These counters run on across goals and users and are not reset, so two people with the same
  // plan start at different lines and photos.
  let photoTurn = 0
  let lineTurn = 0

  // Copies the date first, because setHours changes the object it is called on. Each call also
  // draws the seconds, so it moves the random source on.
  const at = (date: Date, hour: number, minute: number) => {
    const time = new Date(date)
    time.setHours(hour, minute, random.int(0, 59), 0)
    return time
  }

  async function ownGoal(outline: OwnGoalOutline): Promise<{ id: number; user_id: number }[]> {
    // A goal is set up on the evening before its first day, unless the owner had not joined by
    // then, in which case it dates from the moment of joining.
    const planned = at(addDays(outline.start, -1), 20, random.int(0, 59))
    const created = planned < outline.joined ? outline.joined : planned
    const times = outline.checked.map((offset) =>
      at(addDays(outline.start, offset), outline.plan.hour, random.int(0, 59)),
    )
    // Undefined when there are no check-ins. The goal then gets sign_count 0 and an empty
    // last_time.
    const last = times[times.length - 1]
    // A completed goal ends with its last check-in and a failed one at failedAt. One in progress
    // has no failedAt, so ended_at becomes null.
    const ended = outline.status === '1' ? last : outline.failedAt
    // already_days is the number of check-ins and used_leave_days the missed days, so both agree
    // with the rows written below. The goal comes first because posts and check-ins carry its id.
    const { id: goalId } = await db.run(
      `INSERT INTO goals (user_id, type, status, title, phrase, back_image, total_days,
         already_days, leave_days, used_leave_days, award_fen, first_time, sign_count, last_time,
         created_at, ended_at)
       VALUES (?, '4', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        outline.userId,
        outline.status,
        outline.plan.title,
        outline.plan.phrase,
        outline.back,
        outline.totalDays,
        times.length,
        outline.leaveDays,
        outline.missed,
        outline.award_fen,
        day(outline.start),
        last ? 1 : 0,
        last ? stamp(last) : '',
        stamp(created),
        ended ? stamp(ended) : null,
      ],
    )
    const posts: { id: number; user_id: number }[] = []
    for (const [i, time] of times.entries()) {
      // The counter is taken modulo this plan's own number of lines: at 13, a plan of six lines
      // continues with its second.
      const line = outline.plan.lines[lineTurn++ % outline.plan.lines.length]!
      const { id: postId } = await db.run(
        `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
        [outline.userId, goalId, line, i + 1, stamp(time)],
      )
      // The counter goes up before the photos are chosen. The first post therefore has one photo,
      // at index (1 * 3 + 0) % 16 = 3, and the second has three, at 6, 7 and 8.
      const count = PHOTO_COUNTS[photoTurn++ % PHOTO_COUNTS.length]!
      for (let position = 0; position < count; position++) {
        const photo = pictures.photos[(photoTurn * 3 + position) % pictures.photos.length]!
        await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
          postId,
          position,
          photo,
        ])
      }
      // The check-in has the same time as its post and carries the reward for goal type '4', the
      // type that ownGoal inserts.
      await insertCheckin(goalId, outline.userId, postId, REWARD['4'], time)
      posts.push({ id: postId, user_id: outline.userId })
    }
    return posts
  }

  /** The daily goals' check-ins of the last `streak` days, ending yesterday. */
  async function dailyHistory(userId: number, now: Date, streak: number): Promise<void> {
    // Check-in times of one day by goal type, earliest first. Type '1' keeps each of three windows
    // with a chance of 85 percent and moves it by up to an hour. Type '2' has four to eight times,
    // 100 minutes apart from 8:00: the eighth is 700 minutes later, at 19:40. Type '3' has one
    // time between 6:00 and 6:50.
    const slots: Record<'1' | '2' | '3', (date: Date) => Date[]> = {
      '1': (date) =>
        [7, 12, 19]
          .filter(() => random.next() < 0.85)
          .map((hour) => at(date, hour + random.int(0, 1), random.int(0, 59))),
      '2': (date) =>
        Array.from({ length: random.int(4, 8) }, (_, i) =>
          at(date, 8 + Math.floor((i * 100) / 60), (i * 100) % 60),
        ),
      '3': (date) => [at(date, 6, random.int(0, 50))],
    }
    for (const type of ['1', '2', '3'] as const) {
      const goalId = await db.value<number>('SELECT id FROM goals WHERE user_id = ? AND type = ?', [
        userId,
        type,
      ])
      // A user without a goal of this type is passed over, and no random numbers are drawn for it.
      if (goalId === undefined) continue
      let last: Date[] = []
      // Runs from the oldest day to yesterday, so `last` ends up with yesterday's times. With a
      // streak of 0 it does not run, and the goal is left as it was.
      for (let ago = streak; ago >= 1; ago--) {
        const times = slots[type](addDays(now, -ago))
        // A day with no meal in its windows still keeps the streak with breakfast.
        if (times.length === 0) times.push(at(addDays(now, -ago), 8, random.int(0, 59)))
        for (const time of times) await insertCheckin(goalId, userId, null, REWARD[type], time)
        last = times
      }
      const lastTime = last[last.length - 1]
      if (lastTime) {
        // The streak counts days while sign_count takes only yesterday's check-ins: three days
        // with two meals on the last give already_days 3 and sign_count 2.
        await db.run(
          'UPDATE goals SET already_days = ?, sign_count = ?, last_time = ? WHERE id = ?',
          [streak, last.length, stamp(lastTime), goalId],
        )
      }
    }
  }

  return { ownGoal, dailyHistory }
}

/** Day offsets 0..days-1 with `skips` of them (never the first or the last) left out. */
function checkedDays(days: number, skips: number, random: ReturnType<typeof randomSource>) {
  const all = Array.from({ length: days }, (_, i) => i)
  // Drawing from 1 to length - 2 spares both ends, and the loop stops when only those are left.
  // Ten days with two skips give eight offsets that still begin with 0 and end with 9.
  for (let n = 0; n < skips && all.length > 2; n++) all.splice(random.int(1, all.length - 2), 1)
  return all
}

/**
 * Goals and their check-ins for every person: the daily goals with a streak up to yesterday, an
 * own goal in progress (today's check-in still open), and for most people a completed or a failed
 * one, with posts of none, one and several photos. Also fills the cover gallery. Pictures are
 * stored first, the rows are written afterwards. Returns the posts, oldest goal first.
 */
export async function seedGoals(
  services: Services,
  users: readonly { id: number }[],
): Promise<{ id: number; user_id: number }[]> {
  const { db } = services
  const now = services.now()
  const pictures = await storePictures(services)
  // A fixed seed, so the draws repeat from run to run as long as the calls keep their order.
  const random = randomSource(20_260_615)
  const write = writer(db, pictures, random)
  const awards = new Map(
    (
      await db.all<{ award_days: number; award_fen: number }>(
        'SELECT award_days, award_fen FROM day_options',
      )
    ).map((option) => [option.award_days, option.award_fen]),
  )
  // A length without an entry in day_options gets an award of 0.
  const awardFor = (days: number) => awards.get(days) ?? 0

  for (const [i, path] of pictures.gallery.entries()) {
    await addGalleryPicture(db, path, i + 1)
  }
  const posts: { id: number; user_id: number }[] = []
  for (const [i, user] of users.entries()) {
    // The join date is read back from the row, so it is exactly what the database holds, to the
    // precision of the stamp.
    const joined = parseStamp(
      (await db.value<string>('SELECT created_at FROM users WHERE id = ?', [user.id]))!,
    )
    // Age of the account in days, at least 1. Rounding takes up the part of a second lost in the
    // stamp and an hour of daylight saving time.
    const member = Math.max(1, Math.round((now.getTime() - joined.getTime()) / 86_400_000))
    // Even numbers take a cover and odd ones a gallery picture. The callers pass i, i + 1 and i +
    // 2, so a person's goals do not all draw from the same set.
    const back = (n: number) =>
      n % 2 === 0
        ? pictures.covers[n % pictures.covers.length]!
        : pictures.gallery[n % pictures.gallery.length]!
    // The streak is 2 to 10 days long but is capped at member - 1, so an account opened five days
    // ago has at most four days of history.
    await write.dailyHistory(user.id, now, Math.min(member - 1, 2 + ((i * 5) % 9)))

    // Completed: a goal held every day, well before the current one.
    if (i % 3 !== 2 && member >= 40) {
      const plan = COMPLETED_PLANS[i % COMPLETED_PLANS.length]!
      const totalDays = plan.days
      // The first person's 21-day goal starts 35 days ago and has its last check-in 15 days ago.
      // That leaves it finished before the current goal, which starts at most 11 days ago.
      const start = addDays(now, -Math.min(member - 2, totalDays + 14 + i))
      const checked = Array.from({ length: totalDays }, (_, d) => d)
      posts.push(
        ...(await write.ownGoal({
          userId: user.id,
          joined,
          plan,
          back: back(i + 1),
          totalDays,
          leaveDays: 2,
          award_fen: awardFor(totalDays),
          start,
          checked,
          status: '1',
          missed: 0,
        })),
      )
    }

    // Failed: checked in a few days, then missed more days than its one leave day.
    if (i % 3 !== 1 && member >= 14) {
      const plan = FAILED_PLANS[i % FAILED_PLANS.length]!
      // For the first person the goal starts 12 days ago with check-ins 12, 11 and 10 days ago.
      // Days 9 and 8 are missed, and it fails 7 days ago, just after midnight.
      const start = addDays(now, -Math.min(member - 1, 12 + (i % 5)))
      const held = 3 + (i % 3)
      const failedAt = addDays(start, held + 2)
      failedAt.setHours(0, 0, 5, 0)
      posts.push(
        ...(await write.ownGoal({
          userId: user.id,
          joined,
          plan,
          back: back(i + 2),
          totalDays: plan.days,
          leaveDays: 1,
          award_fen: awardFor(plan.days),
          start,
          checked: Array.from({ length: held }, (_, d) => d),
          status: '3',
          failedAt,
          missed: 2,
        })),
      )
    }

    // In progress: started some days ago, checked in up to yesterday with a few leave days used.
    const plan = PLANS[i % PLANS.length]!
    const totalDays = [21, 30, 60, 100][i % 4]!
    // The formula gives 4 or 11 days, cut to the age of the account: the last person joined 5 days
    // ago, so 11 becomes 4.
    const days = Math.max(1, Math.min(member - 1, 4 + ((i * 7) % 14)))
    const leaveDays = 3
    // Only the longer runs have gaps, at most two, which stays within the three leave days. The
    // same number is stored as `missed`, so it must match what checkedDays takes out.
    const skips = days > 6 ? i % 3 : 0
    // Starting `days` days ago with offsets up to days - 1 makes yesterday the last check-in and
    // leaves today open.
    const start = addDays(now, -days)
    posts.push(
      ...(await write.ownGoal({
        userId: user.id,
        joined,
        plan,
        back: back(i),
        totalDays,
        leaveDays,
        award_fen: awardFor(totalDays),
        start,
        checked: checkedDays(days, skips, random),
        status: '2',
        missed: skips,
      })),
    )
  }
  return posts
}
