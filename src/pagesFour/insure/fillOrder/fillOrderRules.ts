// What the insurance order form decides on its own, as plain functions: the
// product of the query, the insured records made from a contact or an
// imported traveller, the list operations of the quick picks, the picker,
// the card's delete and the import, the swipe that asks for more
// contacts, the amounts, the order of the submit checks and the request.
import type { InsuranceImport, InsuranceOrderRequest, InsuranceProduct, InsuredPerson } from '@/api/types'
import { formatCents, toCents } from '@/utils/money'
import { isOk, isRecord, parseJson, recordsOf, text, textOrNumber, type AnyRecord } from '@/utils/read'

/** The product record of the query; text that does not parse counts as the empty product. */
export function productOf(raw: unknown): InsuranceProduct {
  const v = typeof raw === 'string' ? parseJson(raw) : raw
  return isRecord(v) ? (v as InsuranceProduct) : {}
}

/** The product's rules, one per line; none without a rules text. */
export const ruleLines = (rules: unknown): string[] =>
  text(rules)
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)

/** A frequent contact row of the form (`queryLinkMan`). */
export interface ContactRow extends AnyRecord {
  linkManId?: number | string
  name?: string
  mobile?: string
  certificatesType?: number | string
  certificatesNo?: string
  employeeId?: number | string
  employee?: string
  type?: number | string
  sex?: number | string
  birthday?: string
}

export interface CostLookup {
  isCost: boolean
  powType?: number | string
  costCenterId?: string | number
  label?: string
}

/** The insured record of a contact; `cost` from the cost-centre lookup of a quick pick. */
export function insuredFromContact(c: ContactRow, cost?: CostLookup): InsuredPerson {
  const p: InsuredPerson = {
    name: text(c.name),
    mobile: text(c.mobile),
    doumentType: c.certificatesType ?? '',
    number: text(c.certificatesNo),
    empId: c.employeeId,
    employee: text(c.employee),
    type: c.type,
    costCenterId: cost?.costCenterId ?? '',
    label: cost?.label ?? '',
    staffname: '',
    isdisable: false,
    sex: c.sex,
    birthDate: text(c.birthday),
  }
  if (cost) {
    p.isCost = cost.isCost
    if (cost.powType !== undefined) p.powType = cost.powType
  }
  return p
}

/** The insured record of a traveller of an imported platform order. */
export function insuredFromImport(t: AnyRecord): InsuredPerson {
  return {
    name: text(t.name),
    mobile: text(t.mobile),
    doumentType: textOrNumber(t.certificatesType) ?? '',
    number: text(t.certificatesNo),
    ticketNumber: text(t.ticketNo),
    costCenterId: '',
    label: '',
    isCost: false,
    staffname: '',
    isdisable: false,
    sex: textOrNumber(t.sex),
    birthDate: text(t.birthday),
  }
}

/** Whether a document number is among the chosen ones; a contact is marked exactly then. */
export const isChosen = (chosen: readonly string[], number: unknown): boolean => chosen.includes(text(number))

/** The chosen numbers with one flipped. */
export function toggleChosen(chosen: readonly string[], number: unknown): { chosen: string[]; marked: boolean } {
  const n = text(number)
  return chosen.includes(n) ? { chosen: chosen.filter((x) => x !== n), marked: false } : { chosen: [...chosen, n], marked: true }
}

/**
 * A quick pick that became marked: one insured record per contact row of the
 * picked contact's number (the contacts may list a number twice), each of the
 * picked contact's kind.
 */
export function addFromRows(list: readonly InsuredPerson[], rows: readonly ContactRow[], c: ContactRow, cost: CostLookup): InsuredPerson[] {
  const number = text(c.certificatesNo)
  const added = rows.filter((r) => text(r.certificatesNo) === number).map((r) => insuredFromContact({ ...r, type: c.type }, cost))
  return [...list, ...added]
}

/** A quick pick that became unmarked: every person of its name leaves, and every person marked 本人. */
export const removeQuickPick = (list: readonly InsuredPerson[], name: unknown): InsuredPerson[] =>
  list.filter((p) => text(p.name) !== text(name)).filter((p) => text(p.employee) !== '1')

/** Persons without a name are dropped before a quick pick changes the list. */
export const dropNameless = (list: readonly InsuredPerson[]): InsuredPerson[] => list.filter((p) => text(p.name) !== '')

/** A picker row of a chosen number: the first person of that number leaves. */
export function removeFirstByNumber(list: readonly InsuredPerson[], number: unknown): InsuredPerson[] {
  const i = list.findIndex((p) => text(p.number) === text(number))
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
}

/** After a picker tap, a first insured person without a phone is dropped. */
export const dropFirstWithoutPhone = (list: readonly InsuredPerson[]): InsuredPerson[] => (list.length && text(list[0].mobile) === '' ? list.slice(1) : [...list])

/** The delete icon of a card: every person of that number leaves. */
export const removeByNumber = (list: readonly InsuredPerson[], number: unknown): InsuredPerson[] => list.filter((p) => text(p.number) !== text(number))

/** An import: every traveller of the order appended in order, also one already insured. */
export const appendImport = (list: readonly InsuredPerson[], travellers: unknown): InsuredPerson[] => [...list, ...recordsOf(travellers).map(insuredFromImport)]

