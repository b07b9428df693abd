// Rows of the hotel order pages: a cold open of the hotel order list until its
// first card shows, and of the order form (its hand-off records stored as the
// rooms page leaves them) until its traveller block shows. Medians of 5 at 4x
// CPU throttling.
const RUNS = 5
/**
 * Sorts a copy, so the caller's array keeps its order; of 5 runs it returns index 2, the third
 * smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Stored whole as HotelDetails, while its first product is stored again as roomInfo, so both
 * records describe the same offer.
 */
const ROOM = {
  hotelId: 310014,
  roomTypeId: '310014-1',
  roomName: '高级大床房',
  bedName: '大床',
  bedWidth: '1.8米',
  maxPersons: 2,
  areaRange: '25-30㎡',
  hasWindow: '有窗',
  products: [{ productId: '31001411', kbqHotelProductCode: 'KP310014-1-1', checkPrice: 168, balanceStock: 10, isCanReserve: true, breakFastDescribe: '无早', policyType: 8, policyDescribe: '订单确认后不可取消或变更。', averagePrice: { averagePrice: 198, settleFee: 168, hotelCommission: 0, serviceChargeType: 1, serviceFee: 10 } }],
}

async function timed(ctx, route, ready, records) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  // The init script must be registered before goto, so that the records are in localStorage when
  // the app's own scripts start.
  if (records) {
    await page.addInitScript((r) => {
      const today = new Date()
      const day = (n) => {
        // The Date constructor rolls over month ends: on 31 January, day(1) gives 1 February.
        // Local date parts are used, not UTC.
        const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      }
      const hotelData = { currentCityInfo: { cityId: 73, name: '上海' }, checkInDate: day(0), checkOutDate: day(1), intervalNight: 1 }
      // Each value is stringified twice: once as the text in v, then again as the {t, v} envelope.
      // hotelData is spread last, so it would replace a passed record of that name.
      for (const [k, v] of Object.entries({ ...r, hotelData })) localStorage.setItem(k, JSON.stringify({ t: 's', v: JSON.stringify(v) }))
    }, records)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Timing starts after page creation and throttling, so only navigation up to the ready selector
  // counts.
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForSelector(ready, { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

export default async function hotelOrders(ctx) {
  const rows = [
    ['hotel order list: first cards shown', 'pagesTwo/hotelorder/order?id=1', '[data-test=hotel-order]', null, 2500],
    ['hotel order form: traveller block shown', 'pagesThree/hotelPlaceOrder/hotelPlaceOrder?bedIndex=0&travelApplyId=&tripPeopleId=&tripPeopleType=&bindStatus=false', '[data-test=traveller-block]', { HotelDetails: ROOM, roomInfo: ROOM.products[0], hotelInfoData: { hotelName: '上海中山公园行旅客栈' } }, 2500],
  ]
  const out = []
  for (const [name, route, ready, records, target] of rows) {
    const runs = []
    // Runs go one after another, so they don't compete for the CPU.
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, records))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
