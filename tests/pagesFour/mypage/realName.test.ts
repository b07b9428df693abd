// Real-name verification and its region picker on the fake platform: the
// record from the me tab in memory (or loaded), tabs and kinds, pictures
// whose partner slot takes over, dates by term code and the notice.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RealName from '@/pagesFour/mypage/realName/realName.vue'
import VrnRegions from '@/pagesFour/components/vrn-regions/VrnRegions.vue'
import { usePictureSlots } from '@/pagesFour/mypage/shared/usePictureSlots'
import type { FakeRequest } from '@/platform/fake'
import { fakePlatform } from '../../setup'
import { held, okAnswer, openPage, topScreen, ZHANG } from '../../pages/signedIn'

const ROUTE = 'pagesFour/mypage/realName/realName'
const SELECT = 'walletApi/selectRealNameRecordByUserId'
const INSERT = 'walletApi/insertRealNameRecord'
const REGIONS = 'regions.json'
/**
 * userType 1 opens the person tab, and auditStatus 1 shows the form where 0 shows the notice.
 * serviceOnly is there to be found again in the sent record, which shows that the record travels
 * whole.
 */
const verified = { realNameRecordId: 3001, userId: 10001, userName: '张伟', status: 1, auditStatus: 1, userType: 1, idCard: '110101199001010011', idCardDate: '2031-01-01', cardPositive: '/file/wallet/f.png', cardBack: '/file/wallet/b.png', censusRegister: '北京市东城区', serviceOnly: 'kept' }
/**
 * Three levels with codes of 2, 4 and 6 digits. 北京市 is the name of both a province and its city,
 * so only the code tells them apart; 深圳市 has two districts, so a test can change the last column
 * alone.
 */
const regions = [
  { code: '11', name: '北京市', childs: [{ code: '1101', name: '北京市', childs: [{ code: '110101', name: '东城区', childs: [] }] }] },
  { code: '44', name: '广东省', childs: [{ code: '4403', name: '深圳市', childs: [{ code: '440303', name: '罗湖区', childs: [] }, { code: '440305', name: '南山区', childs: [] }] }] },
]

/**
 * Starts on an empty index page and then navigates, because the record is handed over with
 * navigateTo. The answers are registered in prepare, before any page can ask. An upload is
 * answered with a path made from the file's name.
 */
async function open({ handoff, select = okAnswer(verified) as unknown, insert = okAnswer(null) as unknown, regionFile = regions as unknown } = {} as { handoff?: unknown; select?: unknown; insert?: unknown; regionFile?: unknown }) {
  const r = await openPage('pages/index/index', { render: () => null }, {
    prepare: (fake) => {
      fake.on(SELECT, select)
      fake.on(INSERT, insert)
      fake.on(REGIONS, regionFile)
      fake.on((q: FakeRequest) => q.kind === 'upload', (q: FakeRequest) => okAnswer([`/file/wallet/${(q.file as File).name}`]))
    },
    pages: { [ROUTE]: RealName },
  })
  // Without a hand-over no options are passed at all, which is the case in which the page has to
  // load the record itself.
  await r.fake.nav.navigateTo('/' + ROUTE, handoff === undefined ? undefined : { handoff })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  // Filters the request log at the time of the call, so it can be read again after each send.
  const inserted = () => r.fake.requests.filter((q) => q.url.endsWith(INSERT)).map((q) => q.data as Record<string, unknown>)
  return { ...r, screen, inserted }
}

