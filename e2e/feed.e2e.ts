/*
 * Journeys through the feed and the pages behind its cards. Tests that need a certain post, goal
 * or comment first ask the service for it with the demo user's token, then open the screen at the
 * same position or id. For posts, the position is the link between data and screen: the nth entry
 * of index/show_index is taken to be the nth .feed-card, so both must come in the same order. The
 * searches assert that they found something, so missing demo data fails there and not in a later
 * click.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { openRoute, startAsDemo, top } from './helpers'

/**
 * The part of a feed entry the searches use. A priase_status of 2 goes with a card offering 点赞, a
 * hearten_status of 2 with one offering 鼓励鼓励.
 */
interface FeedPost {
  id: number
  uid: number
  tar_id: number
  type: string
  priase_status: number
  comment: number
  hearten_status: number
}

/** What the service answers the signed-in user on this path. */
async function ask<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  form: Record<string, string | number>,
): Promise<T> {
  // T is only a cast, and the reply's code is not looked at: a refusal surfaces in the caller, as
  // data of another shape.
  const reply = await request.post(`/index.php/index/${path}`, { form: { token, ...form } })
  return ((await reply.json()) as { data: T }).data
}

/** The first page of the recommended feed, as the service sends it to the demo user. */
function firstPage(request: APIRequestContext, token: string): Promise<FeedPost[]> {
  return ask(request, token, 'index/show_index', { p: 1, row: 10 })
}

async function openFeed(page: Page): Promise<Locator> {
  await page.goto('/')
  const cards = top(page).locator('.feed-card')
  // Only the first card is awaited. The returned locator is resolved anew at each use, so it
  // follows later changes of the list.
  await expect(cards.first()).toBeVisible()
  return cards
}

/** Opens the feed as the demo user at the first post on its first page that fits. */
async function openFeedAt(
  page: Page,
  request: APIRequestContext,
  fits: (post: FeedPost) => boolean,
): Promise<{ card: Locator; at: number }> {
  const { token } = await startAsDemo(page, request)
  const at = (await firstPage(request, token)).findIndex(fits)
  // findIndex gives -1 when no post fits, and nth(-1) would quietly pick the last card.
  expect(at).toBeGreaterThanOrEqual(0)
  const cards = await openFeed(page)
  return { card: cards.nth(at), at }
}

test('a like counts at once, and a reply in the detail shows on the card back in the feed', async ({
  page,
  request,
}) => {
  // The post must not be liked yet, or the tap would take a like away, and needs a comment for the
  // reply to answer.
  const { card, at } = await openFeedAt(
    page,
    request,
    (post) => post.priase_status === 2 && post.comment > 0,
  )
  await expectAccessible(page)

  const like = card.getByRole('button', { name: '点赞' })
  // The count is read before the tap, and the button is then sought under its new name: 4 likes
  // must become 5 on 取消点赞.
  const before = Number(await like.innerText())
  await like.click()
  await expect(page.getByText('点赞成功！')).toBeVisible()
  await expect(card.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1))

  const comments = Number(await card.getByRole('button', { name: '评论' }).innerText())
  await card.locator('.feed-card__title').click()
  await expect(page).toHaveURL(/dongtaineirong\/DynamicContent\?index=\d+&detailId=\d+$/)
  const detail = top(page)
  await expect(detail.locator('.post-comments__comment').first()).toBeVisible()
  await expectAccessible(page)

  const answered = detail.locator('.post-comments__comment').first()
  const name = await answered.locator('.post-comments__comment-name').innerText()
  // Tapping a comment's text aims the input at its author, which the placeholder shows by starting
  // with 回复 and ending in a colon.
  await answered.locator('.post-comments__comment-text').click()
  const input = detail.locator('.post-comments__input')
  await expect(input).toHaveAttribute('placeholder', new RegExp(`^回复.+:$`))
  await input.fill('一起加油')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(detail.locator('.post-comments__comment-text').last()).toContainText('一起加油')
  expect(name).not.toBe('')

  await detail.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/tabbar\/index\/index$/)
  // The card is found again by position, so coming back must leave the feed in its order. Both the
  // new reply and the earlier like have to show on it.
  const back = top(page).locator('.feed-card').nth(at)
  await expect(back.getByRole('button', { name: '评论' })).toHaveText(String(comments + 1))
  await expect(back.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1))
})

