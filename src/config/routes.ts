/*
 * Builds the page table and the tab bar in the form the host takes. While the module loads, each
 * call to route joins a path and title with optional flags and looks the path up in pages for the
 * function that opens it. The dynamic imports don't run at that point, only when such a function
 * is called. The order of declarations counts: the table reads pages and the flag constants as it
 * is built, so they must stand above it. Paths tie everything together and need the same spelling
 * in pages, routes and tabBar.
 */
import type { RouteDef, TabBarConfig } from '@/host'

/**
 * Taken from RouteDef so that the loaders here follow the host's own type; NonNullable strips
 * undefined, as page is optional on a route. A function of this type gives a promise of the page
 * module. viaLoader makes one that works in two steps: for /pages/login/login it first imports the
 * module login.vue?loader, then calls that module's default export, which fetches the page itself.
 * A failure in either step rejects the returned promise, so handling it is up to the caller.
 */
type PageLoader = NonNullable<RouteDef['page']>

/** Opens a page through its own small loader, which holds the list of the files the page needs. */
const viaLoader =
  (loader: () => Promise<{ default: PageLoader }>): PageLoader =>
  async () =>
    (await loader()).default()

/**
 * The pages that are built, by route path. A route opens its page once its loader is listed
 * here (`'/pages/login/login': viaLoader(() => import('@/pages/login/login.vue?loader'))`);
 * until then the host shows its "page not found" screen for it.
 */
