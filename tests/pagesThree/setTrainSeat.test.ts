/*
 * Mounts the seat page inside the app shell on a fake platform and checks how a train's classes
 * become rows, buttons, stored choices and navigation. A case hands its train, query and stored
 * link to open(), which puts them in place before mounting; the case then clicks and reads the
 * result from the rendered text, the storage or the navigation log. The store is shared between
 * cases, so it is reset before each one. Booking through channel 1 passes a gate that needs a
 * linked 12306 account, while channel 2 and ticket changes go straight on.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform, fakePlatform } from '../setup'
import setTrainSeat from '@/pagesThree/setTrainSeat/setTrainSeat.vue'
import { useStore } from '@/store'
import { $emit } from '@/platform'
import { RAIL_LINK_KEY } from '@/utils/railAccount'

const ROUTE = 'pagesThree/setTrainSeat/setTrainSeat'
const CH1 = { productType: 1, title: '12306账号预订', serviceFee: 5, describe: '服务费5元/张(12306官网预订|退改无忧)' }
const CH2 = { productType: 2, title: '快捷预订', serviceFee: 10, describe: '服务费10元/张(免核验|无需登录12306)' }
/**
 * The amount is typed unknown so that one train can mix forms: TRAIN uses '有票', the number 7, the
 * number 0 and the string '0'.
 */
const seat = (seatName: string, remainingAmount: unknown, seatPrice = 553.5) => ({ seatName, seatCode: 4, seatPrice, remainingAmount, seatProducts: [CH1, CH2], channelIsCanChooseSeat: true })
const TRAIN = {
  trainNo: 'G1',
  fromStation: '北京南',
  toStation: '上海虹桥',
  fromTime: '07:00',
  toTime: '11:35',
  departDate: '2026-05-02 07:00',
  arriveDate: '2026-05-02 11:35',
  runTimeSpan: '4时35分',
  seats: [seat('二等座', '有票'), seat('一等座', 7, 933), seat('商务座', 0, 1748), seat('无座', '0', 553.5)],
}

beforeEach(() => useStore().$reset())
afterEach(() => vi.useRealTimers())

/**
 * Passing undefined for the query or the train selects the default, because that is how JavaScript
 * defaults work. A case that wants no train must pass '' instead.
 */
