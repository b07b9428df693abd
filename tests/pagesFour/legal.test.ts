// The legal pages, the shared web view and the privacy popup.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Privacy from '@/pagesFour/protocol/privacy/privacy.vue'
import Service from '@/pagesFour/protocol/service/service.vue'
import OfficialAccount from '@/pagesTwo/officialAccount/officialAccount.vue'
import WebView from '@/components/webView/WebView.vue'
import PrivacyPopup from '@/components/privacyPopup/PrivacyPopup.vue'
import { setPrivacyHost } from '@/components/privacyPopup/host'
import { webViewUrl } from '@/components/webView/webViewUrl'
import { SDK_COLUMNS } from '@/pagesFour/protocol/privacy/sdkTable'
import { POLICY, CHAPTERS } from '@/pagesFour/protocol/privacy/policy'
import { envConfig } from '@/config/env'
import { openPage, topScreen } from '../pages/signedIn'

describe('web view', () => {
  // Only an absolute https address without user and password comes back, trimmed of outer blanks;
  // everything else, null included, becomes ''. '//a.test/' is refused because it names no scheme
  // of its own.
  it.each([
    ['https://travel.velutra.test/official-account', 'https://travel.velutra.test/official-account'],
    [' https://a.test/x?y=1#z ', 'https://a.test/x?y=1#z'],
    ['http://a.test/', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['//a.test/', ''],
    ['https://user:pw@a.test/', ''],
    ['', ''],
    [null, ''],
  ])('%j opens %j', (v, url) => {
    expect(webViewUrl(v)).toBe(url)
  })

  it('frames an https page in a sandbox without top navigation; anything else shows "无法打开该页面"', () => {
    const ok = mount(WebView, { props: { src: 'https://a.test/' } })
    const frame = ok.get('iframe')
    expect(frame.attributes('src')).toBe('https://a.test/')
    // Compared as a whole string, so an added token such as one for top navigation fails here.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    const refused = mount(WebView, { props: { src: 'http://a.test/' } })
    expect(refused.find('iframe').exists()).toBe(false)
    expect(refused.text()).toBe('无法打开该页面')
  })

  it('the official-account page shows the edition’s article', async () => {
    const r = await openPage('pagesTwo/officialAccount/officialAccount', OfficialAccount, { user: null })
    // Goes through webViewUrl because the frame shows the checked form of the address. If the
    // configured fileUrl were refused, no iframe would exist and get would throw.
    expect(topScreen(r.shell).get('iframe').attributes('src')).toBe(webViewUrl(envConfig.fileUrl))
    expect(r.fake.requests).toEqual([])
  })
})

describe('privacy policy', () => {
  it('opens without a user or a call; bar "隐私政策", window title of the service name', async () => {
    const r = await openPage('pagesFour/protocol/privacy/privacy', Privacy, { user: null })
    await flushPromises()
    expect(r.fake.requests).toEqual([])
    expect(topScreen(r.shell).get('[data-test=page-bar-title]').text()).toBe('隐私政策')
    // The bar and the window title are set to different texts, so each is checked in its own
    // place.
    expect(document.title).toBe('Velutra旅行隐私条款')
    const text = topScreen(r.shell).text()
    for (const t of ['发布日期：2023年9月18日', '生效时间：2023年9月19日', '第一部分 定义', '第二部分 个人信息保护政策', '补充说明：', '发布时间：2021-04-22']) expect(text).toContain(t)
    // The blocks tagged 'chapter' must match CHAPTERS in text, order and number, so a chapter
    // changed in one of the two lists alone fails.
    expect(POLICY.filter((b) => b.t === 'chapter').map((b) => (b as { text: string }).text)).toEqual([...CHAPTERS])
  })

  it('the SDK table has the seven columns at their widths, and 11 entries in 35 rows: the identifier service takes one row, the map platform eight', async () => {
    const r = await openPage('pagesFour/protocol/privacy/privacy', Privacy, { user: null })
    const table = topScreen(r.shell).get('[data-test=sdk-table]')
    expect(table.findAll('th').map((th) => th.text())).toEqual(['SDK名称', '公司全称', '包名信息', '使用目的', '使用的权限', '涉及个人信息', '隐私权政策/官网链接'])
    expect(table.findAll('col').map((c) => c.attributes('style'))).toEqual(['width: 10%;', 'width: 10%;', 'width: 15%;', 'width: 15%;', 'width: 20%;', 'width: 10%;', 'width: 20%;'])
    const rows = table.findAll('[data-test=sdk-row]')
    expect(rows).toHaveLength(35)
    // Counts rows by their data-entry. A Map keeps the order in which keys were first set, so the
    // list expected below follows the table from top to bottom; its numbers add up to the 35 rows.
    const perEntry = new Map<string, number>()
    for (const row of rows) perEntry.set(row.attributes('data-entry')!, (perEntry.get(row.attributes('data-entry')!) ?? 0) + 1)
    expect([...perEntry.values()]).toEqual([2, 2, 2, 2, 1, 5, 2, 2, 8, 4, 5])
    expect(perEntry.get('设备广告标识服务')).toBe(1)
    expect(perEntry.get('地图与定位平台')).toBe(8)
    // an entry's first row holds all seven cells, each further row the permission alone
    const first = rows.findIndex((r) => r.attributes('data-entry') === '地图与定位平台')
    expect(rows[first].findAll('td')).toHaveLength(7)
    expect(rows[first + 1].findAll('td')).toHaveLength(1)
    // The span must equal the entry's number of rows. With a smaller one, the single permission
    // cells further down would slide into the first column.
    expect(rows[first].findAll('td')[0].attributes('rowspan')).toBe('8')
    // Label and link are counted apart: ten cells begin with the label, but just two elements
    // carry the link class.
    expect(table.findAll('td').filter((td) => td.text().startsWith('官网链接：'))).toHaveLength(10)
    expect(table.findAll('.sdk__link')).toHaveLength(2)
    expect(SDK_COLUMNS).toHaveLength(7)
  })

  it('the service agreement needs no user and calls nothing', async () => {
    const r = await openPage('pagesFour/protocol/service/service', Service, { user: null })
    expect(r.fake.requests).toEqual([])
    expect(topScreen(r.shell).text()).toContain('用户服务协议')
  })
})

describe('privacy popup', () => {
  it('never shows with the browser’s host; with a host that asks, it shows and keeps the resolver', async () => {
    // An empty host has no onNeedPrivacyAuthorization, so nothing can ask the popup to open.
    setPrivacyHost({})
    const idle = mount(PrivacyPopup)
    expect((idle.vm as any).show).toBe(false)
    let ask: ((resolve: (a: unknown) => void) => void) | null = null
    let opened = 0
    // The test plays the host: the handler the popup registers lands in ask, and opened counts the
    // calls to the contract. Set before the mount, as ask must be filled by the time it is called
    // below.
    setPrivacyHost({ onNeedPrivacyAuthorization: (h) => (ask = h), openPrivacyContract: () => void opened++ })
    const popup = mount(PrivacyPopup, { props: { isDefault: true } })
    const resolver = () => undefined
    ask!(resolver)
    await flushPromises()
    expect((popup.vm as any).show).toBe(true)
    // toBe compares identity: the popup must hold the very function the host handed over, since
    // that is the one the host waits on.
    expect((popup.vm as any).resolvePrivacyAuthorization).toBe(resolver)
    ;(popup.vm as any).handleOpenPrivacyContract()
    expect(opened).toBe(1)
    ;(popup.vm as any).handleAgree()
    expect((popup.vm as any).show).toBe(false)
    // The host is module state that outlives this test, so the empty one is put back.
    setPrivacyHost({})
  })
})
