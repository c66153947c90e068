// Every unit test talks to the same demo platform as the app: msw forwards the API, object-store and
// web-host bases to the demo app in-process. Each test starts from the seeded world.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, passthrough } from 'msw'
import { demoApp } from '~demo/platform'
import { resetDemoState } from '~demo/state'

const bases = ['http://localhost/demo-api', 'http://localhost/demo-oss', 'http://localhost/demo-web']
const forward = ({ request }: { request: Request }) => demoApp.request(request)

/** Tests override single answers with `server.use(...)`; overrides end with the test. */
export const server = setupServer(
  ...bases.flatMap((base) => [http.all(base, forward), http.all(`${base}/*`, forward)]),
  http.all('*', () => passthrough()),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Dialogs and sheets load their code on first use; loaded once here, their imports answer at once.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/action-sheet')])
})
beforeEach(() => resetDemoState())
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
