/*
 * Checks how a navigation URL is resolved against the page it is opened from, and that query
 * values built by buildUrl come back unchanged from parseUrl. The two functions are tested as a
 * pair because sender and receiver must agree on the encoding.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../../url'
import { parseUrl } from './url'

describe('parseUrl', () => {
  // The last segment of `from` is the page itself and is dropped before resolving. For two levels
  // up, /pages/tabbar/user/user gives the folder pages, tabbar, user; two ".." leave pages, and
  // the result is /pages/login/login.
  it.each([
    {
      name: 'absolute',
      url: '/pages/login/login',
      from: '/pages/tabbar/index/index',
      path: '/pages/login/login',
    },
    {
      name: 'parent folder',
      url: '../login/login',
      from: '/pages/tabbar/index/index',
      path: '/pages/tabbar/login/login',
    },
    {
      name: 'sibling folder',
      url: '../shurucode/inputCode',
      from: '/pages/login/login',
      path: '/pages/shurucode/inputCode',
    },
    {
      name: 'same folder with dot',
      url: './mingxi',
      from: '/pages/qianbao/index',
      path: '/pages/qianbao/mingxi',
    },
    {
      name: 'same folder without dot',
      url: 'mingxi',
      from: '/pages/qianbao/index',
      path: '/pages/qianbao/mingxi',
    },
    {
      name: 'two levels up',
      url: '../../login/login',
      from: '/pages/tabbar/user/user',
      path: '/pages/login/login',
    },
    {
      name: 'query kept apart',
      url: '../qiandao/signIn?id=7',
      from: '/pages/mubiaoliebiao/targetList',
      path: '/pages/qiandao/signIn',
    },
  ])('$name', ({ url, from, path }) => {
    expect(parseUrl(url, from).path).toBe(path)
  })

  it('keeps the query text as given in the URL it keeps', () => {
    // The query is decoded, so %26 becomes "&", while `url` keeps %26; a decoded "&" there would
    // split the value when the URL is parsed again.
    expect(parseUrl('../qianbao/mingxi?a=1&b=%26', '/pages/qianbao/index')).toEqual({
      path: '/pages/qianbao/mingxi',
      query: { a: '1', b: '&' },
      url: '/pages/qianbao/mingxi?a=1&b=%26',
    })
  })
})

describe('query round trip', () => {
  it.each([
    { name: 'plain', value: 'abc123' },
    { name: 'ampersand and equals', value: 'a&b=c' },
    { name: 'question mark and hash', value: 'why?#top' },
    { name: 'percent', value: '100%' },
    { name: 'plus and spaces', value: '1 + 1 = 2' },
    { name: 'line breaks', value: 'first\nsecond\r\nthird' },
    { name: 'Chinese', value: '坚持打卡，早睡早起' },
    { name: 'JSON record', value: JSON.stringify({ id: 3, title: '跑步 & 读书', days: [7, 21] }) },
    { name: 'empty', value: '' },
  ])('$name arrives exactly as sent', ({ value }) => {
    // The second name contains a space, so names have to be encoded as well as values.
    const url = buildUrl('/pages/tongzhixiangqing/index', { content: value, 'a b': 'x' })
    expect(parseUrl(url, '/').query).toEqual({ content: value, 'a b': 'x' })
  })

  it('sends numbers as their text and leaves a bare path bare', () => {
    expect(buildUrl('/pages/qiandao/signIn', { id: 12 })).toBe('/pages/qiandao/signIn?id=12')
    expect(buildUrl('/pages/qiandao/signIn')).toBe('/pages/qiandao/signIn')
  })

  it('takes a value that was never encoded as it stands', () => {
    // "50%" is no valid escape, so decoding fails and the text is kept; "y" has no "=" and gets
    // the empty text.
    expect(parseUrl('/pages/a/a?x=50%&y', '/').query).toEqual({ x: '50%', y: '' })
  })
})