const pages: Partial<Record<string, PageLoader>> = {
  '/pages/tabbar/index/index': viaLoader(() => import('@/pages/tabbar/index/index.vue?loader')),
  '/pages/login/login': viaLoader(() => import('@/pages/login/login.vue?loader')),
  '/pages/shurucode/inputCode': viaLoader(() => import('@/pages/shurucode/inputCode.vue?loader')),
  '/pages/yaoqingma/index': viaLoader(() => import('@/pages/yaoqingma/index.vue?loader')),
  '/pages/zhaohuimima/retrievePwd': viaLoader(
    () => import('@/pages/zhaohuimima/retrievePwd.vue?loader'),
  ),
  '/pages/yinsi/privacy': viaLoader(() => import('@/pages/yinsi/privacy.vue?loader')),
  '/pages/zhanghaoyuanquan/accountSettings': viaLoader(
    () => import('@/pages/zhanghaoyuanquan/accountSettings.vue?loader'),
  ),
  '/pages/yonghuxieyi/userAgreement': viaLoader(
    () => import('@/pages/yonghuxieyi/userAgreement.vue?loader'),
  ),
  '/pages/chongzhimima/resetPassword': viaLoader(
    () => import('@/pages/chongzhimima/resetPassword.vue?loader'),
  ),
  '/pages/shezhimima/index': viaLoader(() => import('@/pages/shezhimima/index.vue?loader')),
  '/pages/fankui/index': viaLoader(() => import('@/pages/fankui/index.vue?loader')),
  '/pages/tabbar/user/user': viaLoader(() => import('@/pages/tabbar/user/user.vue?loader')),
  '/pages/shezhi/setup': viaLoader(() => import('@/pages/shezhi/setup.vue?loader')),
  '/pages/guanyu/about': viaLoader(() => import('@/pages/guanyu/about.vue?loader')),
  '/pages/guanyuwomen/index': viaLoader(() => import('@/pages/guanyuwomen/index.vue?loader')),
  '/pages/tongyongshezhi/generalSet': viaLoader(
    () => import('@/pages/tongyongshezhi/generalSet.vue?loader'),
  ),
  '/pages/tongzhishezhi/noticeset': viaLoader(
    () => import('@/pages/tongzhishezhi/noticeset.vue?loader'),
  ),
  '/pages/bianjiziliao/editingMaterials': viaLoader(
    () => import('@/pages/bianjiziliao/editingMaterials.vue?loader'),
  ),
  '/pages/bianjinicheng/nickName': viaLoader(
    () => import('@/pages/bianjinicheng/nickName.vue?loader'),
  ),
  '/pages/jianjie/briefIntroduction': viaLoader(
    () => import('@/pages/jianjie/briefIntroduction.vue?loader'),
  ),
  '/pages/gerenzhiliaoshezhi/profileSet': viaLoader(
    () => import('@/pages/gerenzhiliaoshezhi/profileSet.vue?loader'),
  ),
  '/pages/genggaitouxiang/changeAvatar': viaLoader(
    () => import('@/pages/genggaitouxiang/changeAvatar.vue?loader'),
  ),
  '/pages/qianbao/index': viaLoader(() => import('@/pages/qianbao/index.vue?loader')),
  '/pages/zhifubaoxiugai/index': viaLoader(() => import('@/pages/zhifubaoxiugai/index.vue?loader')),
  '/pages/jinbiduihuan/index': viaLoader(() => import('@/pages/jinbiduihuan/index.vue?loader')),
  '/pages/qianbao/mingxi': viaLoader(() => import('@/pages/qianbao/mingxi.vue?loader')),
  '/pages/shangjiaruzhu/index': viaLoader(() => import('@/pages/shangjiaruzhu/index.vue?loader')),
  '/pages/shangjiaruzhu/paihangbang': viaLoader(
    () => import('@/pages/shangjiaruzhu/paihangbang.vue?loader'),
  ),
  '/pages/wotuandui/index': viaLoader(() => import('@/pages/wotuandui/index.vue?loader')),
  '/pages/tabbar/release/release': viaLoader(
    () => import('@/pages/tabbar/release/release.vue?loader'),
  ),
  '/pages/fabuxuanze/releaseChoose': viaLoader(
    () => import('@/pages/fabuxuanze/releaseChoose.vue?loader'),
  ),
  '/pages/zhidingmubiao/setGoals': viaLoader(
    () => import('@/pages/zhidingmubiao/setGoals.vue?loader'),
  ),
  '/pages/jineshezhi/amountSetting': viaLoader(
    () => import('@/pages/jineshezhi/amountSetting.vue?loader'),
  ),
  '/pages/mubiaoshezhi/targerSet': viaLoader(
    () => import('@/pages/mubiaoshezhi/targerSet.vue?loader'),
  ),
  '/pages/morentuku/defaultGallery': viaLoader(
    () => import('@/pages/morentuku/defaultGallery.vue?loader'),
  ),
  '/pages/fabuchenggong/publishSuccessfully': viaLoader(
    () => import('@/pages/fabuchenggong/publishSuccessfully.vue?loader'),
  ),
  '/pages/mubiaoliebiao/targetList': viaLoader(
    () => import('@/pages/mubiaoliebiao/targetList.vue?loader'),
  ),
  '/pages/qiandao/signIn': viaLoader(() => import('@/pages/qiandao/signIn.vue?loader')),
  '/pages/qiandaochenggong1/index': viaLoader(
    () => import('@/pages/qiandaochenggong1/index.vue?loader'),
  ),
  '/pages/genggaikouhao/updateSlogan': viaLoader(
    () => import('@/pages/genggaikouhao/updateSlogan.vue?loader'),
  ),
  '/pages/xitongtongzhi1/index': viaLoader(() => import('@/pages/xitongtongzhi1/index.vue?loader')),
  '/pages/dianzan/fabulous': viaLoader(() => import('@/pages/dianzan/fabulous.vue?loader')),
  '/pages/guanzhu/follow': viaLoader(() => import('@/pages/guanzhu/follow.vue?loader')),
  '/pages/jiandu/supervise': viaLoader(() => import('@/pages/jiandu/supervise.vue?loader')),
  '/pages/pinglun/comment': viaLoader(() => import('@/pages/pinglun/comment.vue?loader')),
  '/pages/xitongtongzhi/systemNotice': viaLoader(
    () => import('@/pages/xitongtongzhi/systemNotice.vue?loader'),
  ),
  '/pages/tongzhixiangqing/index': viaLoader(
    () => import('@/pages/tongzhixiangqing/index.vue?loader'),
  ),
  '/pages/heimingdan/blacklist': viaLoader(() => import('@/pages/heimingdan/blacklist.vue?loader')),
  '/pages/wodefensi/index': viaLoader(() => import('@/pages/wodefensi/index.vue?loader')),
  '/pages/wodeguanzhu/index': viaLoader(() => import('@/pages/wodeguanzhu/index.vue?loader')),
  '/pages/dongtaineirong/DynamicContent': viaLoader(
    () => import('@/pages/dongtaineirong/DynamicContent.vue?loader'),
  ),
  '/pages/pinglunzhankai/commentsOpen': viaLoader(
    () => import('@/pages/pinglunzhankai/commentsOpen.vue?loader'),
  ),
  '/pages/licheng/licheng': viaLoader(() => import('@/pages/licheng/licheng.vue?loader')),
  '/pages/othersHomePage/othersHomePage': viaLoader(
    () => import('@/pages/othersHomePage/othersHomePage.vue?loader'),
  ),
  '/pages/huodongneirong/index': viaLoader(() => import('@/pages/huodongneirong/index.vue?loader')),
}

