// The messages of one category, page by page: a page each time the list is
// shown (its first display and every return from a detail) and each time the
// user reaches the bottom, with no end. The page number moves before each
// call, so a failed page is used up; answers are appended as they arrive.
import { computed, ref } from 'vue'
import { getStorageSync, onShow } from '@/platform'
import { messageDetails } from '@/api/messageApi'
import { usePagedList } from '@/composables/usePagedList'
import { isRecord, parseRecord } from '@/utils/read'
import { asRead, toMessageView, type Category, type MessageView } from './messages'

export const MESSAGE_PAGE_SIZE = 10
// Only messages of this kind are listed.
const MESSAGE_TYPE = 3
// Without a category there is nothing to ask the service for.
const NO_MESSAGES = { code: 1, data: { items: [], total: 0 } }

export function useMessageList(category: Category) {
  const user = parseRecord(getStorageSync('userData'))
  const known = Number.isInteger(category.type)
  // "暂无消息~" waits for an answer: a failed call is none, and leaves the page as it was
  const answered = ref(false)
  const note = <T>(res: T): T => {
    if (isRecord(res)) answered.value = true
    return res
  }
  const messages = usePagedList<MessageView>({
    request: { userId: user.userId, userType: user.userType, messageBusinessType: category.type, messageType: MESSAGE_TYPE },
    pageSize: MESSAGE_PAGE_SIZE,
    fetch: (q) => (known ? messageDetails(q) : Promise.resolve(NO_MESSAGES)).then(note),
    map: toMessageView,
    // a page asked for is used up, answer or not; every show and every scroll to the bottom asks for one more
    advance: 'before',
    endWhen: 'never',
    overlap: true,
  })

  onShow(() => messages.load(false))

  const empty = computed(() => messages.list.value.length === 0 && answered.value && messages.status.value !== 'loading')
  const firstLoading = computed(() => messages.list.value.length === 0 && messages.status.value === 'loading')
  const endLine = computed(() => messages.list.value.length > 0 && messages.total.value !== 0)

  /** The tapped message is read at once, before its detail opens. */
  function markRead(index: number): MessageView | undefined {
    const m = messages.list.value[index]
    if (!m) return undefined
    const read = asRead(m)
    messages.list.value = messages.list.value.map((x, i) => (i === index ? read : x))
    return read
  }

  return { messages, empty, firstLoading, endLine, markRead }
}
