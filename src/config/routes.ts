import type { RouteDef, TabBarConfig } from '@/host'

type PageLoader = NonNullable<RouteDef['page']>

/**
 * The pages that are built, by route path. A route opens its page once its loader is listed
 * here (`'/pages/login/login': () => import('@/pages/login/login.vue')`); until then the host
 * shows its "page not found" screen for it.
 */
const pages: Partial<Record<string, PageLoader>> = {
  '/pages/tabbar/index/index': () => import('@/pages/tabbar/index/index.vue'),
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/shurucode/inputCode': () => import('@/pages/shurucode/inputCode.vue'),
  '/pages/yaoqingma/index': () => import('@/pages/yaoqingma/index.vue'),
  '/pages/zhaohuimima/retrievePwd': () => import('@/pages/zhaohuimima/retrievePwd.vue'),
  '/pages/yinsi/privacy': () => import('@/pages/yinsi/privacy.vue'),
  '/pages/zhanghaoyuanquan/accountSettings': () =>
    import('@/pages/zhanghaoyuanquan/accountSettings.vue'),
  '/pages/yonghuxieyi/userAgreement': () => import('@/pages/yonghuxieyi/userAgreement.vue'),
  '/pages/chongzhimima/resetPassword': () => import('@/pages/chongzhimima/resetPassword.vue'),
  '/pages/shezhimima/index': () => import('@/pages/shezhimima/index.vue'),
  '/pages/fankui/index': () => import('@/pages/fankui/index.vue'),
  '/pages/tabbar/user/user': () => import('@/pages/tabbar/user/user.vue'),
  '/pages/shezhi/setup': () => import('@/pages/shezhi/setup.vue'),
  '/pages/guanyu/about': () => import('@/pages/guanyu/about.vue'),
  '/pages/guanyuwomen/index': () => import('@/pages/guanyuwomen/index.vue'),
  '/pages/tongyongshezhi/generalSet': () => import('@/pages/tongyongshezhi/generalSet.vue'),
  '/pages/tongzhishezhi/noticeset': () => import('@/pages/tongzhishezhi/noticeset.vue'),
  '/pages/bianjiziliao/editingMaterials': () => import('@/pages/bianjiziliao/editingMaterials.vue'),
  '/pages/bianjinicheng/nickName': () => import('@/pages/bianjinicheng/nickName.vue'),
  '/pages/jianjie/briefIntroduction': () => import('@/pages/jianjie/briefIntroduction.vue'),
  '/pages/gerenzhiliaoshezhi/profileSet': () => import('@/pages/gerenzhiliaoshezhi/profileSet.vue'),
  '/pages/genggaitouxiang/changeAvatar': () => import('@/pages/genggaitouxiang/changeAvatar.vue'),
  '/pages/qianbao/index': () => import('@/pages/qianbao/index.vue'),
  '/pages/zhifubaoxiugai/index': () => import('@/pages/zhifubaoxiugai/index.vue'),
  '/pages/jinbiduihuan/index': () => import('@/pages/jinbiduihuan/index.vue'),
  '/pages/qianbao/mingxi': () => import('@/pages/qianbao/mingxi.vue'),
  '/pages/shangjiaruzhu/index': () => import('@/pages/shangjiaruzhu/index.vue'),
  '/pages/shangjiaruzhu/paihangbang': () => import('@/pages/shangjiaruzhu/paihangbang.vue'),
  '/pages/wotuandui/index': () => import('@/pages/wotuandui/index.vue'),
  '/pages/tabbar/release/release': () => import('@/pages/tabbar/release/release.vue'),
  '/pages/fabuxuanze/releaseChoose': () => import('@/pages/fabuxuanze/releaseChoose.vue'),
  '/pages/zhidingmubiao/setGoals': () => import('@/pages/zhidingmubiao/setGoals.vue'),
  '/pages/jineshezhi/amountSetting': () => import('@/pages/jineshezhi/amountSetting.vue'),
  '/pages/mubiaoshezhi/targerSet': () => import('@/pages/mubiaoshezhi/targerSet.vue'),
  '/pages/morentuku/defaultGallery': () => import('@/pages/morentuku/defaultGallery.vue'),
  '/pages/fabuchenggong/publishSuccessfully': () =>
    import('@/pages/fabuchenggong/publishSuccessfully.vue'),
  '/pages/mubiaoliebiao/targetList': () => import('@/pages/mubiaoliebiao/targetList.vue'),
  '/pages/qiandao/signIn': () => import('@/pages/qiandao/signIn.vue'),
  '/pages/qiandaochenggong1/index': () => import('@/pages/qiandaochenggong1/index.vue'),
  '/pages/genggaikouhao/updateSlogan': () => import('@/pages/genggaikouhao/updateSlogan.vue'),
  '/pages/xitongtongzhi1/index': () => import('@/pages/xitongtongzhi1/index.vue'),
  '/pages/dianzan/fabulous': () => import('@/pages/dianzan/fabulous.vue'),
  '/pages/guanzhu/follow': () => import('@/pages/guanzhu/follow.vue'),
  '/pages/jiandu/supervise': () => import('@/pages/jiandu/supervise.vue'),
  '/pages/pinglun/comment': () => import('@/pages/pinglun/comment.vue'),
  '/pages/xitongtongzhi/systemNotice': () => import('@/pages/xitongtongzhi/systemNotice.vue'),
  '/pages/tongzhixiangqing/index': () => import('@/pages/tongzhixiangqing/index.vue'),
  '/pages/heimingdan/blacklist': () => import('@/pages/heimingdan/blacklist.vue'),
  '/pages/wodefensi/index': () => import('@/pages/wodefensi/index.vue'),
  '/pages/wodeguanzhu/index': () => import('@/pages/wodeguanzhu/index.vue'),
  '/pages/dongtaineirong/DynamicContent': () => import('@/pages/dongtaineirong/DynamicContent.vue'),
  '/pages/pinglunzhankai/commentsOpen': () => import('@/pages/pinglunzhankai/commentsOpen.vue'),
  '/pages/licheng/licheng': () => import('@/pages/licheng/licheng.vue'),
  '/pages/othersHomePage/othersHomePage': () => import('@/pages/othersHomePage/othersHomePage.vue'),
  '/pages/huodongneirong/index': () => import('@/pages/huodongneirong/index.vue'),
}

/** Backgrounds of the wallet-side pages, which are white instead of the default grey. */
const WHITE = '#ffffff'
/** Pages that reload their list by the pull-down gesture. */
const PULL_DOWN = { pullDownRefresh: true }
/** Pages that hold the list control. */
const LIST = { listControl: true }

function route(
  path: string,
  title: string,
  flags: Omit<RouteDef, 'path' | 'title' | 'page'> = {},
): RouteDef {
  const page = pages[path]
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
