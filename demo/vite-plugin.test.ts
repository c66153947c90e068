/*
 * The plugin's middleware runs behind a real HTTP server on loopback. `mountedBy` takes it out of
 * a server hook, `serve` starts the server and gives its port, and `get` sends the requests. A
 * request the middleware hands on is answered 418, which sets it apart from the demo's own 404.
 * The path matcher is also tested alone, without a server.
 */
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { demoPlatformPlugin, isDemoPath, type DemoMiddleware } from './vite-plugin.ts'
import { signInAs } from './testing.ts'

type Hook = (server: { middlewares: { use: (fn: DemoMiddleware) => void } }) => void

/** The middleware the plugin mounts through one of its server hooks. */
function mountedBy(hook: 'configureServer' | 'configurePreviewServer'): DemoMiddleware {
  const mounted: DemoMiddleware[] = []
  // The hooks only touch `server.middlewares`; a stand-in with that much is enough here.
  ;(demoPlatformPlugin()[hook] as unknown as Hook)({ middlewares: { use: (fn) => mounted.push(fn) } })
  expect(mounted).toHaveLength(1)
  return mounted[0]
}

/**
 * Held outside `serve` so that the cleanup after each test can close it.
 */
let server: Server | undefined

/** Serves the middleware on loopback; requests it hands on are answered 418 "next". */
async function serve(middleware: DemoMiddleware): Promise<number> {
  server = createServer((req: IncomingMessage, res: ServerResponse) =>
    middleware(req, res, () => {
      res.statusCode = 418
      res.end('next')
    }),
  )
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = ''
      // Decoding on the stream keeps characters intact when their bytes are split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }))
    })
    req.on('error', reject)
    req.end()
  })
}

afterEach(async () => {
  const running = server
  server = undefined
  if (!running) return
  // Closing waits for open connections, so a kept-alive one could hold up the cleanup.
  running.closeAllConnections()
  await new Promise((resolve) => running.close(resolve))
})

describe('the demo platform plugin', () => {
  it.each(['configureServer', 'configurePreviewServer'] as const)(
    'answers demo paths and hands the rest on (%s)',
    async (hook) => {
      const port = await serve(mountedBy(hook))
      const token = signInAs(10003)

      const auth = await get(port, '/demo-api/api/util/ossAuth', { 'X-Access-Token': token })
      expect(auth.status).toBe(200)
      expect(JSON.parse(auth.body)).toMatchObject({ result: 'success', data: { accessid: expect.any(String) } })

      expect(await get(port, '/demo-api/api/user/unknown')).toMatchObject({ status: 404 })
      expect(await get(port, '/demo-oss/none')).toMatchObject({ status: 404, type: expect.stringContaining('xml') })
      expect(await get(port, '/demo-web/h5/register/static/img/contacts_icon_01.png')).toMatchObject({
        status: 200,
        type: 'image/svg+xml',
      })
      // The last two are near misses: one only begins like a demo prefix, the other has it further
      // along the path.
      for (const path of ['/', '/src/main.ts', '/demo-apix/api', '/static/demo-api/x']) {
        expect(await get(port, path), path).toEqual({ status: 418, type: undefined, body: 'next' })
      }
    },
  )
})

describe('demo path matching', () => {
  // A prefix counts only as a whole segment, ended by a slash, a question mark or the end of the
  // address.
  it.each([
    ['/demo-api', true],
    ['/demo-api/api/util/ossAuth?x=1', true],
    ['/demo-oss?x', true],
    ['/demo-web/h5/a.png', true],
    ['/demo-apis', false],
    ['/index.html', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isDemoPath(url)).toBe(expected)
  })
})
