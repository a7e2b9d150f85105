/*
 * Turns the agreement's headed sections into one HTML page and exports it with its file name and
 * width for rendering. No height is given.
 */
import type { Picture } from './render'

/** The partner programme's agreement, shown as a picture of text: as tall as its text. */

const sections: [string, string][] = [
  [
    '一、合作内容',
    '合作人通过分享个人邀请码邀请新用户注册澄野打卡，新用户在填写资料时输入邀请码即加入合作人的团队。',
  ],
  [
    '二、成为合作人',
    '用户阅读并同意本协议后，点击“推广达人”即可成为合作人，系统将为其生成唯一的邀请码。',
  ],
  [
    '三、团队与排行',
    '团队成员坚持打卡所获得的收益计入团队业绩，合作人按团队人数与业绩参与排行榜排名。',
  ],
  [
    '四、行为规范',
    '合作人不得以虚假宣传、诱导注册、刷量作弊等方式发展团队；一经查实，平台有权取消合作人资格。',
  ],
  [
    '五、收益与提现',
    '合作人相关收益存入钱包，满足提现条件后可提现至本人支付宝账户，一天只可以申请一次提现。',
  ],
  [
    '六、协议变更',
    '平台可根据运营需要调整合作规则，调整后的规则将在应用内公布，继续参与即视为同意。',
  ],
]

/**
 * The 750px must agree with the width exported below. Padding is counted inside it, which leaves
 * 750 - 2 * 48 = 654px for text. Sections are joined with an empty string, as the array's default
 * commas would show up in the picture.
 */
const markup = `<style>
  main { width: 750px; box-sizing: border-box; padding: 40px 48px 56px; background: #fff;
    font-family: 'Noto Sans CJK SC', sans-serif; color: #11161f; }
  h1 { margin: 0 0 8px; font-size: 40px; text-align: center; color: #00b192; }
  p.sub { margin: 0 0 36px; font-size: 24px; text-align: center; color: #8a929c; }
  h2 { margin: 28px 0 10px; font-size: 30px; }
  p { margin: 0; font-size: 27px; line-height: 1.7; }
</style><main>
  <h1>澄野打卡合作人协议</h1>
  <p class="sub">请仔细阅读以下条款</p>
  ${sections.map(([title, text]) => `<h2>${title}</h2><p>${text}</p>`).join('')}
</main>`

export const agreement: Picture = { path: 'agreement.png', width: 750, markup }
