// The feedback form: the problem types loaded on opening (the built-in "其他"
// chosen whatever comes), a detailed type where the chosen type has some, the
// description, an order number and one picture, sent once at a time.
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, showModal, showToast } from '@/platform'
import { addFeedback, getFeedbackType } from '@/api/feedbackApi'
import type { FeedbackType, UploadReply } from '@/api/types'
import { NETWORK_TOAST, useSubmit } from '@/composables/useSubmit'
import { isRecord, numeric, parseRecord, text } from '@/utils/read'
import { chosenDetail, DEFAULT_TYPE, detailsOf, feedbackRecord, NO_DETAIL, TOO_SHORT, tooShort, typesOf, type Detail } from './feedback'

export const BACK_DELAY = 1000

export interface Uploader {
  uploadFileAll(): Promise<UploadReply[] | ''>
}

export function useFeedback(uploader: () => Uploader | null | undefined) {
  const userData = parseRecord(getStorageSync('userData'))
  const problemList = ref<FeedbackType[]>([])
  const currentIndex = ref(-1)
  const currentProblem = shallowRef<FeedbackType>(DEFAULT_TYPE)
  const CheckProblem = shallowRef<Detail | ''>(chosenDetail(DEFAULT_TYPE))
  const feedbackContent = ref('')
  const OrderNo = ref('')
  const showDetails = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    try {
      const answer = await getFeedbackType()
      if (isRecord(answer) && numeric(answer.code) === 1) {
        problemList.value = typesOf(answer.data)
        currentIndex.value = problemList.value.length - 1
      }
    } catch (e) {
      console.warn('feedback types request failed', e)
    }
  }

  /** A chip tap: the type becomes the chosen one. */
  function problemFn(type: FeedbackType, index: number): void {
    CheckProblem.value = chosenDetail(type)
    currentIndex.value = index
    currentProblem.value = type
  }

  const details = computed(() => detailsOf(currentProblem.value))
  const detailText = computed(() => (CheckProblem.value && CheckProblem.value.name) || '请选择')

  function openDetails(): void {
    if (details.value.length > 0) showDetails.value = true
  }

  function DetailedProblemFn(detail: Detail): void {
    CheckProblem.value = detail
    showDetails.value = false
  }

  const sending = useSubmit(
    async () => {
      let replies: Awaited<ReturnType<Uploader['uploadFileAll']>> = ''
      try {
        replies = (await uploader()?.uploadFileAll()) ?? ''
      } catch {
        return undefined // the uploader has said "上传失败"
      }
      const first = Array.isArray(replies) ? replies[0] : undefined
      if (first && numeric(first.code) !== 1) {
        showToast({ title: '上传失败', icon: 'none' })
        return undefined
      }
      const record = feedbackRecord({
        content: feedbackContent.value,
        imgUrl: first ? text(first.data) : '',
        type: currentProblem.value,
        detail: CheckProblem.value,
        orderNo: OrderNo.value,
        userId: userData.userId,
      })
      return addFeedback(record)
    },
    { loading: '提交中...', networkToast: NETWORK_TOAST },
  )

  async function Submit(): Promise<void> {
    if (tooShort(feedbackContent.value)) {
      showToast({ title: TOO_SHORT, icon: 'none' })
      return
    }
    if (!CheckProblem.value) {
      showModal({ title: '提示', content: NO_DETAIL, showCancel: false }).catch(() => undefined)
      return
    }
    const result = await sending.run()
    if (result.status === 'ok') {
      showToast({ title: '反馈成功！', icon: 'success' })
      clearTimeout(backTimer)
      backTimer = setTimeout(() => navigateBack(), BACK_DELAY)
    } else if (result.status === 'refused') {
      showToast({ title: '提交失败请稍后重试！', icon: 'fail' })
    }
  }

  onUnmounted(() => clearTimeout(backTimer))

  return { problemList, currentIndex, currentProblem, CheckProblem, feedbackContent, OrderNo, showDetails, details, detailText, busy: sending.busy, load, problemFn, openDetails, DetailedProblemFn, Submit }
}
