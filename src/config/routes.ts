/*
 * Holds the app's page table and derives from it the route list the host takes, the types for page
 * paths and, beside it, the tab bar's settings. The table is checked against RouteDef but keeps
 * its literal types, so the path types follow from its keys and marks without a second list. When
 * the module loads, the entries become routes in the table's order, gaining their path and, where
 * one is set, the tab to go back to. That order counts: the first route is the entry page, and the
 * tab entries must come in the order of the bar's list. No page code is fetched at this point,
 * since the imports sit inside functions that run when a page is asked for.
 */
import type { RouteDef, TabBarConfig } from '@/host'

/**
 * RouteDef lets `page` be absent, so NonNullable takes the undefined off and leaves the function
 * type that `viaLoader` both unwraps and returns. Opening a page thus takes two waits: first for
 * the `?loader` module, then for its default export, which brings the page itself.
 */
type PageLoader = NonNullable<RouteDef['page']>

/** Opens a page through its own small loader, which holds the list of the files the page needs. */
const viaLoader =
  (loader: () => Promise<{ default: PageLoader }>): PageLoader =>
  async () =>
    (await loader()).default()

/** Backgrounds of the wallet-side pages, which are white instead of the default grey. */
const WHITE = '#ffffff'
/** Pages that reload their list by the pull-down gesture. */
const PULL_DOWN = { pullDownRefresh: true } as const
/** Pages that hold the list control. */
const LIST = { listControl: true } as const

/**
 * Every page of the app by its path, in order; the first is the entry page. The titles name the
 * window only: every page draws its own top bar, so none of them is displayed.
 */