/** The trip fields an import fills: only a flight order (1) fills them; a train order leaves them. */
export function tripFromImport(r: InsuranceImport): Partial<Record<'planeNum' | 'endTime' | 'departureCity' | 'arriveCity' | 'arriveTime' | 'departTime', string>> {
  if (Number(r.orderType) !== 1) return {}
  const F = recordsOf(r.flightOrderDetailFlightRsps)[0]
  if (!F) return {}
  return { planeNum: text(F.flightNo), endTime: text(F.arriveDate), departureCity: text(F.departCityName), arriveCity: text(F.arriveCityName), arriveTime: text(F.arriveTime), departTime: text(F.departTime) }
}

/** The cost-centre answer of a quick pick, as the insured record takes it. */
export function costLookupOf(answer: unknown): CostLookup {
  if (!isOk(answer)) return { isCost: false }
  const data = isRecord(answer.data) ? answer.data : {}
  const choices = recordsOf(data.commonSelectResponses)
  const powType = textOrNumber(data.powType)
  if (!choices.length) return { isCost: false, powType }
  if (choices.length === 1 && Number(powType) !== 3) return { isCost: true, powType, costCenterId: textOrNumber(choices[0].value) ?? '', label: text(choices[0].text) }
  return { isCost: true, powType }
}

export interface Touch {
  time: number
  y: number
}

export const SWIPE_MS = 2000
export const SWIPE_PX = 200

/** A swipe on the contacts list asks for the next page: at most 2000 ms, more than 200 px either way. */
export const swipeLoads = (start: Touch, end: Touch): boolean => end.time - start.time <= SWIPE_MS && Math.abs(end.y - start.y) > SWIPE_PX

/** Amounts of n insured persons, in cents: the total at the sale price and the discount from the list price. */
export function amountsOf(product: InsuranceProduct | null, n: number): { total: string; discount: string; hasDiscount: boolean } {
  const sale = toCents(product?.salePrice as number | string | undefined)
  const list = toCents(product?.paymentPrice as number | string | undefined)
  const count = Number.isInteger(n) && n > 0 ? n : 0
  const discount = (list - sale) * count
  const trim = (c: number) => formatCents(c).replace(/\.?0+$/, '') || '0'
  return { total: trim(sale * count), discount: trim(Math.max(0, discount)), hasDiscount: discount > 0 }
}

/** The form's fields that the checks and the request read. */
export interface PlaneInfo {
  planeNum: string
  effectTime: string
  endTime: string
  departureCity: string
  arriveCity: string
  platformOrderNum: string
  contact: string
  IDCard: string
  contactPhone: string
  email: string
  departTime: string
  arriveTime: string
}

export const NOT_CHOSEN = '请选择'

export type HolderErrors = Partial<Record<'contact' | 'IDCard' | 'contactPhone', string>>

/** The policy holder's field messages; none when every rule holds. */
export function holderErrors(f: PlaneInfo): HolderErrors {
  const e: HolderErrors = {}
  if (!f.contact.trim()) e.contact = '请输入联系人'
  if (f.IDCard.trim().length !== 18) e.IDCard = '请输入联系人身份证'
  if (f.contactPhone.trim().length !== 11) e.contactPhone = '请输入联系人电话'
  return e
}

export type SubmitCheck = { ok: true } | { ok: false; kind: 'agreement' } | { ok: false; kind: 'toast'; message: string; holder?: HolderErrors }

/** The submit's checks in their order; the first that fails stops the submit. */
export function submitCheck(f: PlaneInfo, insured: readonly InsuredPerson[], agreed: boolean): SubmitCheck {
  if (!agreed) return { ok: false, kind: 'agreement' }
  if (!insured.length) return { ok: false, kind: 'toast', message: '请选择被保人' }
  if (f.effectTime === NOT_CHOSEN || !f.effectTime) return { ok: false, kind: 'toast', message: '请选择生效时间' }
  if (!f.planeNum.trim()) return { ok: false, kind: 'toast', message: '请输入航班号/班次' }
  if (!f.arriveCity) return { ok: false, kind: 'toast', message: '请选择城市' }
  if (!f.departureCity) return { ok: false, kind: 'toast', message: '请选择城市' }
  const holder = holderErrors(f)
  if (Object.keys(holder).length) return { ok: false, kind: 'toast', message: '请输入投保人信息', holder }
  return { ok: true }
}

/** The order request as the service takes it; the cover start is also the departure time. */
export function orderRequest(product: InsuranceProduct, f: PlaneInfo, insured: readonly InsuredPerson[], codes: { departureCityCode: string; arriveCityCode: string }): InsuranceOrderRequest {
  return {
    productCode: text(product.productCode),
    orderPassengerList: insured.map((p) => ({ ...p })),
    orderContacts: { mobile: f.contactPhone.trim(), number: f.IDCard.trim(), email: f.email.trim(), name: f.contact.trim(), doumentType: 1 },
    flightNo: f.planeNum.trim(),
    effDateTime: f.effectTime,
    termDateTime: f.endTime,
    departTime: f.effectTime,
    arriveTime: f.arriveTime,
    departCity: f.departureCity,
    departCityCode: codes.departureCityCode,
    arriveCity: f.arriveCity,
    arriveCityCode: codes.arriveCityCode,
    dayNumber: 1,
  }
}

/** A document label by kind and the number as it is, as the cards and the picker show them. */
export function documentView(kind: unknown, number: unknown, labels: { idCard: string; passport: string; other: string }): { label: string; number: string } {
  const k = Number(kind)
  return { label: k === 1 ? labels.idCard : k === 2 ? labels.passport : labels.other, number: text(number) }
}
