// The home tab inside the page shell: the offers of the first visit stay when
// the user comes back to the tab, also after a sign-in in between.
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages/index/index.vue'
import { openPage, okAnswer, topScreen } from './signedIn'

const ROUTE = 'pages/index/index'
const fare = { departCityName: '北京', departCityCode: 'PEK', arriveCityName: '上海', arriveCityCode: 'SHA', ticketPrice: 560, flightNo: 'CA1501' }

describe('home tab', () => {
  it('coming back to the tab after a sign-in shows the offers loaded at the first visit', async () => {
    const { shell, fake } = await openPage(ROUTE, Home, {
      user: null,
      prepare: (f) => {
        f.on(/searchFlightRecommend/, { success: true, code: 1, data: [fare] })
        f.on(/querySpecialHotelApi/, okAnswer([]))
        f.on(/getAllBannerContent/, okAnswer([]))
      },
    })
    await flushPromises()
    // Counted once the first load has settled, so any request made on coming back would raise the
    // number.
    const asked = fake.requests.length
    // Looks up the top screen anew on each call, because the screens change as the test navigates.
    const fares = () => topScreen(shell).findAll('[data-test=fare]').map((c) => c.text())
    expect(fares()).toHaveLength(1)
    // From here on the service would answer with two fares. One card at the end therefore means
    // the first answer is still shown, and two would mean the tab had loaded again.
    fake.on(/searchFlightRecommend/, { success: true, code: 1, data: [fare, { ...fare, flightNo: 'MU5101', arriveCityName: '成都' }] })
    await fake.nav.navigateTo('/pagesLogin/login/login')
    // Writing the user record stands for the sign-in, as the login form itself is never filled in.
    fake.storage.setStorageSync('userData', JSON.stringify({ userId: 10001, token: 'tk-zhang' }))
    await fake.nav.switchTab('/' + ROUTE)
    await flushPromises()
    expect(fake.requests).toHaveLength(asked)
    expect(fares()).toHaveLength(1)
    expect(fares()[0]).toContain('上海')
  })
})
