// Each worker runs its own local service on a free port, so tests never share state.
// It serves the browser-test build of dist-e2e/ (npm run test:e2e, or npx vite build --mode e2e).
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createMockServer } from '../mock-server/index.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

interface MockServer {
  url: string
  close(): Promise<void>
  reset(): void
}

export const test = base.extend<{ app: AppDriver }, { mock: MockServer }>({
  mock: [
    async ({}, use) => {
      const server: MockServer = await createMockServer({ port: 0, distDir: path.join(root, 'dist-e2e') })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, mock, request }, use) => {
    await request.post(mock.url + '__test/reset')
    await use(new AppDriver(page, mock.url))
  },
})

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly base: string,
  ) {}

  /** Open the app at a route ("" for the entry page). */
  async open(route = '', query = ''): Promise<void> {
    const hash = route ? `#/${route}${query ? '?' + query : ''}` : ''
    await this.page.goto(this.base + hash)
    // The test handle is installed just after start; tests may use it at once.
    await this.page.waitForFunction(() => !!(window as any).__velutraTest)
  }

  /** The route of the page on top, read from the address. */
  async route(): Promise<string> {
    const hash = await this.page.evaluate(() => location.hash)
    return hash.replace(/^#\/?/, '').split('?')[0]
  }

  /**
   * Script the local service's answer to a path (once by default): a status, a
   * delay (`delayMs`) for taps while a call is in flight, or `drop` for a
   * transport failure.
   */
  async force(apiPath: string, body: unknown, options: boolean | { once?: boolean; status?: number; delayMs?: number; drop?: boolean } = true): Promise<void> {
    const extra = typeof options === 'boolean' ? { once: options } : options
    await this.page.request.post(this.base + '__test/force', { data: { path: apiPath, body, ...extra } })
  }

  /** Set the local service's now (an ISO time), as `page.clock` sets the browser's. */
  async serviceClock(now: string, freeze = false): Promise<void> {
    const res = await this.page.request.post(this.base + '__test/clock', { data: { now, freeze } })
    if (!res.ok()) throw new Error(`the local service refused the time ${now}`)
  }

  /** A signed-in user record with a live token, without the sign-in page. */
  async signedInUser(account = '13800000001', companyId?: number): Promise<Record<string, any>> {
    const res = await this.page.request.post(this.base + '__test/login', { data: { account, companyId } })
    return (await res.json()).data
  }

  /**
   * Start signed in as an account without going through the sign-in page: the
   * user record with a live token is written where the sign-in page writes it,
   * before the app loads. Returns the record.
   */
  async signInAs(account = '13800000001', companyId?: number): Promise<Record<string, any>> {
    const user = await this.signedInUser(account, companyId)
    await this.page.addInitScript((u) => {
      if (sessionStorage.getItem('__signedInOnce')) return // a reload keeps what the app wrote since
      sessionStorage.setItem('__signedInOnce', '1')
      localStorage.setItem('userData', JSON.stringify(u))
      localStorage.setItem('h5_config_data', JSON.stringify({ userData: u, token: u.token }))
    }, user)
    return user
  }

  /** Open a harness page of the browser-test build (`src/testHarness/<name>.vue`). */
  async harness(name: string, query = ''): Promise<void> {
    await this.open(`testHarness/${name}`, query)
  }

  async log(): Promise<any[]> {
    const res = await this.page.request.get(this.base + '__test/log')
    return res.json()
  }

  /** One field of a record the service stored (the log hides secrets): `record` e.g. 'flightOrder', `field` a dotted path. */
  async stored(record: string, id: string | number, field: string): Promise<unknown> {
    const res = await this.page.request.get(this.base + '__test/stored', { params: { record, id: String(id), field } })
    if (!res.ok()) throw new Error(`the local service has no ${field} of ${record} ${id}`)
    return (await res.json()).data
  }

  async localStorageText(): Promise<string> {
    return this.page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(localStorage))))
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: path.join(root, 'e2e-artifacts', `${name}.png`), fullPage: false })
  }
}

export { expect }
