/*
 * Opens the early check-out page and the address picker on a fake platform and checks what is
 * shown, requested and navigated to. The check-out tests put the order into storage under
 * 'earlyhotel' before the page opens, then click submit or emit the calendar's event and read what
 * the fake recorded. The picker tests check the column builder and the choice reader first, then
 * confirm a choice on the page and catch the event meant for its opener.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EarlyHotel from '@/pagesThree/earlyHotel/index.vue'
import PickerAddress from '@/pagesThree/pickerAddress/pickerAddress.vue'
import { breakfastText } from '@/pagesThree/earlyHotel/earlyRules'
import { addressColumns, choiceOf } from '@/pagesThree/pickerAddress/addressColumns'
import { $on } from '@/platform'
import { createStore } from '@/store'
import { okAnswer, openPage, topScreen } from '../pages/signedIn'

const ROUTE = 'pagesThree/earlyHotel/index'
const MESSAGE = 'hotelApi/orderMessage'
/**
 * The order number holds characters with a meaning in a URL, and the body check below expects it
 * unaltered. checkInDate carries a time here and is a bare day in the room block; the page must
 * show and send the bare day.
 */
const order = {
  orderNumber: 'H2026&1#../5001',
  subOrderNumber: 'H202600005001 01',
  checkInDate: '2030-05-03 14:00:00',
  checkOutDate: '2030-05-06',
  mobile: '13800000001',
  hotelOrderDetailPassengerRsps: [{ name: '张伟' }, { name: '李娜' }],
  hotelRoomForOrderRsp: { hotelName: '上海静岚商务酒店', hotelRoomName: '高级大床房', productName: '大床1.8米', breakFastNum: 4, bookNumber: 2, bookDays: 3, checkInDate: '2030-05-03', checkOutDate: '2030-05-06' },
}

/**
 * With stored undefined the key is not written, which keeps an absent record apart from a broken
 * one. Without an answer, a test that submits registers its own first.
 */
const open = (stored: unknown, answer?: unknown) =>
  openPage(ROUTE, EarlyHotel, {
    prepare: (f) => {
      if (stored !== undefined) f.storage.setStorageSync('earlyhotel', stored)
      if (answer) f.on(MESSAGE, answer)
    },
  })

