// Notices of the operator: the feed, the announcements by content type, service cases, one notice.
import { noticeById, noticePage } from './model.mjs'

export default function notices(r) {
  r.post('messageApi/noticeListApi', ({ db, body, now }) => noticePage(db, body, now()))
  r.post('messageApi/getNoticeById', ({ db, body, now }) => noticeById(db, body.noticeId, now()))
}
