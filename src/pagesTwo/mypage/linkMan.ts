// The rules of the frequent-traveller form, without a screen: the form a new
// traveller starts with, what a loaded traveller fills in, what an identity
// number gives, the save checks in their order and the body a save sends.
import type { BankPick, CertificateEntry, CountryRecord, LinkMan, LinkManBody } from '@/api/types'
import { RegxIDCard } from '@/utils/idcard'
import { isMobileNumber } from '@/utils/phone'
import { isRecord, numeric, recordsOf, text, textOrNumber } from '@/utils/read'
import { cardLabel, ID_CARD } from '@/config/certificates'
import { countryOf } from './countries'

export interface TravellerForm {
  Zname: string
  surname: string
  name: string
  phone: string
  birthday: string
  /** 0 male, 1 female, '' none */
  sextype: 0 | 1 | ''
  listCertificate: CertificateEntry[]
  servant: boolean
  /** The bank picked on this page ({} until then). */
  bankItem: Partial<BankPick>
  /** The country picked on this page ({} until then). */
  countryItem: Partial<CountryRecord>
  policyState: boolean
}

export const newCertificate = (text = ID_CARD, type: number | string = 1): CertificateEntry => ({ text, type, code: '', validityDete: '' })

export function emptyForm(): TravellerForm {
  return {
    Zname: '',
    surname: '',
    name: '',
    phone: '',
    birthday: '',
    sextype: '',
    listCertificate: [newCertificate()],
    servant: false,
    bankItem: {},
    countryItem: {},
    policyState: false,
  }
}

const sexCode = (v: unknown): 0 | 1 | '' => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : numeric(v)
  return n === 0 ? 0 : n === 1 ? 1 : ''
}

/** "YYYY-MM-DD" of a loaded birthday (a date text with a time, or a time stamp); '' when it has none. */
export function birthdayText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v) && v !== 0) {
    const d = new Date(v)
    const pad = (n: number) => String(n).padStart(2, '0')
    return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text(v).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** The certificates of a loaded traveller in their order, each with its four fields as text (type as given). */
export function certificatesOf(list: unknown): CertificateEntry[] {
  return recordsOf(list).map((c) => ({ text: cardLabel(c), type: textOrNumber(c.type) ?? '', code: text(c.code), validityDete: text(c.validityDete) }))
}

/** What a loaded traveller puts into the form; the bank and country the page picks stay empty. */
export function formOf(m: LinkMan): TravellerForm {
  return {
    ...emptyForm(),
    Zname: text(m.name),
    surname: text(m.lastName),
    name: text(m.firstName),
    phone: text(m.mobile),
    birthday: birthdayText(m.birthday),
    sextype: sexCode(m.sex),
    listCertificate: certificatesOf(m.listCertificate),
    servant: numeric(m.areGP) !== 0 && m.areGP !== undefined && m.areGP !== null && m.areGP !== '',
  }
}

/** The nationality row's text: the picked country, else the loaded one's display text, else the loaded value itself. */
export function nationalityText(form: Pick<TravellerForm, 'countryItem'>, loaded: LinkMan | null): string {
  const picked = text(form.countryItem.show)
  if (picked) return picked
  const stored = loaded?.nationalityName
  if (stored === undefined || stored === null || stored === '') return ''
  return countryOf(stored)?.show ?? text(stored)
}

/** The issuing bank's name shown: the picked one, else the loaded one. */
export function bankText(form: Pick<TravellerForm, 'bankItem'>, loaded: LinkMan | null): string {
  return text(form.bankItem.name) || text(loaded?.gpBank)
}

/**
 * Birthday and sex taken from the identity cards of the list: every card
 * labelled "身份证" whose number is complete, in list order, so the last one
 * decides. Its 17th character odd is 男 (sex code 0), even 女 (1). Nothing
 * when no card has a complete number.
 */
export function fromIdCards(list: readonly CertificateEntry[]): { birthday: string; sextype: 0 | 1 } | null {
  let found: { birthday: string; sextype: 0 | 1 } | null = null
  for (const c of list) {
    if (text(c.text) !== ID_CARD) continue
    const n = text(c.code).trim()
    if (!/^\d{17}[\dXx]$/.test(n)) continue
    found = { birthday: `${n.slice(6, 10)}-${n.slice(10, 12)}-${n.slice(12, 14)}`, sextype: Number(n[16]) % 2 === 1 ? 0 : 1 }
  }
  return found
}

/** The first failing save check's message, in the form's order; '' when the form may be sent. */
export function saveRefusal(form: TravellerForm): string {
  if (!form.Zname.trim()) return '请填写姓名'
  const first = form.listCertificate[0]
  if (!first) return '请选择证件类型'
  if (!text(first.code).trim()) return '请填写证件号'
  if (text(first.text) === ID_CARD) {
    const check = RegxIDCard(text(first.code).trim())
    if (check.status === 0) return check.msg || '请填写正确的身份证号码'
  }
  if (!form.phone.trim()) return '请填写手机号'
  if (!isMobileNumber(form.phone.trim())) return '请填写11位手机号'
  if (!form.policyState) return '请阅读同意此信息'
  return ''
}

/** An id from the query as it travels back: digits as a number, anything else as the text it is. */
export const idValue = (id: string): number | string => (/^\d{1,15}$/.test(id) ? Number(id) : id)

/**
 * The body of a create (no id) or an update. A bank not picked again keeps
 * what the traveller was loaded with; the nationality goes only when picked.
 */
export function travellerBody(form: TravellerForm, loaded: LinkMan | null, id: string): LinkManBody {
  const certs = form.listCertificate.map((c) => ({ text: text(c.text), type: c.type, code: text(c.code).trim(), validityDete: text(c.validityDete) }))
  const body: LinkManBody = {
    name: form.Zname.trim(),
    lastName: form.surname.trim(),
    firstName: form.name.trim(),
    certificatesType: certs[0]?.type ?? '',
    certificatesNo: certs[0]?.code ?? '',
    listCertificate: certs,
    mobile: form.phone.trim(),
    birthday: form.birthday,
    sex: form.sextype,
    areGP: form.servant ? 1 : 0,
  }
  const bankName = text(form.bankItem.name) || text(loaded?.gpBank)
  if (bankName) body.gpBank = bankName
  const bankCode = form.bankItem.name ? text(form.bankItem.code) : text(loaded?.gpBankCode)
  if (bankCode) body.gpBankCode = bankCode
  const country = isRecord(form.countryItem) ? form.countryItem.code : undefined
  if (country !== undefined && country !== null && country !== '') body.nationalityName = country
  if (id) body.linkManId = idValue(id)
  return body
}
