// One delivery address, new (type 1) or the one stored under `addressInfo`
// (type 2), with the three-column region picker. The form sends its fields
// as they stand: the service decides what it takes.
import { reactive, ref } from 'vue'
import { getStorageSync, navigateBack, onLoad, usePage } from '@/platform'
import { createAddress, updateAddress } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import { KEYS, readAddressInfo } from './shared/vouchers'
import { storedUser } from './shared/session'
import { useRegionColumns } from './useRegionColumns'

export interface AddressForm {
  isDefault: boolean
  name: string
  mobile: string
  detail: string
  addressDetail: string
  province: string
  city: string
  county: string
  [k: string]: unknown
}

export const initialAddress = (): AddressForm => ({ isDefault: true, name: '', mobile: '', detail: '', addressDetail: '', province: '', city: '', county: '' })

/** The form an edit starts from: every field of the stored address, the switch from its `hasDefault`. */
export function editForm(stored: AnyRecord): AddressForm {
  const out: AnyRecord = { ...initialAddress(), ...stored, isDefault: stored.hasDefault === true }
  for (const k of ['name', 'mobile', 'detail', 'addressDetail', 'province', 'city', 'county']) out[k] = text(out[k])
  return out as AddressForm
}

/** What a save sends: the form with the user and the switch as both codes. */
export const addressRequest = (form: AddressForm, userId: unknown): AnyRecord => ({ ...form, userId, isDefault: form.isDefault ? 1 : 0, hasDefault: form.isDefault })

export function useAddressForm() {
  const type = ref(1)
  const form = reactive<AddressForm>(initialAddress())
  const pickerShow = ref(false)
  const regions = useRegionColumns()
  const page = usePage()

  onLoad((query) => {
    if (!requireLogin()) return
    type.value = numeric(query.type) === 2 ? 2 : 1
    if (type.value === 2) {
      Object.assign(form, editForm(readAddressInfo(getStorageSync(KEYS.addressInfo))))
      page.setTitle('修改配送地址')
    }
    regions.init()
  })

  function openCity(): void {
    pickerShow.value = true
  }

  function changeHandler(column: number, position: number): void {
    regions.change(column, position)
  }

  function confirm(): void {
    Object.assign(form, regions.chosen())
    pickerShow.value = false
  }

  const saving = useSubmit(
    () => {
      const body = addressRequest(form, storedUser().userId)
      return type.value === 1 ? createAddress(body) : updateAddress(body)
    },
    { loading: '加载中', success: (answer) => isRecord(answer) && answer.data !== null && answer.data !== undefined },
  )

  async function nextJump(): Promise<void> {
    const r = await saving.run()
    // the opener reloads its list when it shows again
    if (r.status === 'ok') navigateBack()
  }

  return { type, form, pickerShow, regions, openCity, changeHandler, confirm, nextJump, busy: saving.busy }
}
