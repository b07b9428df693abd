// @vitest-environment node
// The local service behind the voucher pages: which private orders can still
// get a voucher, requests priced by the service (amounts, couriers), postage
// paid through the payment and delivery moving on with the clock, changes
// while nothing is sent; the user's addresses and titles; rights by token.
import { describe, expect, it } from 'vitest'
import { useMock, type Session } from './helpers'

const { post, session, auth } = useMock()
/**
 * Returns the body alone, so tests see code, msg and data. A refusal is code 0 with a message, not
 * a thrown error.
 */
const call = (s: Session, path: string, body: unknown) => post(`b2b-service/${path}`, body, auth(s)).then((r) => r.body)
const v = (s: Session, name: string, body: unknown) => call(s, `voucherApi/${name}`, body)
/**
 * Orders still open for a voucher, asked with type 1. Flights and hotels have different routes.
 */
const rows = async (s: Session, productType = 1, extra: Record<string, unknown> = {}) =>
  (await v(s, productType === 1 ? 'invoiceList' : 'selectHotelReimbursementList', { productType, type: 1, pageNo: 1, pageSize: 10, ...extra })).data.items
/**
 * Requests already made, asked with type 2. For hotels the route is the same as in rows, so there
 * the type alone separates requests from open orders.
 */
const requests = async (s: Session, productType = 1) => (await v(s, productType === 1 ? 'privateInvoiceFlightList' : 'selectHotelReimbursementList', { productType, type: 2, pageNo: 1, pageSize: 10 })).data.items
/**
 * Moves the service's clock by milliseconds. Delivery follows that clock, so a test makes its
 * request first and shifts the time afterwards.
 */
const clock = (offsetMs: number) => post('__test/clock', { offsetMs })

/**
 * A valid paper request from 张伟, with overrides applied last so that a test changes just the
 * fields it is about. The receiver fields disagree with address 6101, which lets a test show whose
 * data ends up in the voucher.
 */
const paper = (over: Record<string, unknown> = {}) => ({
  productType: 1, invoiceType: 1, invoiceCategory: 1, orderNumber: 'F202600007501', amountToInvoiced: 2220, remark: '', email: '',
  invoiceHeaderId: 6502, invoiceDetailList: [], expressCompany: '顺丰快递', expressPrice: 20, addressId: 6101, receiverAddress: '别处', receiver: '别人', receiverMobile: '13000000000', channel: 2, terminal: 2, ...over,
})
/**
 * The electronic counterpart: an email in place of courier, price and address. Its 190 is the
 * refund fee of two passengers at 95 each, not the fare.
 */
const electronic = (over: Record<string, unknown> = {}) => ({ ...paper(), invoiceType: 2, orderNumber: 'F202600007503', amountToInvoiced: 190, email: 'zhang.wei@velutra.test', expressCompany: '', expressPrice: 0, addressId: '', ...over })

describe('voucher-eligible orders', () => {
  it('lists 张伟’s private flights of the last year: fares, the refunded fare flagged, refund fees; requested ones no longer', async () => {
    const s = await session()
    // other areas' seeded private flights qualify too; these are the voucher seeds
    const list = (await rows(s)).filter((r: any) => /^F20260000750/.test(r.orderNumber))
    // A row stands for an order and a business type, so F202600007503 appears twice: its refunded
    // fare of 1900 is flagged 1 and cannot be requested, while its refund fee of 190 has flag 0
    // and can.
    expect(list.map((r: any) => [r.orderNumber, r.businessType, r.flag, r.payPrice])).toEqual([
      ['F202600007507', 1, 1, 770],
      ['F202600007503', 1, 1, 1900],
      ['F202600007503', 2, 0, 190],
      ['F202600007502', 1, 0, 1380],
      ['F202600007501', 1, 0, 2220],
    ])
    // The fee is split per passenger, 95 + 95 = 190; these shares are what separate requests are
    // priced by.
    expect(list.find((r: any) => r.businessType === 2).passengerInfoList).toEqual([
      { passengerName: '张伟', passengerId: 750301, privatePrice: 95 },
      { passengerName: '赵敏', passengerId: 750302, privatePrice: 95 },
    ])
    expect((await rows(s, 1, { orderNumber: 'F202600007502' })).map((r: any) => r.orderNumber)).toEqual(['F202600007502'])
  })

  it('lists private stays, a refunded one flagged; another user sees only their own', async () => {
    const s = await session()
    // Stays carry orderPrice where flights carry payPrice. The refunded stay remains in the list
    // with flag 1 and is not hidden.
    expect((await rows(s, 2)).map((r: any) => [r.orderNumber, r.flag, r.orderPrice, r.hotelName])).toEqual([
      ['H202600005304', 1, 990, '鼓浪听涛酒店'],
      ['H202600005302', 0, 1280, '锦里芙蓉酒店'],
      ['H202600005301', 0, 860, '西溪栖云酒店'],
    ])
    const li = await session('13800000002')
    expect((await rows(li, 2)).map((r: any) => r.orderNumber)).toEqual(['H202600005401'])
    // Naming another user's order as a filter gives an empty list, not an error.
    expect((await rows(li, 1, { orderNumber: 'F202600007501' }))).toEqual([])
  })
})

