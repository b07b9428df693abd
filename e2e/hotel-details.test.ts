/*
 * Drives the hotel pages in a browser, from a hotel's rooms to its details and photo album, then
 * through the list, rooms and album again with malformed answers and records. `app` signs in,
 * opens routes, replaces service answers and reports the route and the request log, while `page`
 * clicks and reads what is shown. A replacement answer has to be in place before the step that
 * makes the page request it. Locators start from the visible page host, so hidden hosts do not add
 * matches.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The locator is resolved again at every use. A constant made from it therefore means whichever
 * page is visible at that moment, and works again after going back.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    await page.waitForTimeout(200)
    await app.shot(`${name}-${width}`)
  }
  // Restores one common size, so the steps after a capture do not depend on the last width used.
  await page.setViewportSize({ width: 390, height: 844 })
}

async function noBrokenText(page: Page) {
  // Reads the text once, without retrying, so call this only after an awaited assertion has shown
  // that the page is filled.
  const shown = await top(page).innerText()
  expect(shown).not.toMatch(/undefined|NaN|null/)
}

/**
 * Takes the first ten characters of the ISO string, which is the date in UTC, 24 hours from now.
 */
const tomorrow = () => new Date(Date.now() + 86400000).toISOString().slice(0, 10)

test.describe('hotel details and album', () => {
  test('the description runs nothing, the phone reaches the dialler, the album filters and previews', async ({ app, page }) => {
    // An init script runs before the page's own scripts on each document load, so it has to be
    // registered before the app is opened. Both probes start afresh with each load.
    await page.addInitScript(() => {
      const w = window as any
      w.__dialled = []
      w.__ran = 0
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Records a tel: link instead of following it; other links go on to the saved original
        // method. This catches scripted click() calls, not a user's click on an anchor.
        if (this.href.startsWith('tel:')) return void w.__dialled.push(this.href)
        return click.call(this)
      }
    })
    await app.signInAs('13800000001')
    await app.open('pagesTwo/hotelRoomInfo/hotelRoomInfo', 'hotelId=310004')
    const rooms = top(page)
    await expect(rooms.getByTestId('rooms-hotel-name')).toHaveText('上海世纪大道锦悦酒店')
    // Opened with the hotel alone: the class and distance come from the search.
    await expect(rooms.getByTestId('rooms-badge')).toBeVisible()
    await expect(rooms.getByTestId('rooms-distance')).toContainText('公里')

    // Starts from the service's own answer and changes one field, so the rest of the details page
    // has ordinary data.
    const detail = await (await page.request.post(app.base + 'b2b-service/hotelApi/queryHotelDetail', { headers: { token: (await app.signedInUser()).token }, data: { hotelId: 310004 } })).json()
    // Each route to running code leaves its own number: 1 for the script element, 2 for the image
    // handler, 3 for the link. A failure therefore tells which one ran.
    detail.data.detail[0].introEditor = '<p>安静舒适</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>'
    await app.force('hotelApi/queryHotelDetail', detail)
    await rooms.getByTestId('rooms-details').click()
    await expect.poll(() => app.route()).toBe('pagesThree/hotelDetails/hotelDetailsNew')
    const details = top(page)
    await expect(details.getByTestId('details-intro')).toContainText('安静舒适')
    await details.getByTestId('details-expand').click()
    await details.getByText('链接').click()
    expect(await page.evaluate(() => (window as any).__ran)).toBe(0)
    // The counter shows that nothing ran; this shows that the script element and the handler
    // attribute did not reach the DOM at all.
    expect(await details.getByTestId('details-intro').locator('script, [onerror]').count()).toBe(0)
    await details.getByTestId('details-phone').click()
    // Comparing the whole array also proves that one press dials once.
    expect(await page.evaluate(() => (window as any).__dialled)).toEqual(['tel:021-88880004'])
    await expect(details.getByTestId('facility-group').filter({ hasText: '禁烟楼层' }).getByTestId('produce-item')).toHaveCount(0)
    await shots(app, page, 'hotel-details')

    await page.evaluate(() => (window as any).__velutraTest.navigateBack())
    await rooms.getByTestId('album-bar').click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelAlbum/hotelAlbum')
    const album = top(page)
    await expect(album.getByTestId('album-group')).toHaveCount(8)
    await album.getByTestId('album-tag').filter({ hasText: '客房' }).click()
    await expect(album.getByTestId('album-group')).toHaveCount(1)
    await expect(album.getByTestId('album-group')).toContainText('客房(3)')
    await shots(app, page, 'hotel-album')
    await album.getByTestId('album-img').nth(2).click()
    // The third picture was clicked, yet the counter is expected at 1 of the group's 3, not at the
    // clicked position.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await page.locator('.van-image-preview__close-icon').click()
    await album.getByTestId('album-tag').filter({ hasText: '周边景点' }).click()
    await expect(album.getByTestId('album-group')).toHaveCount(0)
  })

  test('bad answers and records show as text or empty, never broken', async ({ app, page }) => {
    await app.signInAs('13800000001')
    // A broken hand-off record: an empty search, "暂无数据".
    await app.open('pagesTwo/hotelList/hotelList', 'location=%7Bbroken&publicOrPrivatetype=1')
    // The location parameter decodes to "{broken", which is not valid JSON.
    await expect(top(page).getByTestId('list-empty')).toContainText('暂无数据')
    await noBrokenText(page)

    // Unescaped in a URL, this id would end at "&" and be read as "A".
    const odd = 'A&B#1/../x'
    await app.force('hotelApi/queryHotelList', {
      code: 1,
      msg: '',
      success: true,
      data: { hotelList: [{ hotelId: odd, hotelName: '<img src=x onerror="window.__bad=1">怪名酒店', serviceName: '免费WiFi,停车场' }, { hotelId: 2, hotelName: '无价酒店', minPrice: null, commentRate: null }] },
    })
    const handoff = { hotelData: { currentCityInfo: { cityId: 73, name: '上海' }, checkInDate: tomorrow(), checkOutDate: tomorrow().replace(/\d\d$/, (d) => d), checkInDateStr: '', checkOutDateStr: '' }, keyWordInfo: {}, areaId: '' }
    await app.open('pagesTwo/hotelList/hotelList', `location=${encodeURIComponent(JSON.stringify(handoff))}`)
    const list = top(page)
    // The name is cut after 22 characters and dots are added; the markup counts as plain letters.
    await expect(list.getByTestId('hotel-name').first()).toHaveText('<img src=x onerror="wi...')
    expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined()
    await noBrokenText(page)
    await list.getByTestId('hotel-row').first().click()
    await expect.poll(() => app.route()).toBe('pagesTwo/hotelRoomInfo/hotelRoomInfo')
    // The request may follow the route change, so the log is polled, and its latest detail request
    // must carry the id unchanged.
    await expect.poll(async () => (await app.log()).filter((r) => r.path.includes('queryHotelDetail')).pop()?.body?.hotelId).toBe(odd)
    // The service knows no such hotel and says so.
    await expect(page.locator('.van-dialog').getByText('酒店不存在')).toBeVisible()
    await page.locator('.van-dialog').getByText('确定').click()

    // Plans without prices or stock: no broken text, and "订完" with the unknown stock.
    await app.force('hotelApi/queryHotelDetail', { code: 1, data: { detail: [{ hotelName: '测试酒店', hotelLocations: 'oops' }], facilities: null, review: null, images: 'bad' } })
    await app.force('hotelApi/queryHotelPrice', { code: 1, data: [{ roomName: '标准间', products: [{ productId: 'p1', isCanReserve: true }] }, { roomName: '空房型' }] })
    // These two parameters arrive as the word "null", not as absent values, so printing them
    // unchecked would fail the text check below.
    await app.open('pagesTwo/hotelRoomInfo/hotelRoomInfo', 'hotelId=1&starType=null&distanceStr=null')
    const rooms = top(page)
    await expect(rooms.getByTestId('rooms-hotel-name')).toHaveText('测试酒店')
    await expect(rooms.getByTestId('room-booked').first()).toHaveText('房型已订完')
    await rooms.getByTestId('room-toggle').first().click()
    await expect(rooms.getByTestId('plan-stock').last()).toHaveText('剩余间数：未知')
    await expect(rooms.getByTestId('plan-soldout').last()).toContainText('订完')
    await noBrokenText(page)

    // A broken album list: "暂无数据".
    await app.open('pagesTwo/hotelAlbum/hotelAlbum', 'hotelImages=%5Bnot-json')
    // The parameter decodes to "[not-json", which cannot be parsed.
    await expect(top(page).getByTestId('album-empty')).toHaveText('暂无数据')
  })
})
