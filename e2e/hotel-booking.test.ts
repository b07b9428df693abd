import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** A record the app stored as JSON text (the storage wraps every value as {t, v}). */
async function storedJson(page: Page, key: string): Promise<any> {
  const raw = await page.evaluate((k) => localStorage.getItem(k) ?? sessionStorage.getItem(k), key)
  if (raw === null) return undefined
  const v = JSON.parse(raw).v
  return typeof v === 'string' ? JSON.parse(v) : v
}

const lastBody = async (app: AppDriver, path: string) => {
  const log = (await app.log()).filter((r) => r.path.includes(path))
  return log[log.length - 1]?.body
}

async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.page-host__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('hotel booking', () => {
  test('search from the home tab to the order form hand-off', async ({ app, page }) => {
    await app.signInAs('13800000001')
    await app.open('pages/index/index')
    await page.getByTestId('tile-酒店').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelHome/hotelHome')
    const home = top(page)
    // Location is not granted: the locating toast, and the city stays to be chosen.
    await expect(home.getByTestId('date-slot')).toContainText('共1晚')
    await home.getByTestId('city-slot').click()
    await home.getByTestId('select-city').getByText('上海', { exact: true }).first().click()
    await expect(home.getByTestId('city-slot')).toHaveText(/上海/)
    await expect(home.getByTestId('recommended-hotel').first()).toBeVisible()
    await shots(app, page, 'hotel-home')

    await home.getByTestId('search').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelList/hotelList')
    const list = top(page)
    await expect(list.getByTestId('hotel-row')).toHaveCount(10)
    const first = await lastBody(app, 'hotelApi/queryHotelList')
    expect(first).toMatchObject({ cityId: 73, pageNo: 1, pageSize: 10, sortType: 1, keyword: '', priceRange: {}, employeeInfoList: [] })
    await shots(app, page, 'hotel-list')

    await scrollToEnd(page)
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.pageNo).toBe(2)
    await expect(list.getByTestId('hotel-row')).toHaveCount(17)

    // The cheapest hotel first, then its rooms with the cheapest plan on top.
    await list.getByTestId('sort-tab-0').click()
    await list.getByText('低价优先').click()
    await expect.poll(async () => (await lastBody(app, 'hotelApi/queryHotelList'))?.sortType).toBe(2)
    await expect(list.getByTestId('hotel-name').first()).toHaveText('上海中山公园行旅客栈')
    await list.getByTestId('hotel-row').first().click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelRoomInfo/hotelRoomInfo')
    const rooms = top(page)
    await expect(rooms.getByTestId('rooms-hotel-name')).toHaveText('上海中山公园行旅客栈')
    await expect(rooms.getByTestId('room-type').first()).toBeVisible()
    await rooms.getByTestId('room-toggle').first().click()
    const prices = await rooms.getByTestId('room-type').first().getByTestId('plan-price').allInnerTexts()
    const numbers = prices.map((p) => Number(p.replace(/[^\d.]/g, '')))
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await shots(app, page, 'hotel-rooms')

    await rooms.getByTestId('room-type').first().getByTestId('plan-book').first().click()
    await expect.poll(() => app.route()).toBe('pagesThree/hotelPlaceOrder/hotelPlaceOrder')
    const url = new URL(page.url().replace('#/', ''))
    expect(Object.fromEntries(url.searchParams)).toEqual({ bedIndex: '0', travelApplyId: '', tripPeopleId: '', tripPeopleType: '', bindStatus: 'false' })
    const room = await storedJson(page, 'HotelDetails')
    const plan = await storedJson(page, 'roomInfo')
    expect(String(room.hotelId)).toBe('310014')
    expect(plan.productId).toBe(room.products[0].productId)
    expect((await storedJson(page, 'hotelInfoData')).hotelName).toBe('上海中山公园行旅客栈')
    expect((await storedJson(page, 'hotelData')).currentCityInfo.name).toBe('上海')
    await expect(top(page).getByText('该页面暂未开放')).toBeVisible()
  })
})
