import { Hono } from 'hono'
import { ok, type DemoEnv } from '../envelope.ts'
import { demoState } from '../state.ts'
import type { DemoWorld } from '../world.ts'

/** The latest published version of the app, as /api/user/appVer answers it. */
export interface AppVersionRecord {
  versionid: string
  ctime: string
  content: string
  /** Absent: the demo's own package of that version on the asking origin. */
  url?: string
}

export const DOTTED_VERSION = /^\d+(\.\d+)*$/

const SEEDED_VERSION: Readonly<AppVersionRecord> = Object.freeze({
  versionid: '1.4.8',
  ctime: '2024-05-20 10:00:00',
  content: '1. 社群首页支持切换模块\n2. 修复已知问题',
})

interface PublishedVersions {
  /** What every caller gets. */
  everyone: AppVersionRecord
  /** Announced for one session only (by sign-in token), so parallel test runs do not meet. */
  bySession: Map<string, AppVersionRecord>
}

// Kept beside the world it belongs to, so resetting the world brings the seeded version back; on
// globalThis so a dev-server restart keeps it, as it keeps the rest of the state.
const HOLDER_KEY = '__orvantaDemoAppVersion'
type Holder = { [HOLDER_KEY]?: WeakMap<DemoWorld, PublishedVersions> }

function published(): PublishedVersions {
  const holder = globalThis as Holder
  const all = (holder[HOLDER_KEY] ??= new WeakMap())
  const world = demoState().world
  let versions = all.get(world)
  if (!versions) {
    versions = { everyone: { ...SEEDED_VERSION }, bySession: new Map() }
    all.set(world, versions)
  }
  return versions
}

/** The version a caller with this sign-in token (or none) is told about. */
export function currentAppVersion(token?: string): AppVersionRecord {
  const versions = published()
  return (token && versions.bySession.get(token)) || versions.everyone
}

/** Publishes a version: the next version check answers it, to everyone or to one session. */
export function announceAppVersion(record: AppVersionRecord, token?: string): void {
  const versions = published()
  if (token) versions.bySession.set(token, { ...record })
  else versions.everyone = { ...record }
}

export function packagePath(versionid: string): string {
  return `/demo-web/packages/orvanta-${versionid}.apk`
}

/** /api/user/appVer: asked at launch before any sign-in check, so it needs no token. */
export function createAppVersionRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>({ strict: false })
  routes.get('/appVer', (c) => {
    const { versionid, ctime, content, url } = currentAppVersion(c.req.header('X-Access-Token')?.trim())
    return ok(c, { versionid, ctime, content, url: url ?? new URL(packagePath(versionid), c.req.url).href })
  })
  return routes
}

/** Big enough that a throttled download shows its progress. */
const PACKAGE_BYTES = 400 * 1024
const PACKAGE_NAME = /^orvanta-(\d+(?:\.\d+)*)\.apk$/

function packageBytes(versionid: string): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_BYTES)
  // A zip header, then filler that differs by version.
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  let seed = [...versionid].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) >>> 0, 7)
  for (let i = 4; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

/** /demo-web/packages/orvanta-<version>.apk: the Android package of any published-looking version. */
export function createPackageRoutes(): Hono {
  const web = new Hono({ strict: false })
  web.get('/packages/:name', (c) => {
    const match = PACKAGE_NAME.exec(c.req.param('name'))
    if (!match) return c.notFound()
    const bytes = packageBytes(match[1])
    return c.body(bytes.buffer as ArrayBuffer, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.byteLength),
      'Cache-Control': 'no-store',
    })
  })
  return web
}
