import { Hono } from 'hono'
import { asset } from './assets.ts'
import { DEMO_FILES_PATH, demoFileAssets } from './files.ts'

// The service web host's fixed pictures, by path under /demo-web. The files in demo/assets are
// our own artwork; the paths are the ones the app asks for.
const PICTURES: Record<string, { file: string; type: string }> = {
  '/h5/register/static/img/contacts_icon_01.png': { file: 'contacts-empty.svg', type: 'image/svg+xml' },
  '/static/assistant.svg': { file: 'assistant.svg', type: 'image/svg+xml' },
  '/static/community/1.svg': { file: 'community-1.svg', type: 'image/svg+xml' },
  '/static/community/2.svg': { file: 'community-2.svg', type: 'image/svg+xml' },
  '/static/community/3.svg': { file: 'community-3.svg', type: 'image/svg+xml' },
  '/static/community/4.svg': { file: 'community-4.svg', type: 'image/svg+xml' },
  '/static/community/5.svg': { file: 'community-5.svg', type: 'image/svg+xml' },
  '/static/community/6.svg': { file: 'community-6.svg', type: 'image/svg+xml' },
  '/static/community/7.svg': { file: 'community-7.svg', type: 'image/svg+xml' },
  '/static/community/8.svg': { file: 'community-8.svg', type: 'image/svg+xml' },
  '/static/community/detail.svg': { file: 'community-detail.svg', type: 'image/svg+xml' },
  '/static/qrcode/clockin.svg': { file: 'clockin-qrcode.svg', type: 'image/svg+xml' },
  // The previews of the card templates (1 to 3 simple, 4 to 6 advanced).
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((n) => [
      `/static/card-templates/${n}.svg`,
      { file: `card-template-${n}.svg`, type: 'image/svg+xml' },
    ]),
  ),
  // The certificate module's background, avatar frame and ornament.
  '/defaultimg/miniProgram/v1/icon39.png': { file: 'certificate-background.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon40.png': { file: 'certificate-frame.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon41.png': { file: 'certificate-ornament.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon57.png': { file: 'file-badge.svg', type: 'image/svg+xml' },
  // The quick actions' three buttons and a demand row's share button.
  '/defaultimg/miniProgram/v1/icon14.png': { file: 'quick-file.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon15.png': { file: 'quick-demand.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon16.png': { file: 'quick-moment.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v3/icon1.png': { file: 'demand-share.svg', type: 'image/svg+xml' },
  // The service order's band behind the title bar and its phone picture.
  '/defaultimg/miniProgram/v1/icon44.png': { file: 'service-order-band.svg', type: 'image/svg+xml' },
  '/defaultimg/miniProgram/v1/icon45.png': { file: 'service-phone.svg', type: 'image/svg+xml' },
  // The app's logo in the footer of the user home page's poster.
  '/defaultimg/miniProgram/v1/icon46.png': { file: 'app-logo.svg', type: 'image/svg+xml' },
}

// The service's legal texts, phone-readable pages without scripts.
const PAGES: Record<string, string> = {
  '/html/yonghu.html': 'html/yonghu.html',
  '/html/yinsi.html': 'html/yinsi.html',
  '/html/fuwu.html': 'html/fuwu.html',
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
