// The frequent-traveller form: add mode, or edit mode with the traveller
// loaded by its id; the identity-number derivation, the pickers' picks, the
// save with its checks and the delete. A save tells the openers through
// `SubmitFnFn` and goes back.
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { $emit, $off, $on, navigateBack, onLoad, showModal, showToast } from '@/platform'
import type { CertificateEntry, LinkMan } from '@/api/types'
import { deleteLinkMan } from '@/api/commonApi'
import { NETWORK_TOAST, useSubmit } from '@/composables/useSubmit'
import { exposePageFields } from '@/composables/usePageFields'
import { useStore } from '@/store'
import { isOk, isRecord, numeric, text } from '@/utils/read'
import { bankText, emptyForm, formOf, fromIdCards, idValue, nationalityText, newCertificate, saveRefusal, travellerBody } from './linkMan'
import { openPage } from '@/composables/openPage'

export const DELETE_BACK_DELAY = 500

export type LoadState = 'ready' | 'loading' | 'failed'

export function useAddInfo() {
  const store = useStore()
  const form = reactive(emptyForm())
  const id = ref('')
  const isEdit = ref(false)
  const loaded = shallowRef<LinkMan | null>(null)
  const loadState = ref<LoadState>('ready')
  const loadError = ref('')
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    isEdit.value = Object.hasOwn(query, 'id')
    id.value = text(query.id).trim()
    if (isEdit.value && id.value) void load()
  })

  let loading = false

  /** Loads the traveller; a second tap on "重试" while one load runs does nothing. */
  async function load(): Promise<void> {
    if (loading) return
    loading = true
    loadState.value = 'loading'
    loadError.value = ''
    try {
      await store.dispatch('getQueryLinkManById', id.value)
    } catch (e) {
      console.warn('traveller request failed', e)
      loadState.value = 'failed'
      loadError.value = '网络异常，请稍后重试'
      return
    } finally {
      loading = false
    }
    const answer = store.QueryLinkManById
    loadState.value = 'ready'
    if (isOk(answer) && answer.success === true && isRecord(answer.data)) {
      loaded.value = answer.data
      Object.assign(form, formOf(answer.data))
    } else {
      // the form keeps its defaults; a save still updates the opened traveller
      const msg = isRecord(answer) ? text(answer.msg) : ''
      if (msg) showToast({ title: msg, icon: 'none' })
    }
  }

  // ── certificates, birthday, sex ──

  /** A typed number, without its outer blanks; the identity cards then give birthday and sex. */
  function setCode(index: number, value: unknown): void {
    const cert = form.listCertificate[index]
    if (!cert) return
    cert.code = text(value).trim()
    const derived = fromIdCards(form.listCertificate)
    if (derived) {
      form.birthday = derived.birthday
      form.sextype = derived.sextype
    }
  }

  function addCertificate(entry: { text: string; type: number }): void {
    form.listCertificate.push(newCertificate(entry.text, entry.type))
  }

  function removeCertificate(index: number): void {
    form.listCertificate.splice(index, 1)
  }

  function setExpiry(index: number, date: string): void {
    const cert: CertificateEntry | undefined = form.listCertificate[index]
    if (cert) cert.validityDete = date
  }

  function setSex(code: 0 | 1): void {
    form.sextype = code
  }

  // ── pickers of other pages ──

  function onBank(payload: unknown): void {
    if (!isRecord(payload)) return
    form.bankItem = { code: text(payload.code), name: text(payload.name), fullName: text(payload.fullName), abbreviation: text(payload.abbreviation) }
  }
  $on('selectBank', onBank)
  exposePageFields({
    countryItem: (v) => {
      form.countryItem = isRecord(v) ? { ...v } : {}
    },
  })

  const open = (url: string) => openPage(url, 'cannot open ' + url)
  const openCountries = () => open('/pagesTwo/mypage/countrySelection')
  const openBanks = () => open('/pagesTwo/mypage/bankList')

  const nationality = computed(() => nationalityText(form, loaded.value))
  const bankName = computed(() => bankText(form, loaded.value))

  // ── save and delete ──

  // any code but 0 is a saved traveller; with 0 the service client has shown the message
  const saving = useSubmit(
    async () => {
      const body = travellerBody(form, loaded.value, id.value)
      if (!id.value) return store.dispatch('getcreateLinkMan', body)
      await store.dispatch('getupdateLinkMan', body)
      return store.updateLinkMan
    },
    { loading: '加载中', success: (answer) => isRecord(answer) && numeric(answer.code) !== 0 },
  )

  async function save(): Promise<void> {
    const refusal = saveRefusal(form)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const result = await saving.run()
    if (result.status === 'ok') {
      $emit('SubmitFnFn', '')
      navigateBack()
    }
  }

  async function remove(): Promise<void> {
    if (!id.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除该旅客吗？', showCancel: true })
    if (!confirm) return
    let answer: unknown
    try {
      answer = await deleteLinkMan({ linkManId: idValue(id.value) })
    } catch (e) {
      console.warn('traveller delete failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
      return
    }
    if (!isRecord(answer) || numeric(answer.code) === 0) return
    showToast({ title: text(answer.msg), icon: 'success' })
    clearTimeout(backTimer)
    backTimer = setTimeout(() => navigateBack(), DELETE_BACK_DELAY)
  }

  onUnmounted(() => {
    $off('selectBank', onBank)
    // leaving before the delay is over must not take the page below back as well
    clearTimeout(backTimer)
  })

  return {
    form,
    id,
    isEdit,
    loadState,
    loadError,
    nationality,
    bankName,
    saving: saving.busy,
    load,
    setCode,
    addCertificate,
    removeCertificate,
    setExpiry,
    setSex,
    openCountries,
    openBanks,
    save,
    remove,
  }
}
