// The car pages against the local service, signed in as 张伟: the business
// tab refused without an application, a three-leg application through the
// chooser, the sandboxed https ride page, the order list's tabs, order again
// and delete; and the addresses a non-https answer or odd ids give.
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The page on top is the host section without the hidden class. A locator is looked up again at
 * each use, so a constant made from this follows the page stack: it means the application list
 * while that is open and the car home again after the return.
 */
const top = (page: Page) => page.locator('section.page-host:not(.page-host--hidden)')
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__velutraTest.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, query: { ...p.query } as Record<string, string> }
  })
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__velutraTest.navigateTo(u), url)
/**
 * Matches by the end of the path, so a caller can leave out the module prefix. The log is read
 * once per call and misses a request still on its way, which is why the second ride below is
 * polled for.
 */
const calls = async (app: AppDriver, name: string) => (await app.log()).filter((r) => r.path.endsWith(name))
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

async function shots(app: AppDriver, page: Page, name: string) {
  for (const width of [360, 414]) {
    await page.setViewportSize({ width, height: 800 })
    // The first callback runs before the resized page is painted and the second in the frame after
    // it, so the layout for the new width has been drawn by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Transition classes stay on an element while it moves or fades; waiting for them to go keeps
    // a half-open popup out of the picture.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await app.shot(`${name}-${width}`)
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

test.beforeEach(async ({ page }) => {
  // the outside ride-hailing page is not on this network: answer it with a blank page
  await page.route('https://ride.velutra.test/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>ride</title><p>ride page</p>' }))
})

test('car home: business tab refused without an application, three legs open the chooser, the ride opens sandboxed over https', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  // Set before the car home opens: the ride request checked further down has to carry this city as
  // startCityName.
  await page.evaluate(() => localStorage.setItem('nowPositionCity', JSON.stringify('北京')))
  await go(page, '/pagesTwo/carHome/carHome')
  const home = top(page)
  await expect(home.getByTestId('ch-ride')).toContainText('行程中')
  await expect(home.getByTestId('ch-ride')).toContainText('北京首都国际机场T3航站楼')
  await expect(home).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'car-home')

  await home.getByTestId('ch-tab-2').click()
  await home.getByTestId('ch-use-car').click()
  await expect(toast(page, '请先选择申请单')).toBeVisible()
  // Read after the toast, when the refusal has been given; an empty log any earlier would prove
  // nothing.
  expect(await calls(app, 'queryAmapCarH5Url')).toHaveLength(0)

  await home.getByTestId('ch-apply-pick').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pagesOne/applyList/index', query: { applyInfo: '{}', type: '' } })
  await top(page).getByText('SQ202600008003').click()
  await top(page).getByTestId('apply-confirm').click()
  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesTwo/carHome/carHome')
  const chooser = page.getByTestId('select-trip')
  await expect(chooser.getByTestId('trip-leg')).toHaveCount(3)
  await expect(chooser.getByTestId('trip-leg').first()).toHaveAttribute('data-checked', '1')
  // The first leg is checked from the start, so tapping the second shows that a pick changes the
  // stored trip.
  await chooser.getByTestId('trip-leg').nth(1).click()
  await chooser.getByText('确认').click()
  await expect(chooser).toBeHidden()
  const carData = await page.evaluate(() => sessionStorage.getItem('carData') ?? localStorage.getItem('carData'))
  expect(carData).toContain('成都')
  await expect(home.getByTestId('ch-apply-no')).toHaveText('SQ202600008003')

  await home.getByTestId('ch-use-car').click()
  const frame = page.getByTestId('ride-page').getByTestId('web-view')
  await expect(frame).toHaveAttribute('src', /^https:\/\/ride\.velutra\.test\/h5\/index\.html\?ticket=[^#]+$/)
  // Compared as a whole string, so a token added or dropped fails. Without allow-top-navigation
  // the framed page cannot navigate the app's own window away.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
  const [asked] = await calls(app, 'queryAmapCarH5Url')
  expect(asked.body).toEqual({ tel: '', companyId: 1, empId: 101, startCityName: '北京', travelId: 8003, isTravelOrder: true })
  await shots(app, page, 'car-ride-page')
  await page.getByTestId('ride-close').click()

  // the everyday tab sends no application even when one was chosen
  await home.getByTestId('ch-tab-1').click()
  await home.getByTestId('ch-use-car').click()
  // One request came from the business ride and none from the refused tap, so this one makes two.
  // It may still be in flight when the tap returns, hence the poll.
  await expect.poll(async () => (await calls(app, 'queryAmapCarH5Url')).length).toBe(2)
  expect((await calls(app, 'queryAmapCarH5Url'))[1].body).toMatchObject({ travelId: '', isTravelOrder: false })
})

