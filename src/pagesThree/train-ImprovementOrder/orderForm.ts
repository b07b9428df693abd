// What the train order form and the ticket-grabbing form have in common: the
// hand-over read from storage, the insurance choice, the 12306 link with its
// tip dialog, and the booking-notice agreement with the fee details.
import { computed, reactive, ref, type Ref } from 'vue'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync, showToast } from '@/platform'
import { getInsuranceList } from '@/api/commonApi'
import { enc } from '@/api/define'
import { useStore } from '@/store'
import { readRailLink } from '@/utils/railAccount'
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { chosenCodes, defaultCodes, detailsOf, fromCheckboxes, premiumCents, productsOf, toggleByName, TRAIN_INSURANCE, type InsuranceProduct, type ProductCode } from './insurance'
import { AGREEMENT, BIND_TIP, GRAB_FORM_ROUTE, IDENTITY_CHECK, ORDER_FORM_ROUTE, VERIFY_TIP, contactOf, type RailLinkState, type Refusal } from './orderRules'

export const NO_TRAIN_TEXT = '未获取到车次信息，请返回重新选择车次'

export const readRecord = (key: string): AnyRecord => {
  try {
    return { ...parseRecord(getStorageSync(key)) }
  } catch {
    return {}
  }
}

/** The trip kind of the train search: 2 business, 1 private. */
function readTripKind(): number {
  const stored = getStorageSync('trainparameters')
  const record = isRecord(stored) ? stored : parseRecord(stored)
  const own = numeric(record.typeOfTrip)
  if (own === 1 || own === 2) return own
  return numeric(useStore().trainparameters?.typeOfTrip) === 1 ? 1 : 2
}

interface TripInfo {
  tripPeopleId: string
  tripPeopleType: string
  travelApplyId: string
}

function readTripInfo(into: TripInfo): void {
  const trip = readRecord('trainTripInfo')
  into.tripPeopleId = text(trip.tripPeopleId)
  into.tripPeopleType = text(trip.tripPeopleType)
  into.travelApplyId = text(trip.travelApplyId)
}

/** The class offers booking through the user's own 12306 account. */
export const offersRailAccount = (seat: AnyRecord) => recordsOf(seat.seatProducts).some((c) => numeric(c.productType) === 1)

export const refusedMsg = (answer: unknown) => (isRecord(answer) && text(answer.msg)) || '提交订单失败，请稍后重试'

export const openPage = (url: string, handoff?: unknown) => navigateTo(url, handoff === undefined ? undefined : { handoff }).catch((e) => console.error('cannot open', url, e))

/** Only the order form on top of the others answers page events. */
export function isTopForm(pageId: number): boolean {
  const forms = getCurrentPages().filter((p) => p.route === ORDER_FORM_ROUTE || p.route === GRAB_FORM_ROUTE)
  return forms.length > 0 && forms[forms.length - 1].id === pageId
}

/** The contact of the traveller block, and its copy for the pages after the form. */
function contactOfBlock(traveller: Ref<{ concatInfo: unknown } | null>) {
  const contactNow = () => contactOf(traveller.value?.concatInfo)
  const writeContact = () => setStorageSync('orderMsg', JSON.stringify(contactNow()))
  return { contactNow, writeContact }
}

function useTrainInsurance() {
  const InsuranceList = ref<InsuranceProduct[]>([])
  const checkboxValue = ref<ProductCode[]>([])
  const insuranceShow = ref(false)
  const productDescription = ref<string[]>([])
  const productRemark = ref<string[]>([])
  const insuranceIds = computed(() => chosenCodes(InsuranceList.value, checkboxValue.value))
  const premium = computed(() => premiumCents(InsuranceList.value, checkboxValue.value))

  async function getInsuranceDetailsFunc(): Promise<void> {
    let answer: unknown
    try {
      answer = await getInsuranceList(TRAIN_INSURANCE)
    } catch (e) {
      console.warn('insurance products not loaded', e)
      return
    }
    InsuranceList.value = productsOf(answer)
    checkboxValue.value = defaultCodes(InsuranceList.value)
  }

  function checkboxChange(codes: ProductCode[]): void {
    checkboxValue.value = fromCheckboxes(InsuranceList.value, checkboxValue.value, Array.isArray(codes) ? codes : [])
  }

  function groupChange(code: ProductCode): void {
    checkboxValue.value = toggleByName(InsuranceList.value, checkboxValue.value, code)
  }

  function InsuranceDetails(product: InsuranceProduct): void {
    // a product without both texts shows none (not the last product's)
    const d = detailsOf(product)
    productDescription.value = d ? d.description : []
    productRemark.value = d ? d.remark : []
    insuranceShow.value = true
  }

  return { InsuranceList, checkboxValue, insuranceShow, productDescription, productRemark, insuranceIds, premium, getInsuranceDetailsFunc, checkboxChange, groupChange, InsuranceDetails }
}