/** Backgrounds of the wallet-side pages, which are white instead of the default grey. */
const WHITE = '#ffffff'
/** Pages that reload their list by the pull-down gesture. */
const PULL_DOWN = { pullDownRefresh: true }
/** Pages that hold the list control. */
const LIST = { listControl: true }

/**
 * Makes one entry of the table. Flags come as an object, so that shared sets such as PULL_DOWN can
 * be spread beside single ones: for /pages/qianbao/mingxi the result holds background '#ffffff'
 * and pullDownRefresh true next to path, title and page. The type of flags leaves out path, title
 * and page, so the compiler stops a caller from overriding them; the page comes from the lookup
 * alone. Flags are not checked against the page here: routes.test.ts compares pullDownRefresh and
 * listControl with the page's source, so a page that starts or stops using either needs its entry
 * changed too.
 */
function route(
  path: string,
  title: string,
  flags: Omit<RouteDef, 'path' | 'title' | 'page'> = {},
): RouteDef {
  // The lookup is by exact string, case included, so a path spelled differently in pages yields
  // undefined here without any error. Names such as targerSet and noticeset must therefore be kept
  // letter for letter in both places. The Partial type of pages makes the compiler treat the
  // result as possibly undefined, which is why the next line has to tell the two cases apart.
  const page = pages[path]
  // Without a loader the page key is left out altogether instead of being set to undefined. The
  // entry itself stays in the table, so the path is still a known route that the host can answer
  // with its own screen. With a loader, page is written after the spread flags and would win over
  // a key of the same name. Every path in routes has a loader at present, so the second form
  // serves a route that is added before its page.
  return page ? { path, title, ...flags, page } : { path, title, ...flags }
}

/**
 * Every page of the app, in order; the first is the entry page. The titles name the window
 * only: every page draws its own top bar, so none of them is displayed.
 */