test('car orders: from the bottom bar, tabs, 再来一单 and 查看详情 on the ride page, delete asks first; back returns to the car home', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  await go(page, '/pagesTwo/carHome/carHome')
  await top(page).getByTestId('bn-orders').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pagesTwo/carorder/order', query: { isBack: '1' } })
  const list = top(page)
  // Ten cards are one page of the list, as pageSize in the request below says; the scroll to the
  // bottom brings the other two.
  await expect(list.getByTestId('car-card')).toHaveCount(10)
  await expect(list).not.toContainText(/undefined|NaN|null/)
  await shots(app, page, 'car-orders')
  await page.locator('section.page-host:not(.page-host--hidden) .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByTestId('car-card')).toHaveCount(12)
  await expect(list.getByTestId('list-end')).toContainText('到底啦！没找到订单？')

  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.getByTestId('car-card')).toHaveCount(9)
  // The last request is the one the tab sent: it starts again at page 1 instead of going on from
  // the pages already scrolled through.
  expect((await calls(app, 'queryUserCarOrderList')).at(-1)?.body).toMatchObject({ type: '1', pageNo: 1, pageSize: 10, useCarUserId: 101, companyId: 1, isGetAll: true, orderAttribute: '' })

  // Looked up anew at each use too: it stays on the same card until the delete, after which it
  // would mean the next card of this status.
  const cancelled = list.locator('[data-test="car-card"][data-status="3"]').first()
  await expect(cancelled.getByTestId('car-amount')).toContainText('预估价')
  await cancelled.getByTestId('car-again').click()
  const again = page.getByTestId('again-popup')
  await expect(again).toContainText('此操作会重复下单，请确定出发目的地址')
  await again.getByTestId('again-ok').click()
  const frame = page.getByTestId('ride-page').getByTestId('web-view')
  // The trip travels as encoded text: a raw plus sign, slash or equals sign would fail the
  // pattern, since those have to arrive percent-encoded.
  await expect(frame).toHaveAttribute('src', /#\/\?des=[A-Za-z0-9%]+$/)
  const [trip] = await calls(app, 'queryBase64TripInfo')
  expect(trip.body).toEqual({ start: { lon: '116.41022', lat: '40.00513', name: '望湖小区北门' }, end: { lon: '116.37853', lat: '39.86512', name: '北京南站（西进站口）' } })
  await page.getByTestId('ride-close').click()

  // the outside id "GD-7730&b#2" is encoded once after the detail route
  await cancelled.getByTestId('car-detail').click()
  // The ampersand becomes %26 and the hash sign %23, so "b#2" ends as "b%232". Encoded twice, each
  // percent sign would turn into %25 and the id would no longer match.
  await expect(frame).toHaveAttribute('src', /#\/going\?amapOrderId=GD-7730%26b%232$/)
  await page.getByTestId('ride-close').click()

  await cancelled.getByTestId('car-remove').click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('确定删除该订单吗？')
  await modal.locator('.van-dialog__cancel').click()
  expect(await calls(app, 'removeCarOrder')).toHaveLength(0)
  await cancelled.getByTestId('car-remove').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.getByTestId('car-card')).toHaveCount(8)

  await list.getByTestId('co-back').click()
  await expect.poll(() => topPage(page).then((p) => p.route)).toBe('pagesTwo/carHome/carHome')
})

test('a ride address that is not https shows "无法打开该页面" and no frame', async ({ app, page }) => {
  await app.signInAs('13800000001')
  await app.open('pages/index/index')
  await go(page, '/pagesTwo/carHome/carHome')
  // The answer is a success with a well-formed address, so what gets refused is the http scheme
  // and not a failed call. It has to be forced before the tap that asks for the address.
  await app.force('carApi/queryAmapCarH5Url', { code: 1, msg: '', success: true, data: 'http://ride.velutra.test/h5/index.html?ticket=x#/home' })
  await top(page).getByTestId('ch-use-car').click()
  const ride = page.getByTestId('ride-page')
  await expect(ride.getByTestId('web-view-refused')).toContainText('无法打开该页面')
  await expect(ride.getByTestId('web-view')).toHaveCount(0)
})
