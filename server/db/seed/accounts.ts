/*
 * Writes the demo people as users, each with a phone number, pictures, a join date in the past and
 * daily goals. Everything is derived from a person's place in the list, so that order decides who
 * is the demo account and which pictures and number each one gets. Slow work such as storing
 * pictures and hashing comes before the first row. The returned ids and phones keep the list's
 * order for the goal seeding that follows.
 */
import type { Services } from '../../http/action'
import { hashPassword } from '../../domain/auth'
import { createDailyGoals } from '../../domain/goals'
import { addDays, stamp } from '../../time'
import { storeArt } from './art'

/** The demo account the journeys and the start banner name. */
export const DEMO_PHONE = '13800000001'

interface Person {
  username: string
  sex: 1 | 2
  age: string
  city: string
  intruduction: string
  gold: number
  /** Days since the account was opened. */
  joined: number
}

/**
 * The order counts: the first entry is the demo account, and inserting or moving an entry shifts
 * the phone numbers, avatars and goal plans of those after it.
 */
const PEOPLE: Person[] = [
  {
    username: '晨跑的阿杰',
    sex: 1,
    age: '1994-03-18',
    city: '浙江省 杭州市 西湖区',
    intruduction: '每天五公里，风雨无阻。',
    gold: 860,
    joined: 120,
  },
  {
    username: '小鹿爱读书',
    sex: 2,
    age: '1998-11-02',
    city: '北京市 北京市 海淀区',
    intruduction: '一年读完五十本书，正在路上。',
    gold: 420,
    joined: 96,
  },
  {
    username: '早睡早起',
    sex: 2,
    age: '1991-06-25',
    city: '上海市 上海市 徐汇区',
    intruduction: '六点起床，喝一杯温水开始新的一天。',
    gold: 1280,
    joined: 88,
  },
  {
    username: '健身小王',
    sex: 1,
    age: '1996-01-09',
    city: '广东省 深圳市 南山区',
    intruduction: '减脂第三个月，体重从85到72。',
    gold: 305,
    joined: 75,
  },
  {
    username: '柠檬不酸',
    sex: 2,
    age: '2000-08-14',
    city: '四川省 成都市 武侯区',
    intruduction: '学画画的第100天，慢慢来比较快。',
    gold: 150,
    joined: 64,
  },
  {
    username: '老周练字',
    sex: 1,
    age: '1985-12-30',
    city: '江苏省 南京市 鼓楼区',
    intruduction: '每天一页楷书，静心。',
    gold: 990,
    joined: 58,
  },
  {
    username: '苏苏',
    sex: 2,
    age: '1993-04-21',
    city: '湖北省 武汉市 洪山区',
    intruduction: '坚持背单词，目标雅思7分。',
    gold: 512,
    joined: 47,
  },
  {
    username: '吉他少年',
    sex: 1,
    age: '2002-09-05',
    city: '湖南省 长沙市 岳麓区',
    intruduction: '弹唱一首完整的歌，就差副歌了。',
    gold: 88,
    joined: 39,
  },
  {
    username: '喝水小能手',
    sex: 2,
    age: '1997-02-11',
    city: '福建省 厦门市 思明区',
    intruduction: '八杯水打卡，皮肤真的变好了。',
    gold: 640,
    joined: 30,
  },
  {
    username: '山野行者',
    sex: 1,
    age: '1989-07-19',
    city: '云南省 昆明市 五华区',
    intruduction: '周末爬山，工作日俯卧撑。',
    gold: 730,
    joined: 21,
  },
  {
    username: '一颗橙子',
    sex: 2,
    age: '1999-10-27',
    city: '陕西省 西安市 雁塔区',
    intruduction: '戒掉奶茶的第21天。',
    gold: 260,
    joined: 12,
  },
  {
    username: '程序员阿明',
    sex: 1,
    age: '1992-05-08',
    city: '广东省 广州市 天河区',
    intruduction: '每天一道算法题，不写完不睡。',
    gold: 45,
    joined: 5,
  },
]

/**
 * Pads to two digits, so 3 becomes '03' and 12 stays '12', as the picture names and phone numbers
 * need.
 */
const two = (n: number) => String(n).padStart(2, '0')

/**
 * A dozen people with finished profiles, avatars and coins, each with the three daily goals.
 * The first is the demo account, the only one with a password (the others sign in by code).
 * Pictures are stored first, so the rows are written in one go afterwards.
 */
export async function seedAccounts(services: Services): Promise<{ id: number; phone: string }[]> {
  const { db } = services
  const now = services.now()
  // Promise.all keeps the order of the list, so pictures[i] belongs to PEOPLE[i] whichever copy
  // ends first. There are eight covers for twelve people, so they repeat: the ninth person (i = 8)
  // gets cover-01 again.
  const pictures = await Promise.all(
    PEOPLE.map(async (_, i) => ({
      avatar: await storeArt(services, `avatar-${two(i + 1)}.png`),
      back: await storeArt(services, `cover-${two((i % 8) + 1)}.png`),
    })),
  )
  const demoHash = await hashPassword(services.settings.demoPassword)
  const users: { id: number; phone: string }[] = []
  // The rows are written one after another, which keeps the ids in the order of the list.
  for (const [i, person] of PEOPLE.entries()) {
    // The first number is '138000000' followed by '01', which has to equal DEMO_PHONE.
    const phone = `138000000${two(i + 1)}`
    // Counted back from the service's clock: with now on 15 June 2026, 120 days give 15 February
    // 2026.
    const joined = addDays(now, -person.joined)
    const { id } = await db.run(
      `INSERT INTO users (phone, password_hash, username, avatar_image, back_image, sex, age, city,
         intruduction, gold, info, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?) RETURNING id`,
      [
        phone,
        i === 0 ? demoHash : '',
        person.username,
        pictures[i]!.avatar,
        pictures[i]!.back,
        person.sex,
        person.age,
        person.city,
        person.intruduction,
        person.gold,
        stamp(joined),
      ],
    )
    // This needs the new user's id, so it follows the insert, and it gets the join date instead of
    // now.
    await createDailyGoals(db, id, joined)
    users.push({ id, phone })
  }
  return users
}