const table = {
  '/pages/tabbar/index/index': {
    title: '首页',
    tab: true,
    noSwipeBack: true,
    ...LIST,
    page: viaLoader(() => import('@/pages/tabbar/index/index.vue?loader')),
  },
  '/pages/login/login': {
    title: '登录',
    noSwipeBack: true,
    page: viaLoader(() => import('@/pages/login/login.vue?loader')),
  },
  '/pages/othersHomePage/othersHomePage': {
    title: '他人视角个人主页',
    ...LIST,
    page: viaLoader(() => import('@/pages/othersHomePage/othersHomePage.vue?loader')),
  },
  '/pages/guanzhu/follow': {
    title: '关注',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/guanzhu/follow.vue?loader')),
  },
  '/pages/jiandu/supervise': {
    title: '鼓励',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/jiandu/supervise.vue?loader')),
  },
  '/pages/dianzan/fabulous': {
    title: '赞',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/dianzan/fabulous.vue?loader')),
  },
  '/pages/pinglun/comment': {
    title: '评论',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/pinglun/comment.vue?loader')),
  },
  '/pages/xitongtongzhi/systemNotice': {
    title: '系统通知',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/xitongtongzhi/systemNotice.vue?loader')),
  },
  '/pages/heimingdan/blacklist': {
    title: '黑名单',
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/heimingdan/blacklist.vue?loader')),
  },
  '/pages/genggaikouhao/updateSlogan': {
    title: '激励口号',
    page: viaLoader(() => import('@/pages/genggaikouhao/updateSlogan.vue?loader')),
  },
  '/pages/mubiaoliebiao/targetList': {
    title: '目标列表',
    page: viaLoader(() => import('@/pages/mubiaoliebiao/targetList.vue?loader')),
  },
  '/pages/qiandao/signIn': {
    title: '签到',
    page: viaLoader(() => import('@/pages/qiandao/signIn.vue?loader')),
  },
  '/pages/dongtaineirong/DynamicContent': {
    title: '动态内容',
    page: viaLoader(() => import('@/pages/dongtaineirong/DynamicContent.vue?loader')),
  },
  '/pages/pinglunzhankai/commentsOpen': {
    title: '1990条回复',
    page: viaLoader(() => import('@/pages/pinglunzhankai/commentsOpen.vue?loader')),
  },
  '/pages/zhidingmubiao/setGoals': {
    title: '制定目标',
    page: viaLoader(() => import('@/pages/zhidingmubiao/setGoals.vue?loader')),
  },
  '/pages/fabuxuanze/releaseChoose': {
    title: '发布选择',
    page: viaLoader(() => import('@/pages/fabuxuanze/releaseChoose.vue?loader')),
  },
  '/pages/fabuchenggong/publishSuccessfully': {
    title: '发布成功',
    page: viaLoader(() => import('@/pages/fabuchenggong/publishSuccessfully.vue?loader')),
  },
  '/pages/jineshezhi/amountSetting': {
    title: '金额设置',
    page: viaLoader(() => import('@/pages/jineshezhi/amountSetting.vue?loader')),
  },
  '/pages/mubiaoshezhi/targerSet': {
    title: '目标设置',
    page: viaLoader(() => import('@/pages/mubiaoshezhi/targerSet.vue?loader')),
  },
  '/pages/morentuku/defaultGallery': {
    title: '默认图库',
    page: viaLoader(() => import('@/pages/morentuku/defaultGallery.vue?loader')),
  },
  '/pages/shezhi/setup': {
    title: '设置',
    page: viaLoader(() => import('@/pages/shezhi/setup.vue?loader')),
  },
  '/pages/jianjie/briefIntroduction': {
    title: '简介',
    page: viaLoader(() => import('@/pages/jianjie/briefIntroduction.vue?loader')),
  },
  '/pages/bianjinicheng/nickName': {
    title: '昵称',
    page: viaLoader(() => import('@/pages/bianjinicheng/nickName.vue?loader')),
  },
  '/pages/bianjiziliao/editingMaterials': {
    title: '编辑资料',
    page: viaLoader(() => import('@/pages/bianjiziliao/editingMaterials.vue?loader')),
  },
  '/pages/genggaitouxiang/changeAvatar': {
    title: '更改头像',
    page: viaLoader(() => import('@/pages/genggaitouxiang/changeAvatar.vue?loader')),
  },
  '/pages/gerenzhiliaoshezhi/profileSet': {
    title: '个人资料设置',
    page: viaLoader(() => import('@/pages/gerenzhiliaoshezhi/profileSet.vue?loader')),
  },
  '/pages/zhaohuimima/retrievePwd': {
    title: '忘记密码',
    page: viaLoader(() => import('@/pages/zhaohuimima/retrievePwd.vue?loader')),
  },
  '/pages/tongyongshezhi/generalSet': {
    title: '通用设置',
    page: viaLoader(() => import('@/pages/tongyongshezhi/generalSet.vue?loader')),
  },
  '/pages/tongzhishezhi/noticeset': {
    title: '系统通知',
    page: viaLoader(() => import('@/pages/tongzhishezhi/noticeset.vue?loader')),
  },
  '/pages/yinsi/privacy': {
    title: '隐私',
    page: viaLoader(() => import('@/pages/yinsi/privacy.vue?loader')),
  },
  '/pages/guanyu/about': {
    title: '关于',
    page: viaLoader(() => import('@/pages/guanyu/about.vue?loader')),
  },
  '/pages/zhanghaoyuanquan/accountSettings': {
    title: '账号与安全',
    page: viaLoader(() => import('@/pages/zhanghaoyuanquan/accountSettings.vue?loader')),
  },
  '/pages/yonghuxieyi/userAgreement': {
    title: '用户协议',
    page: viaLoader(() => import('@/pages/yonghuxieyi/userAgreement.vue?loader')),
  },
  '/pages/guanyuwomen/index': {
    title: '关于我们',
    page: viaLoader(() => import('@/pages/guanyuwomen/index.vue?loader')),
  },
  '/pages/chongzhimima/resetPassword': {
    title: '重置密码',
    page: viaLoader(() => import('@/pages/chongzhimima/resetPassword.vue?loader')),
  },
  '/pages/tabbar/release/release': {
    title: '发布',
    tab: true,
    page: viaLoader(() => import('@/pages/tabbar/release/release.vue?loader')),
  },
  '/pages/tabbar/user/user': {
    title: '与我',
    tab: true,
    ...LIST,
    page: viaLoader(() => import('@/pages/tabbar/user/user.vue?loader')),
  },
  '/pages/xitongtongzhi1/index': {
    title: '通知',
    page: viaLoader(() => import('@/pages/xitongtongzhi1/index.vue?loader')),
  },
  '/pages/shurucode/inputCode': {
    title: '输入验证码',
    page: viaLoader(() => import('@/pages/shurucode/inputCode.vue?loader')),
  },
  '/pages/qianbao/index': {
    title: '钱包',
    background: WHITE,
    page: viaLoader(() => import('@/pages/qianbao/index.vue?loader')),
  },
  '/pages/qianbao/mingxi': {
    title: '余额明细',
    background: WHITE,
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/qianbao/mingxi.vue?loader')),
  },
  '/pages/wotuandui/index': {
    title: '我的团队',
    background: WHITE,
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/wotuandui/index.vue?loader')),
  },
  '/pages/shangjiaruzhu/index': {
    title: '商家入驻',
    background: WHITE,
    page: viaLoader(() => import('@/pages/shangjiaruzhu/index.vue?loader')),
  },
  '/pages/jinbiduihuan/index': {
    title: '澄野币兑换',
    background: WHITE,
    page: viaLoader(() => import('@/pages/jinbiduihuan/index.vue?loader')),
  },
  '/pages/zhifubaoxiugai/index': {
    title: '支付宝',
    background: WHITE,
    page: viaLoader(() => import('@/pages/zhifubaoxiugai/index.vue?loader')),
  },
  '/pages/shangjiaruzhu/paihangbang': {
    title: '合作人排行榜',
    background: WHITE,
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/shangjiaruzhu/paihangbang.vue?loader')),
  },
  '/pages/wodefensi/index': {
    title: '我的粉丝',
    background: WHITE,
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/wodefensi/index.vue?loader')),
  },
  '/pages/wodeguanzhu/index': {
    title: '我的关注',
    background: WHITE,
    ...PULL_DOWN,
    page: viaLoader(() => import('@/pages/wodeguanzhu/index.vue?loader')),
  },
  '/pages/licheng/licheng': {
    title: '历程',
    page: viaLoader(() => import('@/pages/licheng/licheng.vue?loader')),
  },
  '/pages/yaoqingma/index': {
    title: '',
    page: viaLoader(() => import('@/pages/yaoqingma/index.vue?loader')),
  },
  '/pages/fankui/index': {
    title: '',
    page: viaLoader(() => import('@/pages/fankui/index.vue?loader')),
  },
  '/pages/qiandaochenggong1/index': {
    title: '',
    page: viaLoader(() => import('@/pages/qiandaochenggong1/index.vue?loader')),
  },
  '/pages/shezhimima/index': {
    title: '设置密码',
    page: viaLoader(() => import('@/pages/shezhimima/index.vue?loader')),
  },
  '/pages/huodongneirong/index': {
    title: '活动详情',
    page: viaLoader(() => import('@/pages/huodongneirong/index.vue?loader')),
  },
  '/pages/tongzhixiangqing/index': {
    title: '详情',
    page: viaLoader(() => import('@/pages/tongzhixiangqing/index.vue?loader')),
  },
} as const satisfies Record<string, Omit<RouteDef, 'path'>>