describe('a voucher request', () => {
  // Each row spoils the valid paper request in one respect and expects its own message. The other
  // fields stay right on purpose of the case: 1900 is the true fare of the refunded order and 860
  // the true price of the stay, so the amount check is not what stops them. 2219.99 shows that a
  // cent counts.
  it.each([
    ['another amount than the orders’', { amountToInvoiced: 2219.99 }, '开票金额与订单金额不符，请返回重新选择'],
    ['a courier price of its own', { expressPrice: 10 }, '配送费与配送方式不符，请返回重试'],
    ['an unknown courier', { expressCompany: '闪送' }, '请选择配送方式'],
    ['no address', { addressId: '' }, '请选择配送地址'],
    ['another user’s address', { addressId: 6201 }, '请选择配送地址'],
    ['another user’s title', { invoiceHeaderId: 6601 }, '发票抬头不存在'],
    ['a refunded fare', { orderNumber: 'F202600007503', amountToInvoiced: 1900 }, '订单已退票，无法提供报销凭证'],
    ['another user’s order', { orderNumber: 'F202600007401', amountToInvoiced: 1170 }, '订单F202600007401无法开具报销凭证'],
    ['a stay on paper', { productType: 2, orderNumber: 'H202600005301', amountToInvoiced: 860 }, '酒店仅支持开具电子发票'],
  ])('is refused for %s', async (_c, over, msg) => {
    const s = await session()
    expect(await v(s, 'addReimbursement', paper(over))).toMatchObject({ code: 0, msg })
    // The three requests the user started with are still all there is, so a refusal stores
    // nothing.
    expect(await requests(s)).toHaveLength(3)
  })

  it('on paper: priced postage in the order store, paid by the payment for its own amount, shipped a day later, then no more changes', async () => {
    const s = await session()
    // The price is sent as the text 10.00 and must equal the courier's price as a number; the
    // answer gives 10.
    const made = await v(s, 'addReimbursement', paper({ expressCompany: '普通快递', expressPrice: '10.00' }))
    expect(made).toMatchObject({ code: 1, data: { payPrice: 10, expressCompany: '普通快递', orderNumber: expect.stringMatching(/^P/) } })
    const { invoiceId, orderNumber, postageOrderId } = made.data
    const detail = (await v(s, 'flightReimbursementDetail', { invoiceId })).data
    // the recipient is the stored address's, not the one the body claims
    expect(detail).toMatchObject({ send: 2, invoiceType: 1, invoiceNumber: 2, receiver: '张伟', receiverMobile: '13800000001', receiverAddress: '北京市北京市朝阳区建国路88号现代城5号楼1201室', postageOrderResponse: { orderNumber, postageOrderId, payPrice: 10, payStatus: 1 } })
    // The order leaves the open list as soon as the request is made, before the postage is paid.
    expect((await rows(s)).some((r: any) => r.orderNumber === 'F202600007501')).toBe(false)

    // Postage is paid like any order, under its own number, with the postage id as the sub order
    // and the amount as text.
    const pay = (payPrice: string) => call(s, 'order/prepaymentOrder', { payType: 4, orderNumber, subOrderNumber: postageOrderId, payPrice, goodsName: '快递' })
    // 20 is the price of the other courier; the payment is checked against this order's 10.
    expect(await pay('20')).toMatchObject({ code: 0, msg: '支付金额与订单金额不符，请刷新订单后重新支付' })
    expect(await pay('10')).toMatchObject({ code: 1 })
    expect(await pay('10')).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    // Paying moves payStatus from 1 to 2 but leaves send at 2, not yet sent, so the address can
    // still be changed below.
    expect((await v(s, 'flightReimbursementDetail', { invoiceId })).data).toMatchObject({ send: 2, postageOrderResponse: { payStatus: 2 } })
    expect(await v(s, 'updateReimbursement', { invoiceId, addressId: 6102, email: '' })).toMatchObject({ code: 1 })
    expect((await v(s, 'flightReimbursementDetail', { invoiceId })).data.receiverAddress).toBe('四川省成都市武侯区天府大道北段1700号环球中心E2区8楼')

    // An hour past the full day that paper takes to ship.
    await clock(25 * 3600 * 1000)
    expect((await v(s, 'flightReimbursementDetail', { invoiceId })).data.send).toBe(1)
    // 6101 is one of the user's own addresses, so shipping alone is what blocks this change.
    expect(await v(s, 'updateReimbursement', { invoiceId, addressId: 6101 })).toMatchObject({ code: 0, msg: '凭证已发货，无法修改' })
  })

  it('electronic, a title per passenger: only the listed passengers, each with their own title; sent two hours later', async () => {
    const s = await session()
    const entry = (passengerId: number, invoiceHeaderId: number) => ({ orderNumber: 'F202600007503', passengerId, invoiceHeaderId })
    // 6601 is another user's title and counts as no title chosen.
    expect(await v(s, 'addReimbursement', electronic({ invoiceCategory: 2, invoiceDetailList: [entry(750301, 6601)] }))).toMatchObject({ code: 0, msg: '请选择发票抬头' })
    // The title is fine here, but 999 is not a passenger of the order.
    expect(await v(s, 'addReimbursement', electronic({ invoiceCategory: 2, invoiceDetailList: [entry(999, 6501)] }))).toMatchObject({ code: 0, msg: '乘机人不在所选订单中' })
    expect(await v(s, 'addReimbursement', electronic({ email: 'not-an-address' }))).toMatchObject({ code: 0, msg: '请填写正确的电子邮箱' })
    // The body still names 190 for the whole fee but lists one passenger. The service works out
    // that passenger's share, and the detail below shows 95.
    const made = await v(s, 'addReimbursement', electronic({ invoiceCategory: 2, invoiceDetailList: [entry(750302, 6501)] }))
    // Nothing is posted for an electronic voucher, so there is no postage order to pay.
    expect(made).toMatchObject({ code: 1, data: { postageOrderId: null } })
    const detail = (await v(s, 'flightReimbursementDetail', { invoiceId: made.data.invoiceId })).data
    // The title's name, type and tax number are filled in from the stored title 6501; the request
    // sent its id alone.
    expect(detail.infoVoList[0].passengerInfoList).toEqual([{ passengerId: 750302, passengerName: '赵敏', invoiceHeaderStr: '维鲁特拉（北京）信息技术有限公司', type: 2, taxNumber: '91110105MA00VELU2A', privatePrice: 95 }])
    expect(detail).toMatchObject({ send: 2, invoiceNumber: 1, amountToInvoiced: 95, invoiceTypeStr: '电子发票' })
    // the other passenger's fee stays open, at its own share
    expect((await rows(s)).find((r: any) => r.businessType === 2)).toMatchObject({ payPrice: 95, passengerInfoList: [{ passengerId: 750301 }] })
    // An empty email was accepted when the paper voucher was changed, but an electronic one cannot
    // be delivered without it.
    expect(await v(s, 'updateReimbursement', { invoiceId: made.data.invoiceId, email: '' })).toMatchObject({ code: 0, msg: '请填写正确的电子邮箱' })
    // Three hours, past the two after which an electronic voucher counts as sent.
    await clock(3 * 3600 * 1000)
    expect((await v(s, 'flightReimbursementDetail', { invoiceId: made.data.invoiceId })).data.send).toBe(1)
  })

  it('is seen and changed by its owner only, and by the detail of its own product', async () => {
    const s = await session()
    const li = await session('13800000002')
    // Another user's request is answered as not existing, so the reply does not reveal that the id
    // is taken.
    expect(await v(li, 'flightReimbursementDetail', { invoiceId: 9002 })).toMatchObject({ code: 0, msg: '凭证申请不存在' })
    // 6201 is 李娜's own address, so the refusal comes from the request not being hers. The reverse
    // case, his request with her address, follows below.
    expect(await v(li, 'updateReimbursement', { invoiceId: 9002, addressId: 6201 })).toMatchObject({ code: 0 })
    // 9002 is a flight request, and the hotel detail refuses it even to its owner.
    expect(await v(s, 'hotelReimbursementDetail', { invoiceId: 9002 })).toMatchObject({ code: 0 })
    expect(await v(s, 'updateReimbursement', { invoiceId: 9002, addressId: 6201 })).toMatchObject({ code: 0, msg: '配送地址不存在' })
    expect((await requests(li))).toEqual([])
    expect((await requests(s)).map((r: any) => r.invoiceId)).toEqual([9002, 9003, 9001])
  })
})

