import type { Server } from 'node:http'

export interface MockServerOptions {
  port?: number
  host?: string
  distDir?: string
  fixturesDir?: string
  publicDir?: string
  amapKey?: string
  now?: () => Date
}

export interface MockServer {
  server: Server
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:5174/". */
  url: string
  close(): Promise<void>
  /** Back to the seed: data, sessions, forced answers and the request log. */
  reset(): void
}

export function createMockServer(options?: MockServerOptions): Promise<MockServer>
