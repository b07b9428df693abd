// The compiler's side of the service calls: a body with a field the call does
// not know, or a call without its body type, must not compile. vue-tsc checks
// this file; the test below only keeps it in the suite.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { openGroup } from '@/api/define'
import * as carApi from '@/api/carApi'
import * as commonApi from '@/api/commonApi'
import * as hotelApi from '@/api/hotelApi'
import * as insuranceApi from '@/api/insuranceApi'
import * as messageApi from '@/api/messageApi'
import * as reimburseApi from '@/api/reimburseApi'
import * as trainApi from '@/api/trainApi'
import * as voucherApi from '@/api/voucherApi'
import * as walletApi from '@/api/walletApi'
import type {
  CalendarDay,
  HotelListAnswer,
  Paged,
  ServiceResponse,
  TrainCalendarAnswer,
  TrainRefundInfo,
  TravellerStandard,
  WalletAccount,
} from '@/api/types'

type DataOf<F extends (...args: never[]) => Promise<ServiceResponse<unknown>>> = Awaited<ReturnType<F>>['data']

// Never called: only the compiler reads these, nothing is sent.
function wrongBodies(): void {
  // @ts-expect-error "oldPassword" is not a field of the password change ("oldPassWord" is)
  void commonApi.updatePassWord({ userId: 1, oldPassword: 'a', passWord: 'b' })
  // @ts-expect-error the attribution search takes "searchField", not "keyword"
  void commonApi.getAttributionExpenses({ type: 1, companyId: 1, employeeIds: [], keyword: '' })
  // @ts-expect-error a standard traveller has "empId", not "employeeId"
  void commonApi.queryStandardListByEmpIdsNews([{ companyId: 1, employeeId: 2, type: 2 }])
  // @ts-expect-error the refund request sends "passengerIdList"
  void trainApi.refundTicketTrainOrder({ orderId: 1, passengerIds: [], payPrice: 0 })
  // @ts-expect-error the grab dates are asked by "grabVoteDay"
  void trainApi.getGrabTicketDates({ grabDay: '2024-05-01', isReservation: 0 })
  // @ts-expect-error the hotel detail is asked by "hotelId"
  void hotelApi.queryHotelDetail({ checkInDate: '', checkOutDate: '', hotelID: 1 })
  // @ts-expect-error the membership binding sends "verificationCode"
  void hotelApi.bindingApi({ userId: 1, mobile: '', type: 1, code: '', time: 0 })
  // @ts-expect-error a named-fields call refuses a field it does not name
  void hotelApi.queryHotelLocation({ cityID: 1 })
  // @ts-expect-error the wallet phone binding sends "mobile"
  void walletApi.bindPhoneNumberApi({ userId: 1, phone: '', verificationCode: '' })
  // @ts-expect-error a read mark names the message by "messageRecordId"
  void messageApi.addMessagesRecord({ messageId: 1, readStatus: 2 })
  // @ts-expect-error the application list of a reimbursement pages by "pageNo"
  void reimburseApi.getApplyList({ page: 1 })
  // @ts-expect-error the city look-up takes "cityId"
  void voucherApi.getCityInfo({ city: '1' })
  // @ts-expect-error the car order removal names the employee "empId"
  void carApi.removeCarOrder({ employeeId: 1, carOrderId: 2 })
  // @ts-expect-error the insurance import names the order "orderNumber"
  void insuranceApi.importInsuredByOrderNumberApi({ orderNo: '', applyProduct: 1 })
}

// Never called either: a record call declared without its body type takes no body.
function bodylessRecord(): void {
  const post = openGroup('someGroup').record('someCall')
  void post()
  // @ts-expect-error no body type was given, so no body is taken
  void post({ anything: 1 })
}

describe('request and answer types', () => {
  it('are checked by the compiler, not at run time', () => {
    expect(typeof wrongBodies).toBe('function')
    expect(typeof bodylessRecord).toBe('function')
  })

  it('name the answer of each call', () => {
    expectTypeOf<DataOf<typeof trainApi.TrainCalendar>>().toEqualTypeOf<TrainCalendarAnswer>()
    expectTypeOf<DataOf<typeof trainApi.getTrainRefundInfo>>().toEqualTypeOf<TrainRefundInfo | null>()
    expectTypeOf<DataOf<typeof hotelApi.queryHotelList>>().toEqualTypeOf<HotelListAnswer>()
    expectTypeOf<DataOf<typeof hotelApi.flightCalendar>>().toEqualTypeOf<CalendarDay[] | null>()
    expectTypeOf<DataOf<typeof walletApi.getWalletAccountApi>>().toEqualTypeOf<WalletAccount>()
    expectTypeOf<DataOf<typeof commonApi.queryStandardListByEmpIdsNews>>().toEqualTypeOf<TravellerStandard[] | null>()
    expectTypeOf<DataOf<typeof reimburseApi.getApplyList>>().toMatchTypeOf<Paged<unknown> | null>()
  })

  it('keep the envelope closed', () => {
    expectTypeOf<keyof ServiceResponse<null>>().toEqualTypeOf<'code' | 'msg' | 'data' | 'success'>()
    expectTypeOf<keyof Paged<null>>().toEqualTypeOf<'items' | 'total'>()
  })
})
