// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { redact } from '../../mock-server/lib/redact.mjs'
import { useMock } from './helpers'

const { post, get, session, auth } = useMock()

describe('the request log hides personal numbers', () => {
  it('a flight order: the passengers’ identity numbers sent as number and their phones; the contact and the user stay', async () => {
    const s = await session()
    // The same keys appear in several places on purpose. `mobile` is hidden for passengers and
    // employees but kept for the contact; `number` is hidden inside a passenger and kept at the
    // top level, where it is 2. Hiding by key name alone would fail this test.
    const body = {
      orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
      orderPassengerList: [
        { name: '李娜', number: '110101199003070028', doumentType: 1, certificatesNo: '110101199003070028', certificatesType: 1, mobile: '13911112222', phone: '13911112222' },
        { name: '王芳', number: 'E12345678', doumentType: 2, mobile: '13733334444' },
      ],
      employeeInfoList: [{ empId: 161, type: 2, mobile: '13655556666' }],
      number: 2,
    }
    await post('b2b-service/flightOrder/createFlightOrder', body, auth(s))
    const [entry] = (await get('__test/log?path=createFlightOrder')).body
    // The entry is searched as a whole, so a number copied to some field outside the body would be
    // found too.
    const text = JSON.stringify(entry)
    for (const secret of ['110101199003070028', 'E12345678', '13911112222', '13733334444', '13655556666']) expect(text).not.toContain(secret)
    // The mask replaces the value and leaves the key. Names and document types stay readable, and
    // the second passenger gains no `certificatesNo`, since none was sent.
    expect(entry.body.orderPassengerList).toEqual([
      { name: '李娜', number: '***', doumentType: 1, certificatesNo: '***', certificatesType: 1, mobile: '***', phone: '***' },
      { name: '王芳', number: '***', doumentType: 2, mobile: '***' },
    ])
    expect(entry.body.employeeInfoList).toEqual([{ empId: 161, type: 2, mobile: '***' }])
    // a count named number, the contact's and the user's own phone are no traveller's secret
    expect(entry.body).toMatchObject({ number: 2, orderContacts: { mobile: '13800000001', orderLink: '张伟' } })
  })

  it('a withdrawal and a card: the bank account numbers', async () => {
    const s = await session()
    await post('b2b-service/walletApi/applyWalletReflectApi', { account: '13800000001', reflectAccount: '6225880112345678', reflectAmount: '10.00', transactionPassword: '135790' }, auth(s))
    await post('b2b-service/walletApi/addBankAccountApi', { bankCardAccount: '6222020000001234', bankCardName: '张伟', bank: 1 }, auth(s))
    // Without a path the log answers both requests, so one search covers the two bank numbers and
    // the transaction password.
    const log = (await get('__test/log')).body
    const text = JSON.stringify(log)
    for (const secret of ['6225880112345678', '6222020000001234', '135790']) expect(text).not.toContain(secret)
    // `account` holds a phone and stays, while `reflectAccount` in the same body is masked; the
    // amount stays as well.
    expect(log.find((e: any) => e.path.endsWith('applyWalletReflectApi')).body).toMatchObject({ account: '13800000001', reflectAccount: '***', reflectAmount: '10.00' })
    expect(log.find((e: any) => e.path.endsWith('addBankAccountApi')).body).toMatchObject({ bankCardAccount: '***', bankCardName: '张伟' })
  })

  it.each<[string, unknown, unknown]>([
    ['a reimbursement’s bank number', { reimburseBankNo: '6225880112345678', total: 1 }, { reimburseBankNo: '***', total: 1 }],
    ['a card number looked up', { bankCardNo: '6222020000000000' }, { bankCardNo: '***' }],
    ['a hotel guest’s phone', { hotelPassenger: [{ name: '李娜', mobile: '13911112222' }] }, { hotelPassenger: [{ name: '李娜', mobile: '***' }] }],
    ['an insured person’s phone and document', { insuredList: [{ certificateType: 1, number: '110101199003070028', telephone: '13911112222' }] }, { insuredList: [{ certificateType: 1, number: '***', telephone: '***' }] }],
    ['a number outside a document', { rooms: [{ number: 3 }] }, { rooms: [{ number: 3 }] }],
    ['an empty card field', { bankCardAccount: '' }, { bankCardAccount: '' }],
  ])('%s', (_case, body, logged) => {
    // Calls the function directly, without a request. Two rows mark its limits: `number` is masked
    // beside a `certificateType` but kept as 3 in a room, which has no document field, and an
    // empty card field stays empty, so the log still tells a blank value from a hidden one.
    expect(redact(body)).toEqual(logged)
  })
})