describe('early check-out', () => {
  // A missing count reads like 4 while 0 has its own text, so a plain truthiness test would mix up
  // the two.
  it.each([
    [0, '无早餐'],
    [1, '单早餐'],
    [2, '双早餐'],
    [3, '三早餐'],
    [4, '多早餐'],
    [undefined, '多早餐'],
  ])('breakfast %s reads %s', (n, t) => expect(breakfastText(n)).toBe(t))

  it('shows the guests, room and stay, and sends the booked days as they are when the calendar is left alone; success goes back', async () => {
    const { shell, fake } = await open(JSON.stringify(order), okAnswer(null))
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="early-guest"]').map((g) => g.text())).toEqual(['张伟', '李娜'])
    expect(screen.find('[data-test="early-plan"]').text()).toBe('大床1.8米/多早餐/2间3晚')
    expect(screen.find('[data-test="early-stay"]').text()).toMatch(/^05月03日 \S+ - 05月06日 \S+$/)
    expect(screen.find('[data-test="early-start"]').text()).toBe('2030-05-03')
    expect(screen.find('[data-test="early-end"]').text()).toBe('2030-05-06')
    expect(screen.find('[data-test="early-mobile"]').text()).toBe('13800000001')
    fake.on(MESSAGE, { code: 1, msg: '提交成功，平台将与酒店确认离店事宜', data: null, success: true })
    await screen.find('[data-test="early-submit"]').trigger('click')
    await flushPromises()
    // The whole body is compared, so an extra key with a value fails as well. orderId takes the
    // order's subOrderNumber, and the untouched calendar leaves the stay's own two days.
    expect(fake.lastRequest(MESSAGE)!.data).toEqual({ endtDate: '2030-05-06', orderId: 'H202600005001 01', orderNumber: 'H2026&1#../5001', orderType: 2, remark: '', startDate: '2030-05-03', type: 2, userId: '10001' })
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中', mask: true })
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls.at(-1)?.method).toBe('navigateBack')
  })

  // The answers are functions so that the rejected promise comes into being when the request runs;
  // created in the table, it would be an unhandled rejection before its test starts.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '实际离店日期须早于原离店日期', data: null, success: false })],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s closes the overlay and goes back one page exactly as a success, showing nothing', async (_, answer) => {
    const { shell, fake } = await open(JSON.stringify(order))
    fake.on(MESSAGE, answer)
    await topScreen(shell).find('[data-test="early-submit"]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls.filter((c) => c.method === 'navigateBack')).toHaveLength(1)
    expect(fake.loading).toBeNull()
  })

  it('the calendar\'s days are sent, its range bounded by the stay', async () => {
    const { shell, fake } = await open(JSON.stringify(order), okAnswer(null))
    const screen = topScreen(shell)
    const calendar = screen.findComponent({ name: 'van-calendar' })
    // Month 4 is May, as JavaScript counts months from 0, and toDateString leaves the time of day
    // out.
    expect(calendar.props('minDate')?.toDateString()).toBe(new Date(2030, 4, 3).toDateString())
    expect(calendar.props('maxDate')?.toDateString()).toBe(new Date(2030, 4, 6).toDateString())
    expect(calendar.props('defaultDate')).toBeNull()
    calendar.vm.$emit('confirm', [new Date(2030, 4, 3), new Date(2030, 4, 4)])
    await flushPromises()
    expect(screen.find('[data-test="early-end"]').text()).toBe('2030-05-04')
    await screen.find('[data-test="early-submit"]').trigger('click')
    await flushPromises()
    expect(fake.lastRequest(MESSAGE)!.data).toMatchObject({ startDate: '2030-05-03', endtDate: '2030-05-04' })
  })

  // The text '[1]' is valid JSON, so catching a parse error is not enough: the shape of the parsed
  // value must be checked too.
  it.each([
    ['absent', undefined],
    ['broken', '{"checkInDate":'],
    ['a list', '[1]'],
  ])('an %s stored order counts as empty: no guests, no room, no days', async (_c, stored) => {
    const { shell } = await open(stored)
    const screen = topScreen(shell)
    expect(screen.findAll('[data-test="early-guest"]')).toHaveLength(0)
    expect(screen.find('[data-test="early-hotel"]').exists()).toBe(false)
    expect(screen.find('[data-test="early-start"]').text()).toBe('')
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('the address picker', () => {
  // A row with areaId is a district of the city with the same cityId. The second district of city
  // 73 comes after another city and must still land under 73; numeric ids come out as text.
  const cities = [
    { cityId: 73, name: '上海' },
    { cityId: 73, areaId: '310115', name: '浦东新区' },
    { cityId: 1, name: '北京' },
    { cityId: 73, areaId: '310104', name: '徐汇区' },
    { cityId: 9, name: '东莞' },
  ]

  it('lists the hotel cities with their districts; a city without any offers the whole city', () => {
    expect(addressColumns(cities)).toEqual([
      { text: '上海', value: '73', children: [{ text: '浦东新区', value: '310115' }, { text: '徐汇区', value: '310104' }] },
      { text: '北京', value: '1', children: [{ text: '全城', value: '' }] },
      { text: '东莞', value: '9', children: [{ text: '全城', value: '' }] },
    ])
    // The whole-city entry has an empty value, so its label is dropped and areaName is empty too.
    expect(choiceOf([{ text: '北京', value: '1' }, { text: '全城', value: '' }])).toEqual({ cityId: '1', cityName: '北京', areaId: '', areaName: '' })
  })

  it('a choice goes back to the opener as the event pickerAddress', async () => {
    const got: unknown[] = []
    const { shell, fake } = await openPage('pagesThree/pickerAddress/pickerAddress', PickerAddress, {
      prepare: () => createStore().commit('setHotelCity', { cityList: [{ hotelCityList: cities }] }),
    })
    // Listening starts before the picker confirms, since an event sent earlier would be missed.
    $on('pickerAddress', (v: unknown) => got.push(v))
    const screen = topScreen(shell)
    await screen.find('[data-test="address-open"]').trigger('click')
    await flushPromises()
    const picker = screen.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['73', '310104'], selectedOptions: [{ text: '上海', value: '73' }, { text: '徐汇区', value: '310104' }], selectedIndexes: [0, 1] })
    await flushPromises()
    expect(got).toEqual([{ cityId: '73', cityName: '上海', areaId: '310104', areaName: '徐汇区' }])
    expect(fake.navCalls.at(-1)?.method).toBe('navigateBack')
  })
})
