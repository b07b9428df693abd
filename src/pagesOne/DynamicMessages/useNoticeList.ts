// One list of notices, page by page from the first, the next page at every
// reach of the bottom (the list has no end). The page number moves before each
// call, so a failed page is not asked again; a first page replaces the list.
import { getStorageSync } from '@/platform'
import { noticeListApi } from '@/api/messageApi'
import { usePagedList } from '@/composables/usePagedList'
import { parseRecord, type AnyRecord } from '@/utils/read'
import { toNoticeView, type NoticeView } from './notices'

export interface NoticeListOptions {
  /** The page's own fields: kinds and content type. */
  request: AnyRecord
  pageSize: number
  /** The feed takes whatever rows an answer carries; the other lists want `code` 1. */
  anyAnswer?: boolean
}

export function useNoticeList({ request, pageSize, anyAnswer = false }: NoticeListOptions) {
  const user = parseRecord(getStorageSync('userData'))
  return usePagedList<NoticeView>({
    request: { userType: user.userType, ...request },
    pageSize,
    fetch: (q) => noticeListApi(q),
    map: toNoticeView,
    // a page asked for is used up, answer or not; every scroll to the bottom asks for one more
    advance: 'before',
    endWhen: 'never',
    overlap: true,
    ...(anyAnswer ? { accept: () => true } : {}),
  })
}