/** The path of a page of the table: the only places the app navigates to. */
export type RoutePath = keyof typeof table

/** The path of a tab page. */
export type TabPath = {
  /**
   * Each path maps to itself when its entry has the literal `tab: true` and to never otherwise;
   * indexing the result with RoutePath joins the values into a union, from which never drops out.
   * So '/pages/tabbar/user/user' stays and '/pages/login/login', which has no `tab`, disappears.
   * Marking another entry as a tab widens this type by itself, but the list in `tabBar` has to be
   * extended by hand.
   */
  [Path in RoutePath]: (typeof table)[Path] extends { tab: true } ? Path : never
}[RoutePath]

/**
 * The tab each page belongs to where it is not the home tab: a page opened on its own (after a
 * reload) goes back to it.
 */
const ME_TAB = '/pages/tabbar/user/user'
/**
 * The home tab of the pages around setting a goal, publishing and signing in. Like the constant
 * above, it repeats a key of the table as a plain string: the compiler does not tie it to the
 * table, and the check that it names a tab route is made in routes.test.ts.
 */
const RELEASE_TAB = '/pages/tabbar/release/release'
/**
 * The keys are checked against the table, so a renamed page shows up here as a type error, while
 * the values are plain strings. The browser host reads the result only when the top page is alone
 * on the stack, is no tab, and has no history entry of the app's below it. '/pages/qianbao/mingxi'
 * opened by its address therefore goes back to the user tab, whereas
 * '/pages/dongtaineirong/DynamicContent', which has no entry here, falls back to the first route,
 * the index tab. Tab pages need no entry, as the host does not look up a home tab for them.
 */
