// The feedback form: the problem types loaded on opening (the built-in "其他"
// chosen whatever comes), a detailed type where the chosen type has some, the
// description, an order number and one picture. Each tap on "提交" sends.
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, showToast } from '@/platform'
import { addFeedback, getFeedbackType } from '@/api/feedbackApi'
import type { FeedbackType, UploadReply } from '@/api/types'
import { isOk, parseRecord, text } from '@/utils/read'
import { chosenDetail, DEFAULT_TYPE, detailsOf, feedbackRecord, NO_TYPE, TOO_SHORT, tooShort, typesOf, type Detail } from './feedback'

export const BACK_DELAY = 1000

export interface Uploader {
  uploadFileAll(): Promise<UploadReply[] | ''>
}

export function useFeedback(uploader: () => Uploader | null | undefined) {
  const userData = parseRecord(getStorageSync('userData'))
  const problemList = ref<FeedbackType[]>([])
  const currentIndex = ref(-1)
  // nothing is chosen until the types have answered (a lost request leaves it so)
  const currentProblem = shallowRef<FeedbackType>(NO_TYPE)
  const CheckProblem = shallowRef<Detail | ''>('')
  const feedbackContent = ref('')
  const OrderNo = ref('')
  const showDetails = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    try {
      const answer = await getFeedbackType()
      if (isOk(answer)) {
        problemList.value = typesOf(answer.data)
        currentIndex.value = problemList.value.length - 1
      }
    } catch (e) {
      console.warn('feedback types request failed', e)
      return
    }
    // the built-in "其他", as if the last chip had been tapped
    problemFn(DEFAULT_TYPE, problemList.value.length - 1)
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

  /** Upload, then send; no busy flag: a second tap starts another round. */
  async function Submit(): Promise<void> {
    if (tooShort(feedbackContent.value)) {
      showToast({ title: TOO_SHORT, icon: 'none' })
      return
    }
    let replies: Awaited<ReturnType<Uploader['uploadFileAll']>> = ''
    try {
      replies = (await uploader()?.uploadFileAll()) ?? ''
    } catch {
      return // the uploader has said "上传失败"
    }
    const first = Array.isArray(replies) ? replies[0] : undefined
    const record = feedbackRecord({
      content: feedbackContent.value,
      // the first reply's data, whatever its code
      imgUrl: first ? text(first.data) : '',
      type: currentProblem.value,
      detail: CheckProblem.value,
      orderNo: OrderNo.value,
      userId: userData.userId,
    })
    let answer: unknown
    try {
      answer = await addFeedback(record)
    } catch (e) {
      console.warn('feedback request failed', e)
      return
    }
    if (isOk(answer)) {
      showToast({ title: '反馈成功！', icon: 'success' })
      clearTimeout(backTimer)
      backTimer = setTimeout(() => navigateBack(), BACK_DELAY)
    } else {
      showToast({ title: '提交失败请稍后重试！', icon: 'fail' })
    }
  }

  onUnmounted(() => clearTimeout(backTimer))

  return { problemList, currentIndex, currentProblem, CheckProblem, feedbackContent, OrderNo, showDetails, details, detailText, load, problemFn, openDetails, DetailedProblemFn, Submit }
}
