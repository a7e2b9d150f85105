/*
 * Pins the route table and the tab bar against hand-written lists, so that a route added, moved or
 * flagged differently must be changed here too. The path lists at the top say which pages should
 * carry which flags, and the tests compare them with the real table. A further test reads the
 * pages' source texts and derives from them which flags each route needs, which ties the table to
 * the code of the pages as well.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar } from './routes'

/**
 * Order matters: the table is compared with this list element by element, so a new route goes at
 * the same position in both.
 */
const paths = [
  '/pages/tabbar/index/index',
  '/pages/login/login',
  '/pages/othersHomePage/othersHomePage',
  '/pages/guanzhu/follow',
  '/pages/jiandu/supervise',
  '/pages/dianzan/fabulous',
  '/pages/pinglun/comment',
  '/pages/xitongtongzhi/systemNotice',
  '/pages/heimingdan/blacklist',
  '/pages/genggaikouhao/updateSlogan',
  '/pages/mubiaoliebiao/targetList',
  '/pages/qiandao/signIn',
  '/pages/dongtaineirong/DynamicContent',
  '/pages/pinglunzhankai/commentsOpen',
  '/pages/zhidingmubiao/setGoals',
  '/pages/fabuxuanze/releaseChoose',
  '/pages/fabuchenggong/publishSuccessfully',
  '/pages/jineshezhi/amountSetting',
  '/pages/mubiaoshezhi/targerSet',
  '/pages/morentuku/defaultGallery',
  '/pages/shezhi/setup',
  '/pages/jianjie/briefIntroduction',
  '/pages/bianjinicheng/nickName',
  '/pages/bianjiziliao/editingMaterials',
  '/pages/genggaitouxiang/changeAvatar',
  '/pages/gerenzhiliaoshezhi/profileSet',
  '/pages/zhaohuimima/retrievePwd',
  '/pages/tongyongshezhi/generalSet',
  '/pages/tongzhishezhi/noticeset',
  '/pages/yinsi/privacy',
  '/pages/guanyu/about',
  '/pages/zhanghaoyuanquan/accountSettings',
  '/pages/yonghuxieyi/userAgreement',
  '/pages/guanyuwomen/index',
  '/pages/chongzhimima/resetPassword',
  '/pages/tabbar/release/release',
  '/pages/tabbar/user/user',
  '/pages/xitongtongzhi1/index',
  '/pages/shurucode/inputCode',
  '/pages/qianbao/index',
  '/pages/qianbao/mingxi',
  '/pages/wotuandui/index',
  '/pages/shangjiaruzhu/index',
  '/pages/jinbiduihuan/index',
  '/pages/zhifubaoxiugai/index',
  '/pages/shangjiaruzhu/paihangbang',
  '/pages/wodefensi/index',
  '/pages/wodeguanzhu/index',
  '/pages/licheng/licheng',
  '/pages/yaoqingma/index',
  '/pages/fankui/index',
  '/pages/qiandaochenggong1/index',
  '/pages/shezhimima/index',
  '/pages/huodongneirong/index',
  '/pages/tongzhixiangqing/index',
]

/**
 * Kept in table order, since the expected list of flagged routes is built by walking this array.
 */
const white = [
  '/pages/qianbao/index',
  '/pages/qianbao/mingxi',
  '/pages/wotuandui/index',
  '/pages/shangjiaruzhu/index',
  '/pages/jinbiduihuan/index',
  '/pages/zhifubaoxiugai/index',
  '/pages/shangjiaruzhu/paihangbang',
  '/pages/wodefensi/index',
  '/pages/wodeguanzhu/index',
]

/** Pages that reload their list by the pull-down gesture, and the pages that hold the list control. */
const pullDown = [
  '/pages/guanzhu/follow',
  '/pages/jiandu/supervise',
  '/pages/dianzan/fabulous',
  '/pages/pinglun/comment',
  '/pages/xitongtongzhi/systemNotice',
  '/pages/heimingdan/blacklist',
  '/pages/qianbao/mingxi',
  '/pages/wotuandui/index',
  '/pages/shangjiaruzhu/paihangbang',
  '/pages/wodefensi/index',
  '/pages/wodeguanzhu/index',
]
const lists = [
  '/pages/tabbar/index/index',
  '/pages/othersHomePage/othersHomePage',
  '/pages/tabbar/user/user',
]

/** The pages' own source texts, by route path. */
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../pages/**/*.vue', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([file, text]) => [file.slice(2, -'.vue'.length), text]),
)

describe('route table', () => {
  it('holds the 55 routes in order, the home tab first', () => {
    expect(routes.map((route) => route.path)).toEqual(paths)
  })

  it('gives flags only to the tab pages, the white pages, the pull-down pages and the list pages', () => {
    // Path, title and page are taken out of each route, so what is left in flags is just the
    // optional settings; routes with none drop out.
    const flagged = routes
      .map(({ path, title: _title, page: _page, ...flags }) => ({ path, flags }))
      .filter(({ flags }) => Object.keys(flags).length)
    // Builds the expected flags from the three lists. For /pages/qianbao/mingxi, in both white and
    // pullDown, it gives background and pullDownRefresh; spreading false adds nothing.
    const flags = (path: string) => ({
      ...(white.includes(path) && { background: '#ffffff' }),
      ...(pullDown.includes(path) && { pullDownRefresh: true }),
      ...(lists.includes(path) && { listControl: true }),
    })
    // Follows table order. The first six pull-down paths are the ones without a white background;
    // the other five are in white and get both flags there, so slicing further would list them
    // twice.
    expect(flagged).toEqual([
      { path: '/pages/tabbar/index/index', flags: { tab: true, listControl: true } },
      { path: '/pages/othersHomePage/othersHomePage', flags: { listControl: true } },
      ...pullDown.slice(0, 6).map((path) => ({ path, flags: flags(path) })),
      { path: '/pages/tabbar/release/release', flags: { tab: true } },
      { path: '/pages/tabbar/user/user', flags: { tab: true, listControl: true } },
      ...white.map((path) => ({ path, flags: flags(path) })),
    ])
  })

  // The host fetches the pull-down gesture and the list control only for the routes marked so:
  // a page that uses one on an unmarked route would go without it.
  it.each(routes.filter((route) => route.page))(
    'marks $path for what its page uses',
    ({ path, pullDownRefresh, listControl }) => {
      // The glob keys lose their leading dots and the .vue ending, so ../pages/login/login.vue is
      // found under /pages/login/login. With no source found, the empty text stands for a page
      // that uses neither feature.
      const source = sources[path] ?? ''
      // The name must be followed directly by a parenthesis, so an import alone doesn't count as
      // use.
      expect(pullDownRefresh ?? false).toBe(/\b(usePagedList|onPullDownRefresh)\(/.test(source))
      expect(listControl ?? false).toBe(source.includes('<pull-list'))
    },
  )

  it('puts the three tab pages on the bar, the middle one as a picture only', () => {
    expect(tabBar.list.map(({ pagePath, text }) => [pagePath, text])).toEqual([
      ['/pages/tabbar/index/index', '首页'],
      ['/pages/tabbar/release/release', undefined],
      ['/pages/tabbar/user/user', '与我'],
    ])
    const tabs = routes.filter((route) => route.tab).map((route) => route.path)
    expect(tabs).toEqual(tabBar.list.map((item) => item.pagePath))
  })
})