async function open(query = 'tripPeopleId=101&travelApplyId=&tripPeopleType=2', { train = TRAIN as unknown, before = () => {} } = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?${query}` })
  // A string goes into storage as it is, which lets a case store broken JSON; anything else is
  // serialised first.
  fake.storage.setStorageSync('TrainListData', typeof train === 'string' ? train : JSON.stringify(train))
  // Runs once the fake platform exists but before the page mounts, so a case can seed the link or
  // replace a platform method ahead of the page's first read.
  before()
  const { wrapper: shell } = await mountShell({ pages: { [ROUTE]: setTrainSeat } })
  await flushPromises()
  const wrapper = shell.findComponent(setTrainSeat)
  return { fake, shell, wrapper }
}

const blocks = (w: any) => w.findAll('[data-test="seat-class"]')
const pushes = () => fakePlatform().navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)

describe('the seat page', () => {
  it('shows each class with its availability; the query is kept as trainTripInfo', async () => {
    const { fake, wrapper } = await open()
    // Query values stay strings, and an empty parameter is kept as '' and not dropped.
    expect(JSON.parse(fake.storage.getStorageSync('trainTripInfo') as string)).toEqual({ tripPeopleId: '101', travelApplyId: '', tripPeopleType: '2' })
    // A positive number gains the unit, so 7 reads 7张, and text passes through. Both 0 and '0'
    // must read 无票; a plain truthiness check would take the string '0' for available.
    expect(wrapper.findAll('[data-test="seat-left"]').map((e: any) => e.text())).toEqual(['有票', '7张', '无票', '无票'])
    expect(wrapper.findAll('[data-test="seat-btn"]').map((e: any) => e.text())).toEqual(['预订', '预订', '预订', '预订'])
    expect(fake.nav.top.value?.title.value).toMatch(/^05月02日 .+ 出发$/)
  })

  it('a sold-out class lists only its channel 1 rows, whose grab button only announces', async () => {
    const { wrapper } = await open()
    await blocks(wrapper)[2].find('[data-test="seat-btn"]').trigger('click')
    expect(blocks(wrapper)[2].find('[data-test="seat-btn"]').text()).toBe('收起')
    const rows = blocks(wrapper)[2].findAll('[data-test="seat-channel"]')
    // The class offers CH1 and CH2, so a single row proves that channel 2 was filtered out.
    expect(rows).toHaveLength(1)
    // The "|" inside the describe text of CH1 does not appear in the rendered row.
    expect(rows[0].text()).toContain('(12306官网预订退改无忧)')
    expect(rows[0].find('[data-test="channel-grab"]').text()).toBe('候补抢票')
    await rows[0].find('[data-test="channel-grab"]').trigger('click')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('功能即将上线,敬请期待!')
    expect(pushes()).toEqual([])
    expect(fakePlatform().storage.getStorageSync('trainBookInfo')).toBe('')
  })

  it('"预约抢票" trains word their grab buttons so', async () => {
    const { wrapper } = await open(undefined, { train: { ...TRAIN, seatMassageStr: '可预约抢票，开售后自动抢票' } })
    await blocks(wrapper)[2].find('[data-test="seat-btn"]').trigger('click')
    expect(blocks(wrapper)[2].find('[data-test="channel-grab"]').text()).toBe('预约抢票')
  })

  it('channel 2 opens the order form without asking for a 12306 account', async () => {
    const { fake, wrapper } = await open()
    await blocks(wrapper)[0].find('[data-test="seat-btn"]').trigger('click')
    // Rows follow the order of seatProducts, so index 1 is CH2 and index 0 is CH1.
    await blocks(wrapper)[0].findAll('[data-test="channel-book"]')[1].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pagesThree/train-ImprovementOrder/train-ImprovementOrder'])
    const info = JSON.parse(fake.storage.getStorageSync('trainBookInfo') as string)
    expect(info.method).toEqual(CH2)
    // isExtend is not in the fixture; the page adds it to the class it stores, hence a partial
    // match.
    expect(info.seatInfo).toMatchObject({ seatName: '二等座', seatPrice: 553.5, isExtend: true })
  })

  // The two ages sit on either side of the ExpirationTime stored with the link: 29 minutes is
  // 1740000 ms, below 1799280, and 30 minutes is 1800000 ms, above it.
  it.each([
    [29 * 60 * 1000, 'order form'],
    [30 * 60 * 1000, 'dialog'],
  ])('channel 1 with a link written %i ms ago: %s', async (age, outcome) => {
    const link = { ExpirationTime: 1799280, currentTime: Date.now() - age, data: { account: '13911110001', password: 'Rail@2026', isLogin: true } }
    const { fake, wrapper } = await open(undefined, { before: () => fakePlatform().credentialValues.set(RAIL_LINK_KEY, JSON.stringify(link)) })
    await blocks(wrapper)[1].find('[data-test="seat-btn"]').trigger('click')
    await blocks(wrapper)[1].findAll('[data-test="channel-book"]')[0].trigger('click')
    await flushPromises()
    if (outcome === 'order form') {
      expect(pushes()).toEqual(['/pagesThree/train-ImprovementOrder/train-ImprovementOrder'])
      return
    }
    expect(pushes()).toEqual([])
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票')
    // the stale entry is cleared; the choice was stored before the dialog
    expect(fake.credentialValues.get(RAIL_LINK_KEY)).toBe('')
    expect(JSON.parse(fake.storage.getStorageSync('trainBookInfo') as string).method).toEqual(CH1)
  })

  it('the gate waits for the protected read of the link', async () => {
    // A no-op until the page calls credentials.get, whose promise then replaces it. The
    // replacement ignores its argument, so release('') below still resolves with the full entry
    // and not with an empty one.
    let release: (v: string) => void = () => undefined
    const { wrapper } = await open(undefined, {
      before: () => {
        const f = fakePlatform()
        const entry = JSON.stringify({ ExpirationTime: 1799280, currentTime: Date.now(), data: { account: '13911110001', password: 'p', isLogin: true } })
        f.credentials.get = () => new Promise((r) => (release = () => r(entry)))
      },
    })
    await blocks(wrapper)[0].find('[data-test="seat-btn"]').trigger('click')
    await blocks(wrapper)[0].findAll('[data-test="channel-book"]')[0].trigger('click')
    await flushPromises()
    // With the read still pending, the click must neither navigate nor be lost: the same click
    // completes after the release, without a second one.
    expect(pushes()).toEqual([])
    release('')
    await flushPromises()
    expect(pushes()).toEqual(['/pagesThree/train-ImprovementOrder/train-ImprovementOrder'])
  })

  it('"去绑定" opens the sign-in with the channels and isGrab; a later LoginOrNot passes the gate', async () => {
    const { wrapper } = await open()
    await blocks(wrapper)[0].find('[data-test="seat-btn"]').trigger('click')
    await blocks(wrapper)[0].findAll('[data-test="channel-book"]')[0].trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // The fallback to '' makes a missing push fail on the assertion below and not on a TypeError.
    const url = pushes()[0] ?? ''
    expect(url.startsWith('/pagesOne/Signin/Signin?seatp=')).toBe(true)
    const q = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(q.get('seatp') as string)).toEqual([CH1, CH2])
    expect(q.get('isGrab')).toBe('false')
    $emit('LoginOrNot', { account: '13911110001', password: 'p', isLogin: true })
    // The class is still expanded from the first click, so its channel button can be pressed again
    // directly. The event alone supplies the link here; nothing was written to the credential
    // store by the test.
    await blocks(wrapper)[0].findAll('[data-test="channel-book"]')[0].trigger('click')
    await flushPromises()
    expect(pushes().at(-1)).toBe('/pagesThree/train-ImprovementOrder/train-ImprovementOrder')
  })

  it('change mode: "改签" opens the change check with no channel; a sold-out class cannot be grabbed', async () => {
    const { fake, wrapper } = await open('&isChange=2')
    // The query starts with "&", and the empty piece before it must not become a key.
    expect(JSON.parse(fake.storage.getStorageSync('trainTripInfo') as string)).toEqual({ isChange: '2' })
    expect(wrapper.findAll('[data-test="seat-btn"]').map((e: any) => e.text())).toEqual(['改签', '改签', '改签抢票', '改签抢票'])
    await wrapper.findAll('[data-test="seat-btn"]')[2].trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('抱歉，改签暂时不支持抢票')
    await wrapper.findAll('[data-test="seat-btn"]')[0].trigger('click')
    await flushPromises()
    // An exact match on the whole list also shows that the earlier click on the sold-out class
    // pushed nothing.
    expect(pushes()).toEqual(['/pagesOne/TrainTicketRefund/ticketChanges/ticketChanges'])
    expect(JSON.parse(fake.storage.getStorageSync('trainBookInfo') as string).method).toEqual({})
    expect(wrapper.find('[data-test="seat-channel"]').exists()).toBe(false)
  })

  // Three kinds of bad input: nothing stored, JSON cut off in the middle, and valid JSON whose
  // seats is a string where a list is expected.
  it.each([['absent', undefined], ['broken', '{"trainNo":'], ['without seats', JSON.stringify({ trainNo: 'G1', seats: 'x' })]])('a %s train shows no classes and no broken text', async (_c, train) => {
    const { wrapper } = await open(undefined, { train: train === undefined ? '' : train })
    expect(blocks(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="seat-none"]').exists()).toBe(true)
    // Missing fields must not leak into the page as the words JavaScript prints for them.
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('the notice links open the booking and the change notices', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="go-booking-notice"]').trigger('click')
    await wrapper.find('[data-test="go-change-notice"]').trigger('click')
    expect(pushes()).toEqual(['/pagesFour/notice/bookingNotice/bookingNotice', '/pagesFour/notice/retrofitNotice/retrofitNotice'])
  })
})
