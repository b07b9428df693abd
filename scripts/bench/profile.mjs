// Rows of the profile area: a cold open of the traveller form in edit mode
// until the loaded traveller is on screen, the privacy policy until its SDK
// table stands, and the country picker's search answer. Medians of 5 at 4x
// CPU throttling.
import { coldOpenRows } from './lib/coldOpen.mjs'

async function search(page) {
  const start = Date.now()
  await page.locator('section.page-host:not(.page-host--hidden) [data-test=picker-search] input').fill('阿')
  await page.waitForFunction(() => document.querySelectorAll('section.page-host:not(.page-host--hidden) [data-test=picker-result]').length === 8, null, { timeout: 20000 })
  return Date.now() - start
}

export default async function profile(ctx) {
  return coldOpenRows(ctx, [
    ['traveller form: loaded traveller shown', 'pagesTwo/mypage/addInfo?type=0&id=30002', '[data-test=bank-name]:has-text("招商银行")', 2500],
    ['privacy policy: SDK table shown', 'pagesFour/protocol/privacy/privacy', '[data-test=sdk-table] td', 2500],
    ['country picker: search answered', 'pagesTwo/mypage/countrySelection', '[data-test=picker-common-entry]', 300, search],
  ])
}
