import { describe, expect, it } from 'vitest'
import { routes, tabBar } from './routes'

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

describe('route table', () => {
  it('holds the 55 routes in order, the home tab first', () => {
    expect(routes.map((route) => route.path)).toEqual(paths)
  })

  it('gives flags only to the tab pages and the white pages', () => {
    const flagged = routes
      .map(({ path, title: _title, page: _page, ...flags }) => ({ path, flags }))
      .filter(({ flags }) => Object.keys(flags).length)
    expect(flagged).toEqual([
      { path: '/pages/tabbar/index/index', flags: { tab: true } },
      { path: '/pages/tabbar/release/release', flags: { tab: true } },
      { path: '/pages/tabbar/user/user', flags: { tab: true } },
      ...white.map((path) => ({ path, flags: { background: '#ffffff' } })),
    ])
  })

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
