// Rows of the orders and payment pages: a cold open of an order detail until
// its status header shows, and the payment centre until its pay button shows
// (its pay record stored as an opener leaves it). Medians of 5 at 4x CPU throttling.
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const FLIGHT_RECORD = {
  departCityName: '成都',
  arriveCityName: '上海',
  departAirport: '双流国际机场',
  arriveAirport: '虹桥国际机场',
  departDate: '2026-05-06',
  departTime: '09:05',
  cabinPrice: 1150,
  machineBuildExpenses: 50,
  fuelExpenses: 60,
  orderPassengerList: [{ name: '张伟', number: '110101199001010011' }],
  orderNumber: { orderNumber: 'F202600007101', subOrderNumber: 71011, flightOrderSecondExpire: 1800, userPayment: 0, privatePrice: '' },
}

async function timed(ctx, route, ready, record) {
  const { page, context } = await ctx.newPage({ account: '13800000001' })
  if (record) await page.addInitScript((r) => sessionStorage.setItem('flightOrderDetail', JSON.stringify({ t: 's', v: JSON.stringify(r) })), record)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(ctx.server.url + '#/' + route)
  await page.waitForSelector(ready, { timeout: 20000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

export default async function ordersAndPayment(ctx) {
  const rows = [
    ['order detail: round-trip flight header shown', 'pagesThree/orderDetails/orderDetails?type=1&id=7102&totalOrderNum=F202600007102&bidIndex=0&fromOrder=1', '[data-test=segment-card]', null, 2500],
    ['order detail: changed train itineraries shown', 'pagesThree/orderDetails/orderDetails?type=3&id=T202600006102&bidIndex=2&fromOrder=1', '[data-test=train-itinerary]', null, 2500],
    ['payment centre: pay button shown', 'pagesPay/payment/payment?all=1280&payType=1&serviceFee=20', '[data-test=pay-button]', FLIGHT_RECORD, 2000],
  ]
  const out = []
  for (const [name, route, ready, record, target] of rows) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await timed(ctx, route, ready, record))
    out.push({ name: `${name} (median of ${RUNS}, 4× CPU)`, value: `${median(runs)} ms`, target: `≤ ${target} ms` })
  }
  return out
}
