import { createHmac, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { asset } from './assets.ts'
import { escapeHtml } from './markup.ts'
import { demoState, type StoredObject } from './state.ts'

/** Largest upload a policy allows: 20 MB. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** How long an issued policy stays valid. */
export const POLICY_LIFETIME_MS = 30 * 60 * 1000

export interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

export interface UploadPolicy {
  policy: string
  accessid: string
  signature: string
}

/** base64(HMAC-SHA1(secret, policy)), the signature the store expects for a policy text. */
export function signPolicy(policy: string, secret: string = demoState().oss.secret): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

export function encodePolicy(doc: PolicyDocument): string {
  return Buffer.from(JSON.stringify(doc), 'utf8').toString('base64')
}

/** A signed policy that allows one upload of up to 20 MB within the next 30 minutes. */
export function issueUploadPolicy(now: Date = new Date()): UploadPolicy {
  const policy = encodePolicy({
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
  })
  return { policy, accessid: demoState().oss.accessKeyId, signature: signPolicy(policy) }
}

/** The store's error answer: a small XML document. */
export function ossError(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${escapeHtml(message)}</Message></Error>`
  return c.body(body, status, { 'Content-Type': 'application/xml; charset=UTF-8' })
}

type Check = { status: ContentfulStatusCode; code: string; message: string } | null

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function parsePolicy(policy: string): PolicyDocument | null {
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    if (typeof doc !== 'object' || doc === null) return null
    const { expiration, conditions } = doc as Record<string, unknown>
    if (typeof expiration !== 'string' || Number.isNaN(Date.parse(expiration))) return null
    if (!Array.isArray(conditions)) return null
    return { expiration, conditions }
  } catch {
    return null
  }
}

/** Checks the policy's time and conditions against one upload. */
function checkPolicy(doc: PolicyDocument, size: number, now: Date): Check {
  if (Date.parse(doc.expiration) <= now.getTime()) {
    return { status: 403, code: 'AccessDenied', message: 'Invalid according to Policy: Policy expired.' }
  }
  for (const condition of doc.conditions) {
    const [name, min, max] = Array.isArray(condition) ? condition : []
    if (name !== 'content-length-range' || typeof min !== 'number' || typeof max !== 'number') {
      return { status: 400, code: 'InvalidPolicyDocument', message: 'Unsupported policy condition.' }
    }
    if (size > max) {
      return { status: 400, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' }
    }
    if (size < min) {
      return {
        status: 400,
        code: 'EntityTooSmall',
        message: 'Your proposed upload is smaller than the minimum allowed size.',
      }
    }
  }
  return null
}

/** A plain object name: no parent steps, no leading slash, no backslash, no control characters. */
export function isPlainKey(key: string): boolean {
  return (
    key.length > 0 &&
    Buffer.byteLength(key) <= 1023 &&
    !key.startsWith('/') &&
    !key.includes('..') &&
    !key.includes('\\') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(key)
  )
}

/** The type of a file by its first bytes, for the formats the app uploads. */
export function sniffContentType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  const ascii = (from: number, text: string) => [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp'
  if (ascii(0, '%PDF-')) return 'application/pdf'
  return 'application/octet-stream'
}

const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature'] as const
const ANSWER_STATUSES = new Set([200, 201, 204])

async function postObject(c: Context): Promise<Response> {
  const type = c.req.header('Content-Type') ?? ''
  if (!type.toLowerCase().startsWith('multipart/form-data')) {
    return ossError(
      c,
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    )
  }
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return ossError(
      c,
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    )
  }

  const fields: Partial<Record<(typeof REQUIRED_FIELDS)[number], string>> = {}
  for (const name of REQUIRED_FIELDS) {
    const value = form.get(name)
    if (typeof value !== 'string' || value === '') {
      return ossError(c, 400, 'InvalidArgument', `The form field ${name} is missing.`)
    }
    fields[name] = value
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string') {
    return ossError(c, 400, 'InvalidArgument', 'The form field file is missing.')
  }
  const { key, policy, OSSAccessKeyId, signature } = fields as Record<(typeof REQUIRED_FIELDS)[number], string>

  const { oss } = demoState()
  if (!sameText(OSSAccessKeyId, oss.accessKeyId) || !sameText(signature, signPolicy(policy, oss.secret))) {
    return ossError(
      c,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  }
  const doc = parsePolicy(policy)
  if (!doc) return ossError(c, 400, 'InvalidPolicyDocument', 'The policy is not a valid policy document.')
  const refused = checkPolicy(doc, file.size, new Date())
  if (refused) return ossError(c, refused.status, refused.code, refused.message)
  if (!isPlainKey(key)) return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.')

  const bytes = new Uint8Array(await file.arrayBuffer())
  const given = file.type.split(';')[0].trim()
  const contentType = given && given !== 'application/octet-stream' ? file.type : sniffContentType(bytes)
  demoState().objects.set(key, { bytes, contentType, storedAt: new Date() })

  const asked = Number(form.get('success_action_status'))
  const status = ANSWER_STATUSES.has(asked) ? asked : 204
  return c.body(null, status as 200 | 201 | 204)
}

// Objects the bucket holds from the start: the demo users' avatars, the moments' pictures and the
// share posters' fixed picture (our own artwork from demo/assets), by key. The avatars are bitmaps
// at 132 px, as people's photos are (drawn from the SVGs beside them by scripts/artwork/render.mjs).
const FIXED_OBJECTS: Record<string, string> = {
  'static/avatar/1.png': 'avatar-1.png',
  'static/avatar/2.png': 'avatar-2.png',
  'static/avatar/3.png': 'avatar-3.png',
  'static/moment/1.svg': 'moment-1.svg',
  'static/moment/2.svg': 'moment-2.svg',
  'static/moment/3.svg': 'moment-3.svg',
  'static/moment/4.svg': 'moment-4.svg',
  'static/moment/5.svg': 'moment-5.svg',
  // The same pictures as photos are: bitmaps (the seeded long feed's).
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`static/moment/${n}.webp`, `moment-${n}.webp`])),
  // 2000 px high: the feed narrows a single picture this tall.
  'static/moment/tall.svg': 'moment-tall.svg',
  'static/poster/decoration.svg': 'poster-decoration.svg',
  // A profile's background photo of one colour throughout, under a key without an extension, as
  // the app names its uploads.
  'static/photo/uniform': 'photo-uniform.png',
  // The user home page's poster: its corner sticker, location bar and pin.
  'static/poster/homepage-sticker.svg': 'homepage-poster-sticker.svg',
  'static/poster/homepage-location.svg': 'homepage-poster-location.svg',
  'static/poster/homepage-pin.svg': 'homepage-poster-pin.svg',
}

/** The keys of the objects the bucket starts with. */
export const FIXED_OBJECT_KEYS = Object.keys(FIXED_OBJECTS)

/** Whether the bucket holds an object under `key` (uploaded, seeded or fixed). */
export function holdsObject(key: string): boolean {
  return Object.hasOwn(FIXED_OBJECTS, key) || demoState().objects.has(key)
}

// A bucket's CORS rule: any page may read its objects, so that a page can draw them on a canvas.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'ETag, Content-Length',
  'Access-Control-Max-Age': '600',
}

function fixedObject(file: string): StoredObject {
  const bytes = asset(file)
  const contentType = file.endsWith('.svg') ? 'image/svg+xml' : sniffContentType(bytes)
  return { bytes, contentType, storedAt: new Date(0) }
}

function getObject(c: Context): Response {
  const raw = new URL(c.req.url).pathname.replace(/^\/demo-oss\/?/, '')
  let key: string
  try {
    key = decodeURIComponent(raw)
  } catch {
    key = raw
  }
  const fixed = FIXED_OBJECTS[key]
  const stored = demoState().objects.get(key) ?? (fixed ? fixedObject(fixed) : undefined)
  if (!stored) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
  return c.body(stored.bytes.slice().buffer, 200, {
    'Content-Type': stored.contentType,
    'Content-Length': String(stored.bytes.byteLength),
    'Last-Modified': stored.storedAt.toUTCString(),
  })
}

/** The object store, mounted at /demo-oss. */
export function createObjectStore(): Hono {
  const store = new Hono({ strict: false })
  store.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value)
  })
  store.options('/*', (c) => c.body(null, 200))
  store.post('/', postObject)
  store.get('/*', getObject)
  return store
}
