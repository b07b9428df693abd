// Rules of the traveller block that need no screen: who is chosen or somebody's
// co-occupant, the traveller references of the decisions, the decision bodies
// and how a verdict marks the travellers and brings the approval flow.
import { getPersonId, type PersonIds, type TravellerEntry } from '@/utils/other'
import { sameId } from '@/services/standCheck'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { documentTypeName } from '@/config/documentTypes'

export interface Traveller extends TravellerEntry {
  name?: string
  mobile?: string
  companyId?: string | number
  certificatesType?: number | string
  certificatesNo?: string
  birthday?: string
  together?: Traveller[]
  options?: AnyRecord[]
  powType?: number | string
  costCenterId?: unknown
  label?: unknown
  isChao?: boolean
  reasons?: unknown
  outOfRangeBooking?: unknown
  outOfRangePayType?: unknown
}

export const FULL_FLIGHT_TOAST = '该价格余票不足，无法为该乘客预订该价格，请删除该乘机人或重新搜索航班。'
export const FULL_TOAST = '已超出人员限定！'

/** The id of an entry by its kind: 1 frequent contact, 2 employee, otherwise external traveller. */
export function kindId(entry: Traveller, type: unknown = entry.type): unknown {
  const t = numeric(type)
  return t === 1 ? entry.linkManId : t === 2 ? entry.employeeId : entry.externalTravelerId
}

const inIds = (id: unknown, ids: unknown[]) => ids.some((x) => sameId(x, id))

/** Somebody's co-occupant: the person's employee, contact or external id is in the record. */
export function matchesIds(person: Traveller, ids: PersonIds): boolean {
  return inIds(person.employeeId, ids.staff) || inIds(person.linkManId, ids.link) || inIds(person.externalTravelerId, ids.extra)
}

/** Which id a chosen person is found by: employee, else contact, else external id. */
export function chosenBy(person: Traveller, chosen: PersonIds): 'employeeId' | 'linkManId' | 'externalTravelerId' | null {
  if (inIds(person.employeeId, chosen.staff)) return 'employeeId'
  if (inIds(person.linkManId, chosen.link)) return 'linkManId'
  if (inIds(person.externalTravelerId, chosen.extra)) return 'externalTravelerId'
  return null
}

/** Everybody who is somebody's co-occupant (the pickers' rule). */
export { togetherIdsOf } from '@/utils/personIds'

export interface TravellerRef {
  companyId?: unknown
  empId: unknown
  type: unknown
  hotelPassenger: 0 | 1
}

/** The travellers as the decisions send them. */
export function employeeInfoListOf(list: Traveller[]): TravellerRef[] {
  return list.map((e) => ({
    companyId: e.companyId,
    empId: getPersonId(e),
    type: e.type ?? 2,
    hotelPassenger: recordsOf(e.together).length ? 1 : 0,
  }))
}

export interface HotelInput {
  agentId: string
  user: AnyRecord
  mode: number
  request: AnyRecord
  list: Traveller[]
  userExtInfo?: unknown
}

export function hotelDecisionBody({ agentId, user, mode, request, list, userExtInfo }: HotelInput): AnyRecord {
  const city = isRecord(request.currentCityInfo) ? request.currentCityInfo : {}
  const room = isRecord(request.room) ? request.room : {}
  const body: AnyRecord = {
    agentId,
    brandId: user.agentId ?? '',
    channel: 2,
    checkInTime: request.checkInDate,
    checkOutTime: request.checkOutDate,
    cityId: city.cityId,
    cityName: city.name,
    companyId: user.companyId,
    employeeInfoList: employeeInfoListOf(list),
    hotelId: request.hotelId,
    orderAttribute: mode,
    platformId: agentId,
    productId: room.productId,
    kbqHotelProductCode: room.kbqHotelProductCode,
    roomTypeId: room.roomTypeId,
    terminal: 2,
    token: user.token ?? '',
    userId: user.userId ?? '',
  }
  if (userExtInfo !== undefined) body.userExtInfo = userExtInfo
  return body
}

export interface TrainInput {
  user: AnyRecord
  request: AnyRecord
  train: AnyRecord
  list: Traveller[]
  travelApplyId: unknown
}

export function trainDecisionBody({ user, request, train, list, travelApplyId }: TrainInput): AnyRecord {
  return {
    companyId: user.companyId,
    seatType: request.seatCode,
    trainType: request.trainType,
    orderPassengerList: employeeInfoListOf(list),
    createOrderRequest: {
      arrivalTime: train.arriveDate,
      departTime: train.departDate,
      fromStation: train.fromStation,
      productId: train.productId,
      seatCode: request.seatCode,
      toStation: train.toStation,
      trainNo: train.trainNo,
      trainType: request.trainType,
    },
    travelApplyId,
    orderType: 1,
  }
}

