// Development: the local service on 5174 behind Vite's dev server.
import { spawn } from 'node:child_process'

/**
 * Both children fall back to the same port, so Vite is pointed at the service started here.
 */
const mock = spawn('node', ['mock-server/index.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.MOCK_PORT || '5174' } })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, MOCK_URL: `http://127.0.0.1:${process.env.MOCK_PORT || '5174'}` } })
const stop = () => {
  mock.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// When Vite ends, the service goes too; a null code, from a signal, becomes 0.
vite.on('exit', (code) => {
  mock.kill()
  process.exit(code ?? 0)
})
