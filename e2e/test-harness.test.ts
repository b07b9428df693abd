/*
 * Opens the echo harness page as a signed-in user and checks that its query arrives, that an
 * emitted event is shown with its payload, that the service takes the user's token, and that the
 * query survives a reload.
 */
import { test, expect } from './fixtures'

test.describe('browser-test harness', () => {
  test('a harness page opens signed in, with its query, and logs global events', async ({ app, page }) => {
    const user = await app.signInAs('13800000001')
    await app.harness('echo', 'a=1&events=ping')
    await expect(page.getByTestId('harness-query')).toContainText('"a":"1"')
    await page.evaluate(() => (window as any).__velutraTest.emit('ping', { n: 1 }))
    await expect(page.getByTestId('harness-entry')).toHaveText(/ping\s+\{"n":1\}/)
    // Calls carry the signed-in user's token: the service answers a token-bound call.
    const answer = await page.evaluate(async (token) => {
      const res = await fetch('/b2b-service/account/getVersion', { headers: { token } })
      return res.json()
    }, user.token)
    // Only -1 fails here; any other code passes.
    expect(answer.code).not.toBe(-1)
    await page.reload()
    await expect(page.getByTestId('harness-query')).toContainText('"a":"1"')
  })
})
