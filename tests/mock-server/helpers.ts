// A local service per test file, with small request helpers.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createMockServer, type MockServer, type MockServerOptions } from '../../mock-server/index.mjs'

export const PASSWORD = 'Velutra@2026'
export const AMAP_KEY = 'k'.repeat(32)

export type Headers = Record<string, string>
export interface Answer {
  status: number
  body: any
}
export interface Session {
  token: string
  userId: string
  record: any
}

/**
 * Has to be called while the test file is being collected, since it registers hooks. The returned
 * functions work only once beforeAll has filled ref.mock, so call them inside tests or hooks.
 */
export function useMock(options: MockServerOptions = {}) {
  const ref: { mock: MockServer } = {} as any
  beforeAll(async () => {
    // The caller's options are spread last, so they can replace the port and the key.
    ref.mock = await createMockServer({ port: 0, amapKey: AMAP_KEY, ...options })
  })
  afterAll(() => ref.mock.close())
  beforeEach(() => ref.mock.reset())

  // One leading slash is dropped because the path is appended directly to a base address that
  // already ends in one.
  const at = (path: string) => ref.mock.url + path.replace(/^\//, '')
  async function read(res: Response): Promise<Answer> {
    // A response body can be read only once, so it is taken as text first and stays available when
    // parsing fails.
    const text = await res.text()
    let body: any = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: the text itself
    }
    return { status: res.status, body }
  }
  const post = async (path: string, body: unknown = {}, headers: Headers = {}) =>
    read(await fetch(at(path), { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }))
  const get = async (path: string, headers: Headers = {}) => read(await fetch(at(path), { headers }))
  const login = (account: string, passWord = PASSWORD) => post('b2b-service/account/userLogin', { account, loginWay: 0, passWord, type: 3 })
  // Expects the login to succeed: without data in the answer, reading the token throws and the
  // test fails here.
  async function session(account = '13800000001'): Promise<Session> {
    const { body } = await login(account)
    return { token: body.data.token, userId: String(body.data.userId), record: body.data }
  }
  const auth = (s: Session): Headers => ({ token: s.token, userId: s.userId })

  return { ref, at, post, get, login, session, auth }
}
