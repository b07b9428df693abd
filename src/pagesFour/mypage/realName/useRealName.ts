// Real-name verification: a company or a person, their data and document
// pictures, sent as one record for review. The record comes from the me tab
// in memory (it carries the identity number); without it the page asks the
// service for it. The form checks no field: the service judges the record.
import { computed, reactive, ref } from 'vue'
import { onLoad, reLaunch, showToast, takeHandoff } from '@/platform'
import { insertRealNameRecord, selectRealNameRecordByUserId } from '@/api/walletApi'
import type { RealNameRecord } from '@/api/types'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isOk, isRecord, numeric, scalar, text, type AnyRecord } from '@/utils/read'
import { ME_TAB, storedUser } from '../shared/wallet'
import { usePictureSlots } from '../shared/usePictureSlots'

export const COMPANY = 2
export const PERSON = 1

/** A record that was never filed, fields in the service's order. */
export function newRealNameRecord(): Record<string, string | number> {
  return {
    account: '',
    applyTime: '',
    auditStatus: '',
    cardBack: '',
    cardPositive: '',
    censusRegister: '',
    companyAddress: '',
    companyName: '',
    idCard: '',
    idCardDate: '',
    imgUrl: '',
    locationPusinessLicense: '',
    mobile: '',
    numberData: '',
    realNameRecordId: 0,
    remarks: '',
    taxpayerIdentityNumber: '',
    userId: 0,
    userName: '',
    userType: 0,
  }
}

/**
 * The page's record: the handed-over one as a whole when it has a
 * `userName`, else a new one; then account, user id, phone and name from the
 * stored user, over whatever it held.
 */
export function startRecord(given: unknown, user: AnyRecord): AnyRecord {
  const base = isRecord(given) && text(given.userName) ? { ...given } : newRealNameRecord()
  base.account = user.account ?? ''
  base.userId = user.userId ?? 0
  base.mobile = user.mobile ?? ''
  base.userName = user.name ?? ''
  return base
}

/** Slots 1 to 3 are the company's, 4 and 5 the person's. */
export const SLOT_FIELDS = { 1: 'cardPositive', 2: 'cardBack', 3: 'imgUrl', 4: 'cardPositive', 5: 'cardBack' } as const
export type PictureField = (typeof SLOT_FIELDS)[keyof typeof SLOT_FIELDS]

/** The date field a term code fills: "VLPT" the identity card's validity, any other the second date. */
export const dateField = (term: string): 'idCardDate' | 'numberData' => (term === 'VLPT' ? 'idCardDate' : 'numberData')

/** A record under review: one exists (status 1 or an id) and its audit is 0. */
export function underReview(r: AnyRecord): boolean {
  const exists = numeric(r.status) === 1 || (r.realNameRecordId !== undefined && numeric(r.realNameRecordId) !== 0)
  return exists && r.auditStatus !== null && r.auditStatus !== '' && numeric(r.auditStatus) === 0
}

export function useRealName() {
  // Fields as the form's inputs show and edit them.
  const record = reactive<Record<string, string | number | undefined>>(newRealNameRecord())
  const tab = ref(0)
  const phase = ref<'loading' | 'form' | 'notice' | 'review'>('loading')
  const term = ref('')
  const dating = ref(false)
  const regionText = ref('')
  const pictures = usePictureSlots(SLOT_FIELDS, record as Record<PictureField, unknown>)
  const handed = takeHandoff<RealNameRecord>()

  function fill(given: unknown): void {
    const r = startRecord(given, storedUser())
    for (const k of Object.keys(record)) delete record[k]
    Object.assign(record, r)
    tab.value = numeric(record.userType) === PERSON ? 1 : 0
    // The kind shown is the kind sent, also before a tab was touched (a new record carries 0).
    if (tab.value === 0) record.userType = COMPANY
    regionText.value = text(record.locationPusinessLicense)
    // Pictures the record already names show in the slots of its kind.
    const [front, back] = tab.value === 1 ? [4, 5] : [1, 2]
    pictures.preset(front, record.cardPositive)
    pictures.preset(back, record.cardBack)
    pictures.preset(3, record.imgUrl)
    phase.value = underReview(isRecord(given) ? given : {}) ? 'review' : 'form'
  }

  onLoad(() => {
    if (!requireLogin()) return
    if (handed !== undefined) {
      fill(handed)
      return
    }
    selectRealNameRecordByUserId({ userId: scalar(storedUser().userId) })
      .then((answer) => fill(isOk(answer) ? answer.data : null))
      .catch((e: unknown) => {
        console.warn('real-name record request failed', e)
        fill(null)
      })
  })

  function tabClick(index: number): void {
    tab.value = index
    record.userType = index === 1 ? PERSON : COMPANY
  }

  function openDate(code: string): void {
    term.value = code
    dating.value = true
  }

  function pickDate(value: string): void {
    record[dateField(term.value)] = value
    dating.value = false
  }

  function handleGetRegion(regions: { name: string }[]): void {
    const joined = regions.map((r) => r.name).join(' ')
    regionText.value = joined
    record.locationPusinessLicense = joined
  }

  /** The region picker's default: the names the record holds, province first. */
  const defaultRegion = computed(() => (text(record.locationPusinessLicense) ? text(record.locationPusinessLicense).split(' ') : undefined))

  /** The page tests no field; a refused record leaves the form filled in. */
  function submit(): void {
    if (phase.value !== 'form') return
    insertRealNameRecord({ ...record })
      .then((answer) => {
        if (isOk(answer)) phase.value = 'notice'
      })
      .catch((e: unknown) => {
        console.warn('real-name request failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
        showToast({ title: NETWORK_TOAST, icon: 'none' })
      })
  }

  function iKnow(): void {
    reLaunch(ME_TAB).catch((e) => console.error('cannot open the me tab', e))
  }

  return { record, tab, phase, term, dating, regionText, defaultRegion, pictures, tabClick, openDate, pickDate, handleGetRegion, submit, iKnow }
}