export interface ApprovalFields {
  approvedByList: Record<string, unknown> | unknown[]
  approvedById: unknown
  CCList: unknown[]
}

export const noApproval = (): ApprovalFields => ({ approvedByList: [], approvedById: '', CCList: [] })

/** The approval fields of one flow record of a verdict. */
export function approvalOf(flow: AnyRecord): ApprovalFields {
  const id = flow.approvalFlowId
  return {
    approvedByList: isRecord(flow.approvalLevelResponseMap) ? flow.approvalLevelResponseMap : [],
    approvedById: id === undefined || id === null ? '' : id,
    CCList: Array.isArray(flow.sendPeopleList) ? flow.sendPeopleList : [],
  }
}

/** Reasons as one text: a list joined with `separator`, a text as it is. */
export function joinReasons(v: unknown, separator: string): string {
  if (Array.isArray(v)) return v.map(text).filter(Boolean).join(separator)
  return text(v)
}

const travellersOf = (list: Traveller[], employeeId: unknown) => list.filter((t) => sameId(getPersonId(t), employeeId))

/**
 * Hotel and train verdicts: each entry marks its travellers; the approval flow
 * of the last flow record stands. Returns the approval fields, or null when no
 * entry carried a flow. Changes the travellers in place.
 */
export function applyStandardVerdict(list: Traveller[], entries: AnyRecord[], product: 'hotel' | 'train'): ApprovalFields | null {
  let approval: ApprovalFields | null = null
  for (const entry of entries) {
    for (const flow of recordsOf(entry.standardApproval)) approval = approvalOf(flow)
    for (const t of travellersOf(list, entry.employeeId)) {
      t.isChao = numeric(entry.type) === 1
      t.reasons = product === 'train' ? joinReasons(entry.reasons, '。') : entry.reasons
      t.outOfRangeBooking = entry.outOfRangeBooking
      t.outOfRangePayType = entry.outOfRangePayType
    }
  }
  return approval
}

/** An empty train verdict: nobody over standard, booking and payment by the ordinary rule. */
export function clearedTrainTravellers(list: Traveller[]): Traveller[] {
  return list.map((t) => ({ ...t, isChao: false, reasons: undefined, outOfRangeBooking: 1, outOfRangePayType: 1 }))
}

/** The flight verdict lists the over-standard travellers; the first flow record stands. */
export function applyFlightVerdict(list: Traveller[], entries: AnyRecord[]): ApprovalFields | null {
  for (const entry of entries) {
    for (const t of travellersOf(list, entry.employeeId)) {
      t.isChao = true
      t.reasons = joinReasons(entry.reasons, ',')
    }
  }
  const carrier = entries.find((e) => isRecord(e.standardApprovalResponse) || recordsOf(e.standardApprovalResponse).length)
  if (!carrier) return null
  const flow = isRecord(carrier.standardApprovalResponse) ? carrier.standardApprovalResponse : recordsOf(carrier.standardApprovalResponse)[0]
  return approvalOf(flow)
}

/** The reasons of a traveller as the notice shows them. */
export function reasonsText(v: unknown): string {
  return joinReasons(v, '；')
}

// ── what a traveller's card shows ──

export interface TravellerCardView {
  name: string
  isSelf: boolean
  showDocument: boolean
  documentName: string
  documentNumber: string
  phone: string
  showBirthday: boolean
  birthday: string
  showCost: boolean
  costLabel: string
  costRequired: boolean
  isChao: boolean
}

/** A number as the traveller record holds it; '' when there is none. */
const shown = (v: unknown): string => (text(v).trim() ? text(v) : '')

/** The card of one traveller: document number and phone as they are, nothing shown as "undefined". */
export function travellerCardView(t: Traveller, ctx: { tripType: number; userEmployeeId: unknown; business: boolean }): TravellerCardView {
  const docType = numeric(t.certificatesType)
  const documentName = documentTypeName(docType) || '证件类型'
  const hasOptions = Array.isArray(t.options)
  return {
    name: text(t.name),
    isSelf: sameId(t.employeeId, ctx.userEmployeeId),
    showDocument: ctx.tripType !== 2,
    documentName,
    documentNumber: shown(t.certificatesNo),
    phone: shown(t.mobile),
    showBirthday: ctx.tripType === 1 && docType !== 1,
    birthday: text(t.birthday),
    showCost: ctx.business && hasOptions,
    costLabel: text(t.label),
    costRequired: numeric(t.powType) === 2,
    isChao: ctx.business && t.isChao === true,
  }
}
