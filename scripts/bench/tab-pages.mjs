// Rows of the tab pages: how long a cold open of each signed-in tab takes
// until its service data is on screen, and a message list's next page after
// reaching the bottom. Medians of 5 at 4x CPU throttling.
import { coldOpenRows, nextPageOf } from './lib/coldOpen.mjs'

export default async function tabPages(ctx) {
  return coldOpenRows(ctx, [
    ['trips tab: three cards shown', 'pages/register/register', '[data-test=trip-flight]', 2500],
    ['messages tab: latest titles shown', 'pages/letter/letter', '[data-test=category-time]', 2500],
    ['me tab: balance from the wallet shown', 'pages/mypage/mypage', '[data-test=balance]:has-text("12.50")', 2500],
    ['message list: next page after the bottom', `pagesOne/letter/letterList/letterList?option=${encodeURIComponent(JSON.stringify({ title: '订单通知', type: 1 }))}`, '[data-test=message]', 1000, nextPageOf('[data-test=message]', 12)],
  ])
}
