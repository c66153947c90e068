import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { DEMO_FILES_PATH, demoFileAssets } from './files.ts'

// The service web host's fixed pictures, by path under /demo-web. The files in demo/assets are
// our own artwork; the paths are the ones the app asks for.
const PICTURES: Record<string, { file: string; type: string }> = {
  '/h5/register/static/img/contacts_icon_01.png': { file: 'contacts-empty.svg', type: 'image/svg+xml' },
  '/static/avatar/1.svg': { file: 'avatar-1.svg', type: 'image/svg+xml' },
  '/static/avatar/2.svg': { file: 'avatar-2.svg', type: 'image/svg+xml' },
  '/static/avatar/3.svg': { file: 'avatar-3.svg', type: 'image/svg+xml' },
  '/static/assistant.svg': { file: 'assistant.svg', type: 'image/svg+xml' },
  '/static/community/1.svg': { file: 'community-1.svg', type: 'image/svg+xml' },
  '/static/community/2.svg': { file: 'community-2.svg', type: 'image/svg+xml' },
  '/static/community/3.svg': { file: 'community-3.svg', type: 'image/svg+xml' },
  '/static/community/4.svg': { file: 'community-4.svg', type: 'image/svg+xml' },
  '/static/community/detail.svg': { file: 'community-detail.svg', type: 'image/svg+xml' },
  '/static/qrcode/clockin.svg': { file: 'clockin-qrcode.svg', type: 'image/svg+xml' },
  '/static/moment/1.svg': { file: 'moment-1.svg', type: 'image/svg+xml' },
  '/static/moment/2.svg': { file: 'moment-2.svg', type: 'image/svg+xml' },
  '/static/moment/3.svg': { file: 'moment-3.svg', type: 'image/svg+xml' },
  '/static/moment/4.svg': { file: 'moment-4.svg', type: 'image/svg+xml' },
  '/static/moment/5.svg': { file: 'moment-5.svg', type: 'image/svg+xml' },
  // The certificate module's background, avatar frame and ornament.
  '/defaultimg/miniProgram/v1/icon39.png': { file: 'certificate-background.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon40.png': { file: 'certificate-frame.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon41.png': { file: 'certificate-ornament.svg', type: 'image/svg+xml' },
  // 2000 px high: the feed narrows a single picture this tall.
  '/static/moment/tall.svg': { file: 'moment-tall.svg', type: 'image/svg+xml' },
}

// The service's legal texts, phone-readable pages without scripts.
const PAGES: Record<string, string> = {
  '/html/yonghu.html': 'html/yonghu.html',
  '/html/yinsi.html': 'html/yinsi.html',
  '/html/fuwu.html': 'html/fuwu.html',
}

// A path, not a URL: under a DOM test environment the global URL is not the one node:fs accepts.
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')
const cache = new Map<string, Uint8Array>()

function asset(file: string): Uint8Array {
  let bytes = cache.get(file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(ASSETS, file)))
    cache.set(file, bytes)
  }
  return bytes
}

/** The demo web host, mounted at /demo-web; unknown paths fall to the app's not-found answer. */
export function createWebHost(): Hono {
  const web = new Hono({ strict: false })
  for (const [path, { file, type }] of Object.entries(PICTURES)) {
    web.get(path, (c) => c.body(asset(file).slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }))
  }
  for (const [path, file] of Object.entries(PAGES)) {
    web.get(path, (c) =>
      c.body(asset(file).slice().buffer, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      }),
    )
  }
  // Community files, with their length so that a download can show its progress.
  web.get(`${DEMO_FILES_PATH}/:name`, (c) => {
    const file = demoFileAssets()[c.req.param('name')]
    if (!file) return c.notFound()
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.byteLength),
      'Cache-Control': 'no-cache',
    })
  })
  return web
}

/** The paths the web host serves, for tests and for whoever adds a picture. */
export const WEB_PICTURE_PATHS = Object.keys(PICTURES)

/** The agreement pages the web host serves. */
export const WEB_PAGE_PATHS = Object.keys(PAGES)
