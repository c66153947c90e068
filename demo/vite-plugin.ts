import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { demoApp } from './platform.ts'

export type NextFunction = (err?: unknown) => void
export type DemoMiddleware = (req: IncomingMessage, res: ServerResponse, next: NextFunction) => void

const PREFIXES = ['/demo-api', '/demo-oss', '/demo-web']

/** True for a request path (with or without query) that the demo platform answers. */
export function isDemoPath(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0]
  return PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
}

/**
 * A connect middleware answering the demo paths and handing every other request on. It is mounted
 * without a route prefix because Vite strips one, so the paths are matched here.
 */
export function demoMiddleware(
  app: { fetch: (request: Request) => Response | Promise<Response> } = demoApp,
): DemoMiddleware {
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false })
  return (req, res, next) => {
    if (!isDemoPath(req.url)) return next()
    listener(req, res).catch(next)
  }
}

/** Serves the demo platform on the app's own origin in `vite` dev and `vite preview`. */
export function demoPlatformPlugin(): Plugin {
  const middleware = demoMiddleware()
  return {
    name: 'orvanta-demo-platform',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