test('an encouragement that costs coins meets the popup', async ({ page, request }) => {
  const { card } = await openFeedAt(page, request, (post) => post.hearten_status === 2)

  await card.getByRole('button', { name: '鼓励鼓励' }).click()
  const popup = page.getByRole('dialog', { name: '鼓励成功' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('消耗了5个澄野币')
  await expectAccessible(page)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(card.getByRole('button', { name: '已鼓励' })).toBeVisible()
})

test("a goal's journey opens from its owner's page and walks a month back", async ({
  page,
  request,
}) => {
  const { token } = await startAsDemo(page, request)
  const posts = await firstPage(request, token)
  // An author on the first page with an own goal that began in an earlier month.
  let found: { at: number; title: string; month: number } | null = null
  for (const [at, post] of posts.entries()) {
    // The break further down leaves only the loop over goals; this one ends the loop over posts,
    // sparing the remaining authors their requests.
    if (found) break
    const { target } = await ask<{ target: { id: number; type: string; title: string }[] }>(
      request,
      token,
      'userinfo/userinfo',
      { id: post.uid, status: 1, p: 1, row: 10 },
    )
    for (const goal of target.filter((each) => each.type === '4')) {
      const course = await ask<{ now_month: number; month: { last_info: number } }>(
        request,
        token,
        'index/course',
        { tar_id: goal.id, id: '' },
      )
      // A last_info of 1 is taken to mean that the month before can be opened, which the tap on
      // 上个月 below relies on.
      if (course.month.last_info === 1) {
        found = { at, title: goal.title, month: course.now_month }
        break
      }
    }
  }
  expect(found).not.toBeNull()
  const { at, title, month } = found!
  const cards = await openFeed(page)

  await cards.nth(at).locator('.post-cover__avatar').click()
  await expect(page).toHaveURL(/othersHomePage\/othersHomePage\?id=\d+$/)
  const home = top(page)
  // The text filter matches any card containing the title, so a second goal with a similar title
  // must not make the locator ambiguous.
  const goal = home.locator('.free-card-list', { hasText: title }).first()
  await expect(goal).toBeVisible()
  await expectAccessible(page)

  await goal.click()
  await expect(page).toHaveURL(/licheng\/licheng\?tarId=\d+&id=$/)
  const journey = top(page)
  await expect(journey.locator('.licheng__month')).toHaveText(`${month}月`)
  await expectAccessible(page)

  await journey.getByRole('button', { name: '上个月' }).click()
  // January steps back to December: month 1 gives 12, month 10 gives 9.
  await expect(journey.locator('.licheng__month')).toHaveText(`${month === 1 ? 12 : month - 1}月`)
  // One step back is expected to reach the goal's first month, so the demo goal must have begun in
  // the month before now_month.
  await expect(journey.getByRole('button', { name: '上个月' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  await expect(journey.getByRole('button', { name: '下个月' })).toHaveAttribute(
    'aria-disabled',
    'false',
  )
  await expectAccessible(page)
})

test("the activity detail shows the service's text as text", async ({ page, request }) => {
  await startAsDemo(page, request)
  await page.goto('/#/pages/huodongneirong/index')
  const activity = top(page)
  await expect(activity.getByText('活动详情')).toBeVisible()
  // The wording belongs to the service, so only the presence of some text is checked.
  await expect(activity.locator('.activity__content')).not.toBeEmpty()
  await expectAccessible(page)
})

test("a comment's thread lays out its replies under it, a reply to a reply naming its target", async ({
  page,
  request,
}) => {
  const { token } = await startAsDemo(page, request)
  const posts = await firstPage(request, token)
  // tid is the id of the comment being answered, and falsy for one made on the post itself.
  interface ListedComment {
    id: number
    tid: number
    t_name: string
    content: string
  }
  // A comment on the post whose reply has been answered in turn.
  let found: { detailId: number; head: ListedComment; deep: ListedComment } | null = null
  for (const post of posts) {
    const list = await ask<ListedComment[]>(request, token, 'index/comment_list', { id: post.id })
    const byId = new Map(list.map((comment) => [comment.id, comment]))
    // Finds a comment whose parent has a parent. With 1 (tid 0), 2 (tid 1) and 3 (tid 2), comment
    // 3 is picked: the parent of 2 has no tid, and 1 has no parent in the map.
    const deep = list.find((comment) => byId.get(comment.tid)?.tid)
    if (!deep) continue
    let head = deep
    // Climbs to the comment that started the thread, here 3, 2, 1. Each parent on the way must be
    // in the same list.
    while (head.tid) head = byId.get(head.tid)!
    found = { detailId: post.id, head, deep }
    break
  }
  expect(found).not.toBeNull()
  const { detailId, head, deep } = found!

  await openRoute(
    page,
    `/pages/pinglunzhankai/commentsOpen?detailId=${detailId}&commentId=${head.id}`,
  )
  const thread = top(page)
  await expect(thread.locator('.comments-open__head')).toContainText(head.content)
  // The reply sits under the head but answers another reply, so its text has to name whom it
  // answers.
  await expect(thread.locator('.comments-open__reply', { hasText: deep.content })).toContainText(
    `回复${deep.t_name}: ${deep.content}`,
  )
  await expect(thread.locator('.free-nav-status__title')).toHaveText(/^\d+条回复$/)
  await expectAccessible(page)
})
