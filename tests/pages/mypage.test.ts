/*
 * Covers the personal tab, first its plain rules and then the mounted page. The rules map a
 * real-name record to a status code, a wallet record to a balance text, and a host to its list of
 * common functions. The page tests run on a fake platform with two independent answers, one for
 * the real-name record and one for the wallet, and follow them into the shown texts and into what
 * a tap passes to the next page. Both requests are repeated on each show, and an unusable answer
 * leaves the earlier state in place.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyPage from '@/pages/mypage/mypage.vue'
import { balanceText, commonFunctions, infoUrl, realNameStatus, type RealNameCode } from '@/pages/mypage/menus'
import { parseQuery } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import { openPage, okAnswer, topScreen, ZHANG } from './signedIn'

const ROUTE = 'pages/mypage/mypage'
const REAL = 'walletApi/selectRealNameRecordByUserId'
const WALLET = 'walletApi/getWalletAccountApi'
/**
 * This record carries an identity number so that the tests can check it never ends up in an
 * address.
 */
const verified = { realNameRecordId: 3001, userId: 10001, userName: '张伟', idNo: '110101199001010015', status: 1, auditStatus: 1 }
const wallet = { walletAccountId: 4001, userId: 10001, account: '13800000001', companyName: 'Velutra示范科技有限公司', mobile: '13800000001', mobileAttestationStatus: 1, walletAmount: 12.5, sureBalanceAmount: 12.5 }

describe('me tab rules', () => {
  // Each row gives the record, the code held before it and the code expected after it. On the
  // page, 3 reads 已认证, 2 reads 认证中, 1 shows the hint to verify, and the empty code shows nothing.
  // The previous code matters only where the record decides nothing: audit 2 after 3 stays 3, but
  // on a first show stays empty. An id of 0 wins over audit 1, whereas a missing id does not count
  // as 0.
  it.each<[string, unknown, RealNameCode, RealNameCode]>([
    ['status 1, audit 1: verified', { status: 1, realNameRecordId: 9, auditStatus: 1 }, '', 3],
    ['status 1, audit 0: under review', { status: 1, realNameRecordId: 9, auditStatus: 0 }, 3, 2],
    ['status 0, id 0: no record', { status: 0, realNameRecordId: 0, auditStatus: 1 }, 3, 1],
    ['id "0" as text: no record', { status: '0', realNameRecordId: '0' }, '', 1],
    ['status 0 and no id: a record', { status: 0, auditStatus: 1 }, '', 3],
    ['a record with audit 2, first show: nothing', { realNameRecordId: 5, auditStatus: 2 }, '', ''],
    ['a record with audit 2, later show: as before', { realNameRecordId: 5, auditStatus: 2 }, 3, 3],
    ['an audit of null is no audit 0', { realNameRecordId: 5, auditStatus: null }, 2, 2],
    ['audit "1" as text', { status: 1, auditStatus: '1' }, '', 3],
    ['no record at all', null, 2, 2],
  ])('%s', (_case, data, previous, code) => {
    expect(realNameStatus(data, previous)).toBe(code)
  })

  // Amounts may come as numbers or numeric text, and anything else reads as zero. For 1e21
  // JavaScript's toFixed switches to exponent notation, so the pattern insists on plain digits
  // with two decimals.
  it.each([
    [{ walletAmount: 12.5 }, '¥ 12.50'],
    [{ walletAmount: '0.1' }, '¥ 0.10'],
    [{ walletAmount: 1e21 }, expect.stringMatching(/^¥ \d+\.\d{2}$/)],
    [{}, '¥ 0.00'],
    [{ walletAmount: 'abc' }, '¥ 0.00'],
    [{ walletAmount: null }, '¥ 0.00'],
    [{ walletAmount: { v: 1 } }, '¥ 0.00'],
    [null, '¥ 0.00'],
  ])('the balance of %j reads %j', (w, out) => {
    // toEqual is needed here because one expected value is a stringMatching matcher; toBe would
    // compare that object by identity and fail.
    expect(balanceText(w)).toEqual(out)
  })

  // The hosts in the list are the ones that lose the entry: a.test is listed and gets four
  // functions, while c.test is not and gets all five.
  it('leaves out membership binding for the listed tenants only', () => {
    const titles = (host: string, hosts: string[]) => commonFunctions(host, hosts).map((f) => f.title)
    expect(titles('a.test', ['a.test', 'b.test'])).toEqual(['常旅客', '配送地址', '发票抬头', '发票报销'])
    expect(titles('c.test', ['a.test', 'b.test'])).toEqual(['常旅客', '配送地址', '发票抬头', '发票报销', '会员绑定'])
    expect(titles('', [''])).toHaveLength(5)
  })

  it('common functions go by their id, not by their own url', () => {
    // The first three functions share one page and differ only in indexType, while the last two
    // have pages of their own. The order of the list is therefore part of what is checked.
    expect(commonFunctions('', []).map(infoUrl)).toEqual([
      '/pagesTwo/mypage/information?indexType=0',
      '/pagesTwo/mypage/information?indexType=1',
      '/pagesTwo/mypage/information?indexType=2',
      '/pagesFour/invoice/index',
      '/pagesTwo/mtVipBind/vipBind/vipBind',
    ])
  })
})