/** The linked 12306 account and the tip that asks to bind one or to verify passengers. */
function useRailLinkTip(isLogin: () => void) {
  const dates = reactive<RailLinkState>({ account: '', password: '', isLogin: false })
  const tip = reactive({ show: false, ...BIND_TIP })
  const VerificationList = ref<AnyRecord[]>([])
  let heard = false
  let linkRead: Promise<void> = Promise.resolve()

  /** The stored link, unless the sign-in page has already said otherwise. */
  function readLink(): void {
    linkRead = readRailLink().then((link) => {
      if (heard || !link) return
      dates.account = link.account
      dates.password = link.password
      dates.isLogin = link.isLogin
    })
  }

  // the dialog keeps the texts it was last given (the verification texts stay once set)
  const askForLink = () => void (tip.show = true)

  function showVerification(answer: AnyRecord): void {
    VerificationList.value = recordsOf(answer.data)
    Object.assign(tip, VERIFY_TIP, { show: true })
  }

  /** The passengers to verify: in memory for the page; the address carries only their names and phones. */
  function goVerify(): void {
    const list = VerificationList.value
    const shown = list.map((p) => ({ name: text(p.name ?? p.passengerName), mobile: text(p.mobile) }))
    void openPage(`${IDENTITY_CHECK}?Verification=${enc(JSON.stringify(shown))}`, list.map((p) => ({ ...p })))
  }

  function confirmModal(): void {
    tip.show = false
    if (tip.btnText === VERIFY_TIP.btnText) goVerify()
    else isLogin()
  }

  /** The sign-in page's answer. */
  function isFn(payload: unknown): void {
    const r = isRecord(payload) ? payload : {}
    heard = true
    dates.account = text(r.account)
    dates.password = text(r.password)
    dates.isLogin = r.isLogin === true
    tip.show = false
  }

  return { dates, tip, VerificationList, whenLinkRead: () => linkRead, readLink, askForLink, showVerification, confirmModal, isFn }
}

/** The booking-notice agreement, its reminder and the fee details it guards. */
function useAgreement(passengers: Ref<AnyRecord[]>) {
  const agreemnet = ref<string[]>([])
  const isModel = ref(false)
  const isFlightDetailDialog = ref(false)
  const agreed = computed(() => agreemnet.value.includes('agreemnet'))

  function refuse(r: Refusal): void {
    if (r.kind === 'agreement') isModel.value = true
    else showToast({ title: r.title, icon: r.icon })
  }

  function trainFn(): void {
    if (!passengers.value.length) {
      showToast({ title: '请选择乘客！', icon: 'none' })
      return
    }
    if (!agreed.value) {
      isModel.value = true
      return
    }
    isFlightDetailDialog.value = true
  }

  function confirmAgreement(): void {
    agreemnet.value = ['agreemnet']
    isModel.value = false
  }

  function toggleAgreement(): void {
    agreemnet.value = agreed.value ? [] : ['agreemnet']
  }

  const goAgreement = () => void openPage(AGREEMENT)

  return { agreemnet, agreed, isModel, isFlightDetailDialog, refuse, trainFn, confirmAgreement, toggleAgreement, goAgreement }
}

/**
 * What both forms hold alike: the trip, the passengers, the insurance, the
 * 12306 link and the agreement. `isLogin` opens the form's own sign-in.
 */
export function useOrderForm(traveller: Ref<{ concatInfo: unknown } | null>, isLogin: () => void) {
  const tripInfo = reactive<TripInfo>({ tripPeopleId: '', tripPeopleType: '', travelApplyId: '' })
  const tripKind = ref(2)
  const user = ref<AnyRecord>({})
  const orderPassengerList = ref<AnyRecord[]>([])
  const isfirst = ref(false)
  const btnloading = ref(false)
  const insurance = useTrainInsurance()
  const link = useRailLinkTip(isLogin)
  const agreement = useAgreement(orderPassengerList)

  /** The trip, the traveller's trip kind and user, the insurance products and the stored link. */
  function readShared(): void {
    readTripInfo(tripInfo)
    tripKind.value = readTripKind()
    user.value = readRecord('userData')
    void insurance.getInsuranceDetailsFunc()
    link.readLink()
  }

  /** Whether "提交订单" may go on now; it closes the fee details when it does. */
  function readyToSubmit(hasTrain: boolean): boolean {
    if (!hasTrain) {
      showToast({ title: NO_TRAIN_TEXT, icon: 'none' })
      return false
    }
    // ignored while the traveller block checks the standard
    if (btnloading.value) return false
    agreement.isFlightDetailDialog.value = false
    return true
  }

  return { ...insurance, ...link, ...agreement, ...contactOfBlock(traveller), tripInfo, tripKind, user, orderPassengerList, isfirst, btnloading, readShared, readyToSubmit }
}