describe('addresses and titles', () => {
  // A valid address to start from. The addressDetail of x is a client's claim that the service
  // replaces.
  const address = { name: '张伟', mobile: '13900000022', province: '四川省', city: '成都市', county: '武侯区', addressDetail: 'x', detail: '人民南路1号', isDefault: 1, hasDefault: true }

  // The region is checked as a chain: 朝阳区 is a real district, but not one of 成都市. A street of one
  // blank counts as missing.
  it.each([
    ['a region that is none', { county: '朝阳区' }, '所在地区有误，请重新选择'],
    ['a short mobile', { mobile: '139' }, '请输入正确的手机号码'],
    ['no street', { detail: ' ' }, '请输入详细地址'],
    ['no name', { name: '' }, '请输入收件人姓名'],
  ])('refuses an address with %s', async (_c, over, msg) => {
    expect(await call(await session(), 'address/createAddress', { ...address, ...over })).toMatchObject({ code: 0, msg })
  })

  it('keeps one default address, writes the region text itself, and lists the user’s own only', async () => {
    const s = await session()
    const made = await call(s, 'address/createAddress', address)
    // The region text is put together from province, city and county, and the x that was sent is
    // gone.
    expect(made.data).toMatchObject({ addressDetail: '四川省成都市武侯区', hasDefault: true })
    expect(made.data).not.toHaveProperty('userId')
    // The body asks for user 10002, yet the list is that of the token's user.
    const list = (await call(s, 'address/queryAddressList', { userId: 10002, pageNo: 1, pageSize: 100 })).data.items
    // The new default comes first and 6101 and 6102 carry no flag, so creating a default address
    // has to clear the flag on the others.
    expect(list.map((a: any) => [a.addressId, a.hasDefault])).toEqual([[made.data.addressId, true], [6101, false], [6102, false]])
    // a city without districts
    expect((await call(s, 'address/createAddress', { ...address, province: '广东省', city: '东莞市', county: '' })).data.addressDetail).toBe('广东省东莞市')
    // The body is valid, so the refusal is about ownership, and again it reads as if the address
    // did not exist.
    expect(await call(await session('13800000002'), 'address/updateAddress', { ...address, addressId: 6101 })).toMatchObject({ code: 0, msg: '配送地址不存在' })
  })

  it('saves titles through either group: a company title needs its tax number, a personal one keeps none', async () => {
    const s = await session()
    expect(await v(s, 'createBillInfo', { type: 2, title: '示范公司', taxNumber: '' })).toMatchObject({ code: 0, msg: '请填写正确的纳税人识别号' })
    // Tax and bank numbers sent with a personal title are dropped, while the title text is stored
    // exactly as typed, markup included. Whoever displays it has to escape it.
    const personal = await v(s, 'createBillInfo', { type: 1, title: '<b>张伟</b>', taxNumber: '91110105MA00VELU2A', bankNumber: '6222' })
    expect(personal.data).toMatchObject({ type: 1, title: '<b>张伟</b>', taxNumber: '', bankNumber: '' })
    // The record made through voucherApi is changed through bill, so both groups work on one
    // store. Turning it into a company title makes the tax number required, and its letters are
    // raised to capitals.
    expect(await call(s, 'bill/updateBillInfo', { billInfoId: personal.data.billInfoId, type: 2, title: '示范公司', taxNumber: '91440300ma5ftest8x' })).toMatchObject({ code: 1, data: { taxNumber: '91440300MA5FTEST8X' } })
    const titles = (await call(s, 'bill/queryBillInfoList', { pageNo: 1, pageSize: 100 })).data.items
    // Three titles, the newest first: the update changed the record in place and added none.
    expect(titles.map((t: any) => t.billInfoId)).toEqual([personal.data.billInfoId, 6502, 6501])
    expect(await v(await session('13800000002'), 'updateBillInfo', { billInfoId: 6501, type: 1, title: 'x' })).toMatchObject({ code: 0, msg: '发票抬头不存在' })
  })
})
