// Rules of the change request as plain functions: the legs, the checks of the
// next step and the records written for the train list and the change check.
import { parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'

export const DATE_PLACEHOLDER = '选择改签日期'
export const CHANGE_TRAIN_LIST = '/pagesFour/trainList/trainList'
/** Days of the railway's presale the calendar offers, today included. */
export const PRESALE_DAYS = 15

export interface ChangeLeg {
  address: string
  dateTime: string
  TrainNo: string
  isChange: unknown
  orderId: string
}

export function changeLegsOf(order: AnyRecord): ChangeLeg[] {
  return recordsOf(order.trainOrderDetailTrainNumberRsps).map((l) => ({
    address: `${text(l.departStation)} → ${text(l.arriveStation)}`,
    dateTime: `${text(l.departDate)} ${text(l.departTime)}`.trim(),
    TrainNo: text(l.trainCode),
    isChange: l.isChange,
    orderId: text(l.orderId),
  }))
}

/** The toast that stops the next step; '' when it may go on. */
export function nextStepRefusal(passengers: unknown[], legId: string, selectDate: string): string {
  if (!passengers.length) return '请选择改签乘客'
  if (!legId) return '请选择改签行程'
  if (!selectDate || selectDate === DATE_PLACEHOLDER) return '请选择改签日期'
  return ''
}

export interface ChosenPassengers {
  passengerIds: unknown[]
  passengers: string[]
  employeeIds: unknown[]
}

export function chosenOf(values: string[]): ChosenPassengers {
  const rs = values.map((v) => parseRecord(v))
  return { passengerIds: rs.map((r) => r.passengerId), passengers: rs.map((r) => text(r.name)), employeeIds: rs.map((r) => r.employeeId) }
}

/** `OldTrainOrders` of a change request (the passengers stay JSON texts). */
export function oldTrainOrders(values: string[], order: AnyRecord): AnyRecord {
  return { employeeIds: chosenOf(values).employeeIds, passengersInfo: [...values], rebookAddress: order }
}

/** The train search of the new date: the order's first train record's stations, its own trip attribute. */
export function changeSearch(order: AnyRecord, values: string[], selectDate: string, user: AnyRecord): AnyRecord {
  const first = recordsOf(order.trainOrderDetailTrainNumberRsps)[0] ?? {}
  return {
    departDate: selectDate,
    fromStation: text(first.departStation),
    toStation: text(first.arriveStation),
    typeOfTrip: order.orderAttribute,
    employeeInfoList: values.map((v) => {
      const p = parseRecord(v)
      return { companyId: user.companyId, empId: p.employeeId, type: p.type }
    }),
  }
}

export const changeListUrl = (legId: string): string => `${CHANGE_TRAIN_LIST}?highSpeedRail=false&isChange=2&orderId=${encodeURIComponent(legId)}`