describe('real-name page', () => {
  it('takes the me tab’s record in memory: the person tab, its fields, the stored user over it; no request for it', async () => {
    const { fake, screen } = await open({ handoff: verified })
    expect(fake.requests.filter((q) => q.url.endsWith(SELECT))).toEqual([])
    expect(screen().find('[data-test=person-form]').exists()).toBe(true)
    expect((screen().get('[data-test=id-card] input').element as HTMLInputElement).value).toBe('110101199001010011')
    // One preview each for cardPositive and cardBack, which the record already holds.
    expect(screen().findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('without a hand-over it loads the record by the stored user', async () => {
    const { fake, screen } = await open()
    expect(fake.requests.filter((q) => q.url.endsWith(SELECT)).map((q) => q.data)).toEqual([{ userId: 10001 }])
    expect(screen().find('[data-test=person-form]').exists()).toBe(true)
  })

  it('a new record sent without touching a tab goes as the company kind it shows', async () => {
    // The record names no userType, so the kind can only come from the tab the page shows.
    const { screen, inserted } = await open({ select: okAnswer({ realNameRecordId: 0, status: 0, userName: '' }) })
    expect(screen().find('[data-test=company-form]').exists()).toBe(true)
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    // The record's empty userName is replaced by that of the stored user.
    expect(inserted()[0]).toMatchObject({ userType: 2, realNameRecordId: 0, userName: ZHANG.name })
  })

  it('choosing the company tab sets userType 2, the person tab 1', async () => {
    // refused, so the form stays for the second send
    const { screen, inserted } = await open({ handoff: verified, insert: { code: 2, msg: '', data: null, success: false } })
    // Tab 0 is the company, tab 1 the person. The record opens on the person tab, so the first tap
    // is a real change.
    const tabs = () => screen().findAll('.van-tab')
    await tabs().at(0)!.trigger('click')
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    await tabs().at(1)!.trigger('click')
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(inserted().map((r) => r.userType)).toEqual([2, 1])
  })

  it('a record under review shows the notice, not the form', async () => {
    const { screen, inserted } = await open({ select: okAnswer({ ...verified, auditStatus: 0 }) })
    expect(screen().get('[data-test=real-name-notice]').text()).toContain('认证信息正在审核请稍后')
    expect(inserted()).toEqual([])
  })

  it('sends the whole record with the tab’s kind and the dates by term code, then the notice relaunches the me tab', async () => {
    // Keeps the answer to the insert back until release, so that the notice cannot come before the
    // test lets the send succeed.
    const slow = held()
    // The outdated name, account and mobile must lose against the stored user; the expectation on
    // the sent record checks all three.
    const { fake, screen, inserted } = await open({ handoff: { ...verified, userName: 'x', account: 'old', mobile: 'old' }, insert: () => slow.promise })
    await screen().findAll('.van-tab').at(0)!.trigger('click')
    await flushPromises()
    await screen().get('[data-test=company-name] input').setValue('<b>示范</b>公司')
    await screen().get('[data-test=licence-date]').trigger('click')
    // The picker is rendered into document.body, outside the page's wrapper, so its button is
    // found and clicked through the DOM.
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    slow.release(okAnswer(null))
    await flushPromises()
    expect(inserted()).toHaveLength(1)
    const sentRecord = inserted()[0]
    expect(sentRecord).toMatchObject({ userType: 2, companyName: '<b>示范</b>公司', userName: ZHANG.name, account: ZHANG.account, mobile: ZHANG.mobile, userId: ZHANG.userId, idCardDate: '2031-01-01', serviceOnly: 'kept' })
    // The picker was confirmed without scrolling, so the day is whatever it opened on and only the
    // form year-month-day can be pinned.
    expect(sentRecord.numberData).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(screen().get('[data-test=real-name-notice]').text()).toContain('认证信息已提交')
    await screen().get('[data-test=i-know]').trigger('click')
    await flushPromises()
    // Read from the end of the log, since opening the page has already recorded navigation of its
    // own.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pages/mypage/mypage' })
  })

  it('a refused record leaves the filled form', async () => {
    // The service's msg is expected word for word in the modal, and the form must not give way to
    // the notice.
    const { screen } = await open({ handoff: verified, insert: { code: 0, msg: '请填写正确的身份证号', data: null, success: false } })
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(screen().find('[data-test=person-form]').exists()).toBe(true)
    expect(fakePlatform().modals.at(-1)?.content).toBe('请填写正确的身份证号')
  })

  it('the licence region: names from the picker, the record’s names as its default once the list arrives', async () => {
    const { screen, inserted } = await open({ handoff: { ...verified, userType: 2, locationPusinessLicense: '广东省 深圳市 南山区' } })
    expect((screen().get('[data-test=licence-region] input').element as HTMLInputElement).value).toBe('广东省 深圳市 南山区')
    // The columns are in the body before the field is tapped, already set from the record's three
    // names. The same elements are used again after the picker opens.
    const columns = [...document.body.querySelectorAll('[data-test=regions] .van-picker-column')]
    expect(columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)).toEqual(['广东省', '深圳市', '南山区'])
    // Opening, choosing an option and confirming are separate steps, each followed by a flush, so
    // that the confirm reads the column after it has moved.
    await screen().get('[data-test=licence-region]').trigger('click')
    await flushPromises()
    ;[...columns[2].querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === '罗湖区')!.dispatchEvent(new Event('click'))
    await flushPromises()
    ;(document.body.querySelector('[data-test=regions] .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await screen().get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(inserted()[0].locationPusinessLicense).toBe('广东省 深圳市 罗湖区')
  })
})

describe('region picker', () => {
  async function mountPicker(file: unknown, defaultRegion?: unknown) {
    // The answer has to be registered before the mount, as the picker asks for its file when it is
    // created.
    fakePlatform().on(REGIONS, file)
    const w = mount(VrnRegions, { props: { defaultRegion: defaultRegion as any } })
    await flushPromises()
    return w
  }
  const selected = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

  it('asks for the file once with the JSON header', async () => {
    await mountPicker(regions)
    const asked = fakePlatform().requests.filter((q) => q.url.endsWith(REGIONS))
    // Comparing the whole list also proves that there was a single request.
    expect(asked.map((q) => [q.url, q.method, q.header['content-type']])).toEqual([['/protocol/image/new_qorn/regions.json', 'GET', 'application/json']])
  })

  // Each way of getting no regions ends in the same text: a body that is no list, entries without
  // code and childs, a rejected call, and a 404 even though its body is a list.
  it.each([
    ['an error page', '<html>oops</html>'],
    ['a record', { code: 1 }],
    ['a list of nothing usable', [{ name: 'x' }]],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a 404', { statusCode: 404, data: [] }],
  ])('%s shows "地区加载失败"', async (_case, file) => {
    const w = await mountPicker(file)
    expect(w.text()).toBe('地区加载失败')
  })

  it('a default code given before the list arrives is applied once it has; a later change applies again', async () => {
    // A single district code sets all three columns: 440305 lies under 4403, which lies under 44.
    const w = await mountPicker(regions, '440305')
    expect(selected(w)).toEqual(['广东省', '深圳市', '南山区'])
    await w.setProps({ defaultRegion: '110101' })
    await flushPromises()
    expect(selected(w)).toEqual(['北京市', '北京市', '东城区'])
    await w.get('.van-picker__confirm').trigger('click')
    // The event carries the region records themselves, from province to district, not their names
    // or codes.
    expect(w.emitted('getRegion')![0][0]).toEqual([regions[0], regions[0].childs[0], regions[0].childs[0].childs[0]])
  })
})

describe('picture slots', () => {
  const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })
  it('a picture put into slot 4 fills cardPositive just as slot 1 does; the later upload wins, and deleting either keeps the field', async () => {
    // Only the timeouts are faked. Advancing by 0 ms then lets pending promises settle without any
    // of the 1000 ms wait passing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const record = { cardPositive: '' }
      // The address is made from the file name, so the field tells which upload wrote it last.
      const upload = vi.fn(async (f: File) => ({ ok: true as const, address: `/file/wallet/${f.name}` }))
      // Slots 1 and 4 name the same field, while each has a list of its own.
      const slots = usePictureSlots({ 1: 'cardPositive' as const, 4: 'cardPositive' as const }, record, upload)
      slots.lists[1].push({ file: file('a.png') })
      // The entry is read back from the list, not taken from the object pushed, since the status
      // and message checked later are read from the list.
      slots.picked(1, slots.lists[1][0])
      await vi.advanceTimersByTimeAsync(0)
      expect(record.cardPositive).toBe('/file/wallet/a.png')
      slots.lists[4].push({ file: file('b.png') })
      // No time has passed since a.png, yet b.png goes up at once: the wait holds back the next
      // picture of the same slot, not another slot.
      slots.picked(4, slots.lists[4][0])
      expect(slots.lists[4][0].message).toBe('上传中')
      await vi.advanceTimersByTimeAsync(0)
      expect(record.cardPositive).toBe('/file/wallet/b.png')
      expect(upload.mock.calls.map((c) => c[0].name)).toEqual(['a.png', 'b.png'])
      // The entry leaves the list before removed is called, and the field is expected to keep its
      // path even once both lists are empty.
      slots.lists[4].splice(0, 1)
      slots.removed(4)
      expect(record.cardPositive).toBe('/file/wallet/b.png')
      slots.lists[1].splice(0, 1)
      slots.removed(1)
      expect(record.cardPositive).toBe('/file/wallet/b.png')
    } finally {
      // In finally, so that a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('the pictures of one slot go up one after another: each answer fills the field, its entry is done 1000 ms later, and then the next starts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const record = { imgUrl: '' }
      const upload = vi.fn(async (f: File) => ({ ok: true as const, address: `/file/wallet/${f.name}` }))
      const slots = usePictureSlots({ 3: 'imgUrl' as const }, record, upload)
      slots.lists[3].push({ file: file('x.png') }, { file: file('y.png') })
      // picked takes one entry or a list of them; the list is what makes the second picture wait.
      slots.picked(3, [slots.lists[3][0], slots.lists[3][1]])
      await vi.advanceTimersByTimeAsync(0)
      expect(record.imgUrl).toBe('/file/wallet/x.png')
      expect(upload).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(999)
      // At 999 ms the field has long been filled, but the entry still reads as uploading and y.png
      // has not started.
      expect([slots.lists[3][0].message, upload.mock.calls.length]).toEqual(['上传中', 1])
      await vi.advanceTimersByTimeAsync(1)
      expect(slots.lists[3][0]).toMatchObject({ status: 'done', message: '' })
      expect(upload).toHaveBeenCalledTimes(2)
      // The same step that ends the wait at 1000 ms also starts y.png and settles its answer, so
      // the field has already moved on.
      expect(record.imgUrl).toBe('/file/wallet/y.png')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a picture deleted while it waits still goes up, as its slot list alone changes; a failed one fills nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const record = { imgUrl: '' }
      const upload = vi.fn(async (f: File) => (f.name === 'x.png' ? { ok: false as const, msg: '上传失败' } : { ok: true as const, address: `/file/wallet/${f.name}` }))
      const slots = usePictureSlots({ 3: 'imgUrl' as const }, record, upload)
      slots.lists[3].push({ file: file('y.png') }, { file: file('x.png') })
      // Both entries are held here because x is about to leave the list, and its status could not
      // be read from there afterwards.
      const [y, x] = slots.lists[3]
      slots.picked(3, [y, x])
      slots.lists[3].splice(1, 1)
      // One step of 1000 ms covers both: y.png goes up at 0 and x.png when the wait after y.png is
      // over.
      await vi.advanceTimersByTimeAsync(1000)
      expect(upload.mock.calls.map((c) => c[0].name)).toEqual(['y.png', 'x.png'])
      expect(x.status).toBe('failed')
      // The failed x.png came last and still did not clear or replace the path y.png had written.
      expect(record.imgUrl).toBe('/file/wallet/y.png')
      expect(fakePlatform().toasts.at(-1)?.title).toBe('上传失败')
    } finally {
      vi.useRealTimers()
    }
  })
})