const homeTabs: Partial<Record<keyof typeof table, string>> = {
  '/pages/mubiaoliebiao/targetList': RELEASE_TAB,
  '/pages/qiandao/signIn': RELEASE_TAB,
  '/pages/zhidingmubiao/setGoals': RELEASE_TAB,
  '/pages/fabuxuanze/releaseChoose': RELEASE_TAB,
  '/pages/fabuchenggong/publishSuccessfully': RELEASE_TAB,
  '/pages/jineshezhi/amountSetting': RELEASE_TAB,
  '/pages/mubiaoshezhi/targerSet': RELEASE_TAB,
  '/pages/morentuku/defaultGallery': RELEASE_TAB,
  '/pages/genggaikouhao/updateSlogan': RELEASE_TAB,
  '/pages/qiandaochenggong1/index': RELEASE_TAB,
  '/pages/shezhi/setup': ME_TAB,
  '/pages/bianjiziliao/editingMaterials': ME_TAB,
  '/pages/bianjinicheng/nickName': ME_TAB,
  '/pages/jianjie/briefIntroduction': ME_TAB,
  '/pages/genggaitouxiang/changeAvatar': ME_TAB,
  '/pages/tongyongshezhi/generalSet': ME_TAB,
  '/pages/tongzhishezhi/noticeset': ME_TAB,
  '/pages/yinsi/privacy': ME_TAB,
  '/pages/guanyu/about': ME_TAB,
  '/pages/guanyuwomen/index': ME_TAB,
  '/pages/zhanghaoyuanquan/accountSettings': ME_TAB,
  '/pages/shezhimima/index': ME_TAB,
  '/pages/fankui/index': ME_TAB,
  '/pages/heimingdan/blacklist': ME_TAB,
  '/pages/qianbao/index': ME_TAB,
  '/pages/qianbao/mingxi': ME_TAB,
  '/pages/zhifubaoxiugai/index': ME_TAB,
  '/pages/jinbiduihuan/index': ME_TAB,
  '/pages/wotuandui/index': ME_TAB,
  '/pages/shangjiaruzhu/index': ME_TAB,
  '/pages/shangjiaruzhu/paihangbang': ME_TAB,
  '/pages/wodefensi/index': ME_TAB,
  '/pages/wodeguanzhu/index': ME_TAB,
}

/**
 * Object.entries keeps the order in which the keys are written, because none of them looks like an
 * integer; this is what makes the table's first entry the entry page. The annotation widens the
 * entries to RouteDef, so code that needs the exact paths must use RoutePath or TabPath rather
 * than the elements of this array.
 */
export const routes: RouteDef[] = Object.entries(table).map(([path, route]) => {
  // Object.entries types its keys as plain strings, so the cast restores what is known here: the
  // path comes from the table itself. The lookup gives undefined for a page that `homeTabs` does
  // not list.
  const homeTab = homeTabs[path as keyof typeof table]
  // A page without a home tab gets no `homeTab` property at all, not one set to undefined.
  // '/pages/qianbao/index' becomes its entry plus its path and the user tab; '/pages/login/login'
  // becomes its entry plus its path alone. The spread cannot overwrite `path`, since the table's
  // type leaves that property out.
  return homeTab ? { path, ...route, homeTab } : { path, ...route }
})

/**
 * The items must name exactly the table's tab routes, in the same order and with the leading
 * slash: routes.test.ts compares the two lists, and the texts too. The middle item has no `text`,
 * and its two icon paths are the same, so its picture does not change when the tab is selected.
 * The colours are CSS variables, so they follow whatever values the app's styles give those names.
 */
export const tabBar: TabBarConfig = {
  color: 'var(--app-grey-text)',
  selectedColor: 'var(--app-black)',
  borderStyle: 'black',
  height: 50,
  list: [
    {
      pagePath: '/pages/tabbar/index/index',
      text: '首页',
      iconPath: '/static/tabbar/index.png',
      selectedIconPath: '/static/tabbar/index_active.png',
    },
    {
      // A picture-only button to the release tab.
      pagePath: '/pages/tabbar/release/release',
      iconPath: '/static/tabbar/fabu.png',
      selectedIconPath: '/static/tabbar/fabu.png',
    },
    {
      pagePath: '/pages/tabbar/user/user',
      text: '与我',
      iconPath: '/static/tabbar/user.png',
      selectedIconPath: '/static/tabbar/user_active.png',
    },
  ],
}