describe('me tab', () => {
  // The defaults describe a signed-in user with a verified record and a wallet, so a test names
  // only what differs. The casts to unknown widen the parameter types, which lets tests pass
  // strings, refusals or functions that reject.
  async function open({ real = okAnswer(verified) as unknown, money = okAnswer(wallet) as unknown, user = ZHANG as Record<string, unknown> | null } = {}) {
    const r = await openPage(ROUTE, MyPage, {
      user,
      prepare: (fake) => {
        // Both answers must be in place before the page opens, because it asks for them on its
        // first show.
        fake.on(REAL, real)
        fake.on(WALLET, money)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell), status: () => topScreen(r.shell).get('[data-test=real-name]') }
  }
  // The log also receives other kinds of navigation, such as going back, so only forward
  // navigations are kept and compared.
  const opened = (fake: FakePlatform) => fake.navCalls.filter((c) => c.method === 'navigateTo')
  // Going back triggers the page's show again, and with it new requests; waiting here lets their
  // answers land before the next check.
  const back = async (fake: FakePlatform) => {
    fake.nav.navigateBack()
    await flushPromises()
  }

  it('greets the user on a #2d63ff bar and shows the verified status and the balance', async () => {
    const { shell, fake, screen, status } = await open()
    const bar = shell.get(`[data-route="${ROUTE}"] .page-host__bar`)
    expect(bar.text()).toBe('个人中心')
    expect(bar.attributes('style')).toMatch(/background: #2d63ff;.*color: #ffffff/)
    expect(screen().get('[data-test=greeting]').text()).toBe('你好,张伟')
    expect(screen().get('[data-test=user-id]').text()).toBe('ID:10001')
    expect(status().text()).toBe('已认证>')
    expect(status().get('.me__status-link').attributes('style')).toMatch(/#43cf7c/i)
    expect(screen().get('[data-test=balance]').text()).toBe('¥ 12.50')
    expect(screen().text()).toContain('可用余额(元)')
    expect(fake.lastRequest(REAL)?.data).toEqual({ userId: ZHANG.userId })
    expect(fake.lastRequest(WALLET)?.data).toEqual({ userId: ZHANG.userId })
    const titles = screen().findAll('.grid__title').map((t) => t.text())
    expect(titles).toEqual(['机票', '酒店', '火车票', '申请充值', '提取现金', '交易记录', '支付密码', '充值记录', '提现记录', '绑定手机', '绑定银行卡', '常旅客', '配送地址', '发票抬头', '发票报销', '会员绑定'])
  })

  it('under review: "认证中>" and a tap only says to wait', async () => {
    const { fake, status } = await open({ real: okAnswer({ ...verified, auditStatus: 0 }) })
    expect(status().text()).toBe('认证中>')
    await status().get('.me__status-link').trigger('click')
    // The tap is answered by a toast alone. The empty navigation list checked next makes sure that
    // a record under review can't open the real-name page.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '认证信息正在审核请稍后', icon: 'none' })
    expect(opened(fake)).toEqual([])
  })

  it('no record: the hint and the link, which hands the record over in memory, never in the address', async () => {
    const none = { realNameRecordId: 0, status: 0, auditStatus: null, idNo: '' }
    const { fake, status } = await open({ real: okAnswer(none) })
    expect(status().text()).toBe('为了保障账户及资金安全,进行实名认证>')
    await status().get('.me__status-link').trigger('click')
    // The comparison covers the whole call, so an extra query in the address would fail it. The
    // record travels in handoff exactly as the server sent it, null audit included.
    expect(opened(fake)).toEqual([{ method: 'navigateTo', url: '/pagesFour/mypage/realName/realName', handoff: none }])
  })

  it('a verified record goes to the real-name page with its identity number kept out of the URL', async () => {
    const { fake, status } = await open()
    await status().get('.me__status-link').trigger('click')
    const call = opened(fake)[0]
    expect(call.handoff).toEqual(verified)
    // The pattern looks for the parameter name and for the start of the identity number, so the
    // number is caught even under a different parameter name.
    expect(call.url).not.toMatch(/userObj|110101/)
  })

  it('without a token: no wallet call, and the status link opens the sign-in page', async () => {
    const { fake, status, screen } = await open({ user: { ...ZHANG, token: '' } })
    // No wallet request is sent at all in this case, so the zero balance comes from the starting
    // state and not from an answer.
    expect(fake.requests.some((r) => r.url.endsWith(WALLET))).toBe(false)
    expect(screen().get('[data-test=balance]').text()).toBe('¥ 0.00')
    await status().get('.me__status-link').trigger('click')
    expect(opened(fake).map((c) => c.url)).toEqual(['/pagesLogin/login/login'])
  })

  // The refusals carry complete, valid data with code 0. The page must therefore look at the code
  // before it uses the data; otherwise this row would show a verified status and 12.50.
  it.each([
    ['refusals', { code: 0, msg: '查询出错', data: verified }, { code: 0, msg: '', data: wallet }],
    ['no data', okAnswer(null), okAnswer(null)],
    ['no JSON', '<html>', 'oops'],
    ['failed calls', () => Promise.reject({ errMsg: 'request:fail' }), () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: no status text and ¥ 0.00', async (_case, real, money) => {
    const { screen, status } = await open({ real, money })
    expect(status().text()).toBe('')
    expect(screen().get('[data-test=balance]').text()).toBe('¥ 0.00')
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('a wallet shortcut hands the wallet record over encoded; before one came, the empty record', async () => {
    // With a refused wallet answer the page still holds its empty starting record, so the shortcut
    // passes {} rather than undefined or null, which the next page could not read as a record.
    const late = await open({ money: { code: 0, msg: '', data: null } })
    await late.screen().get('[data-test="entry-申请充值"]').trigger('click')
    expect(parseQuery(opened(late.fake)[0].url!.split('?')[1])).toEqual({ walletInfo: '{}' })

    const { fake, screen } = await open()
    await screen().get('[data-test="entry-绑定银行卡"]').trigger('click')
    const url = opened(fake)[0].url!
    expect(url.split('?')[0]).toBe('/pagesFour/mypage/BankCard/BankCard')
    // A raw brace in the address would mean the JSON had been joined without encoding. The line
    // after it decodes the parameter and expects the full wallet record back.
    expect(url).not.toContain('{')
    expect(JSON.parse(parseQuery(url.split('?')[1]).walletInfo)).toEqual(wallet)
  })

  it('the order shortcuts, header, settings and membership lead to their pages', async () => {
    const { fake, shell } = await open()
    const me = () => shell.get(`[data-route="${ROUTE}"]`)
    // The selectors are in the same order as the expected addresses below. Each tap is followed by
    // a return, because the next selector has to be found on this page again.
    for (const sel of ['[data-test="entry-机票"]', '[data-test="entry-酒店"]', '[data-test="entry-火车票"]', '[data-test=to-personal]', '[data-test=to-settings]', '[data-test=membership]', '[data-test="entry-常旅客"]', '[data-test="entry-发票报销"]']) {
      await me().get(sel).trigger('click')
      await flushPromises()
      await back(fake)
    }
    expect(opened(fake).map((c) => c.url)).toEqual([
      '/pagesTwo/order/order?id=0',
      '/pagesTwo/hotelorder/order?id=1',
      '/pagesTwo/trainorder/order?id=2',
      '/pagesThree/mypageDetail/mypageDetail',
      '/pagesFour/set/set',
      '/pagesTwo/mtVipBind/vipBind/vipBind',
      '/pagesTwo/mypage/information?indexType=0',
      '/pagesFour/invoice/index',
    ])
  })

  it('every show reads the user and asks again; answers other than code 1 keep what is shown', async () => {
    const { fake, screen, status } = await open()
    // The stored user changes while the page is already open, so the new name can only appear if
    // the page reads storage again on show.
    fake.storage.setStorageSync('userData', JSON.stringify({ ...ZHANG, name: '张伟伟' }))
    // This answer succeeds but has audit 7, which maps to no status, so the code 3 from the first
    // load must survive. The wallet answer below is a refusal holding 99, and the balance must
    // stay at 12.50.
    fake.on(REAL, okAnswer({ realNameRecordId: 3001, auditStatus: 7 }))
    fake.on(WALLET, { code: 0, msg: '', data: { walletAmount: 99 } })
    await fake.nav.navigateTo('/pagesFour/set/set')
    await back(fake)
    // Two requests each: one from opening and one from coming back. This shows that the unchanged
    // texts below result from ignoring the new answers, not from failing to ask.
    expect(fake.requests.filter((r) => r.url.endsWith(REAL))).toHaveLength(2)
    expect(fake.requests.filter((r) => r.url.endsWith(WALLET))).toHaveLength(2)
    expect(screen().get('[data-test=greeting]').text()).toBe('你好,张伟伟')
    expect(status().text()).toBe('已认证>')
    expect(screen().get('[data-test=balance]').text()).toBe('¥ 12.50')
  })
})
