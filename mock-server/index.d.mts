import type { Server } from 'node:http'

/** One service group: its name (state.<name>, fixtures/<name>/), its route modules and an optional seed shaping its fixtures. */
export interface MockGroup {
  name: string
  routes: Array<(router: any, deps: { amapKey: string }) => void>
  seed?: (fixtures: Record<string, any>) => Record<string, any>
}

export interface MockServerOptions {
  port?: number
  host?: string
  distDir?: string
  fixturesDir?: string
  publicDir?: string
  amapKey?: string
  /** The real time the service clock starts from (the test clock moves it further). */
  now?: () => Date
  /** Largest request body in bytes; a larger one is answered 413. */
  maxBody?: number
  /** The service groups; all of routes/index.mjs unless given. */
  groups?: MockGroup[]
}

export interface MockServer {
  server: Server
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:5174/". */
  url: string
  close(): Promise<void>
  /** Back to the seed: data, sessions, forced answers, the clock and the request log. */
  reset(): void
}

export function createMockServer(options?: MockServerOptions): Promise<MockServer>
