import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BatteryPrivacy from '@/pagesFour/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy.vue'
import CarryingDangerousGoods from '@/pagesFour/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods.vue'
import AirTicketPpassenger from '@/pagesFour/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger.vue'
import { openPage, topScreen } from '../pages/signedIn'

const FORM = 'pagesThree/private-order/private-order'
const BATTERY = 'pagesFour/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy'
const GOODS = 'pagesFour/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods'
const SPECIAL = 'pagesFour/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger'

describe('air-ticket notice pages', () => {
  it.each([
    ['the lithium battery notice draws its own header', BATTERY, '关于民航旅客行李中携带锂电池规定的公告', true],
    ['the dangerous goods notice draws its own header', GOODS, '关于禁止携带危险品乘机的通知', true],
    ['the special passengers notice has the system bar with its title', SPECIAL, '特殊旅客购票须知', false],
  ])('%s, asks nothing, writes nothing and leads back to the form', async (_case, route, title, own) => {
    const { shell, fake } = await openPage(FORM, { template: '<div data-test="form">form</div>' }, {
      pages: { [BATTERY]: BatteryPrivacy, [GOODS]: CarryingDangerousGoods, [SPECIAL]: AirTicketPpassenger },
    })
    // A value written beforehand must survive the visit. The entry counts are taken after this
    // write, so it is part of the baseline.
    fake.storage.setStorageSync('agreemnet', 'kept')
    const keys = () => [fake.storageArea.length, fake.sessionArea.length]
    const before = keys()
    await fake.nav.navigateTo('/' + route)
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.attributes('data-route')).toBe(route)
    if (own) {
      expect(screen.find('.page-host__bar').exists()).toBe(false)
      expect(screen.get('[data-test=nav-title]').text()).toContain(title)
    } else {
      expect(screen.get('.page-host__title').text()).toBe(title)
    }
    // The title is on the screen in either case, so the 20 extra characters prove that there is
    // text below it.
    expect(screen.text().length).toBeGreaterThan(title.length + 20)
    expect(fake.requests).toEqual([])
    if (own) await screen.get('[data-test=nav-back]').trigger('click')
    else await screen.get('.page-host__back').trigger('click')
    await flushPromises()
    expect(topScreen(shell).attributes('data-route')).toBe(FORM)
    expect(fake.storage.getStorageSync('agreemnet')).toBe('kept')
    // The counts catch an added or removed entry in either storage area; the line above catches a
    // changed value.
    expect(keys()).toEqual(before)
  })
})