export const routes: RouteDef[] = [
  route('/pages/tabbar/index/index', '首页', { tab: true, ...LIST }),
  route('/pages/login/login', '登录'),
  route('/pages/othersHomePage/othersHomePage', '他人视角个人主页', LIST),
  route('/pages/guanzhu/follow', '关注', PULL_DOWN),
  route('/pages/jiandu/supervise', '鼓励', PULL_DOWN),
  route('/pages/dianzan/fabulous', '赞', PULL_DOWN),
  route('/pages/pinglun/comment', '评论', PULL_DOWN),
  route('/pages/xitongtongzhi/systemNotice', '系统通知', PULL_DOWN),
  route('/pages/heimingdan/blacklist', '黑名单', PULL_DOWN),
  route('/pages/genggaikouhao/updateSlogan', '激励口号'),
  route('/pages/mubiaoliebiao/targetList', '目标列表'),
  route('/pages/qiandao/signIn', '签到'),
  route('/pages/dongtaineirong/DynamicContent', '动态内容'),
  route('/pages/pinglunzhankai/commentsOpen', '1990条回复'),
  route('/pages/zhidingmubiao/setGoals', '制定目标'),
  route('/pages/fabuxuanze/releaseChoose', '发布选择'),
  route('/pages/fabuchenggong/publishSuccessfully', '发布成功'),
  route('/pages/jineshezhi/amountSetting', '金额设置'),
  route('/pages/mubiaoshezhi/targerSet', '目标设置'),
  route('/pages/morentuku/defaultGallery', '默认图库'),
  route('/pages/shezhi/setup', '设置'),
  route('/pages/jianjie/briefIntroduction', '简介'),
  route('/pages/bianjinicheng/nickName', '昵称'),
  route('/pages/bianjiziliao/editingMaterials', '编辑资料'),
  route('/pages/genggaitouxiang/changeAvatar', '更改头像'),
  route('/pages/gerenzhiliaoshezhi/profileSet', '个人资料设置'),
  route('/pages/zhaohuimima/retrievePwd', '忘记密码'),
  route('/pages/tongyongshezhi/generalSet', '通用设置'),
  route('/pages/tongzhishezhi/noticeset', '系统通知'),
  route('/pages/yinsi/privacy', '隐私'),
  route('/pages/guanyu/about', '关于'),
  route('/pages/zhanghaoyuanquan/accountSettings', '账号与安全'),
  route('/pages/yonghuxieyi/userAgreement', '用户协议'),
  route('/pages/guanyuwomen/index', '关于我们'),
  route('/pages/chongzhimima/resetPassword', '重置密码'),
  route('/pages/tabbar/release/release', '发布', { tab: true }),
  route('/pages/tabbar/user/user', '与我', { tab: true, ...LIST }),
  route('/pages/xitongtongzhi1/index', '通知'),
  route('/pages/shurucode/inputCode', '输入验证码'),
  route('/pages/qianbao/index', '钱包', { background: WHITE }),
  route('/pages/qianbao/mingxi', '余额明细', { background: WHITE, ...PULL_DOWN }),
  route('/pages/wotuandui/index', '我的团队', { background: WHITE, ...PULL_DOWN }),
  route('/pages/shangjiaruzhu/index', '商家入驻', { background: WHITE }),
  route('/pages/jinbiduihuan/index', '澄野币兑换', { background: WHITE }),
  route('/pages/zhifubaoxiugai/index', '支付宝', { background: WHITE }),
  route('/pages/shangjiaruzhu/paihangbang', '合作人排行榜', { background: WHITE, ...PULL_DOWN }),
  route('/pages/wodefensi/index', '我的粉丝', { background: WHITE, ...PULL_DOWN }),
  route('/pages/wodeguanzhu/index', '我的关注', { background: WHITE, ...PULL_DOWN }),
  route('/pages/licheng/licheng', '历程'),
  route('/pages/yaoqingma/index', ''),
  route('/pages/fankui/index', ''),
  route('/pages/qiandaochenggong1/index', ''),
  route('/pages/shezhimima/index', '设置密码'),
  route('/pages/huodongneirong/index', '活动详情'),
  route('/pages/tongzhixiangqing/index', '详情'),
]

/**
 * The buttons name the same paths, in the same order, as the routes marked tab: true;
 * routes.test.ts compares the two lists, so a new tab needs a change in both. The colours are CSS
 * variable references, so they take effect only where they end up in a style, with the variables
 * defined in the app's CSS. The first and last buttons have a separate picture for the selected
 * state, while the middle one names the same file twice, so selecting it doesn't change its
 * picture.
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
