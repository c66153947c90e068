// POST /api/user/genHDBodyImage: the service's cut-out of the person in a photo, as an honest
// stand-in. It takes only pictures of the demo's own object store, makes the photo's border
// colour transparent (the background a person is photographed against, flooded in from the
// edges) and serves the PNG at a temporary address that expires. The control routes set the
// next answer of a user: refused, empty, the address as a record {url}, or an address that 404s.
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { fail, ok, readFields, requireSignIn, signedInUser, type DemoEnv } from './envelope.ts'
import { sniffContentType } from './oss.ts'
import { demoState } from './state.ts'

/** How long a cut-out's address answers. */
export const CUTOUT_LIFETIME_MS = 10 * 60 * 1000
/** Colour distance (per channel, summed) still counted as the border's colour. */
const TOLERANCE = 60
const CUTOUT_PATH = '/cutout/'

export const NEXT_ANSWERS = ['refused', 'empty', 'record', 'missing'] as const
export type NextAnswer = (typeof NEXT_ANSWERS)[number]

interface Temporary {
  bytes: Uint8Array
  expires: number
}

// On globalThis, as the demo's state is, so a dev-server restart keeps what it served.
const kept = globalThis as unknown as {
  __demoCutouts?: Map<string, Temporary>
  __demoCutoutNext?: Map<number, NextAnswer>
}
const cutouts = (kept.__demoCutouts ??= new Map())
const nextAnswers = (kept.__demoCutoutNext ??= new Map())

interface Pixels {
  width: number
  height: number
  /** RGBA, row by row. */
  data: Uint8Array
}

function decode(bytes: Uint8Array): Pixels | null {
  const type = sniffContentType(bytes)
  try {
    if (type === 'image/png') {
      const png = PNG.sync.read(Buffer.from(bytes))
      return { width: png.width, height: png.height, data: new Uint8Array(png.data) }
    }
    if (type === 'image/jpeg') {
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true })
      return { width: image.width, height: image.height, data: image.data }
    }
  } catch {
    return null
  }
  return null
}

/** The most frequent colour along the picture's edges (to 16 levels a channel). */
function borderColour({ width, height, data }: Pixels): [number, number, number] {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>()
  const count = (x: number, y: number) => {
    const i = (y * width + x) * 4
    const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4)
    const entry = counts.get(key) ?? { n: 0, r: 0, g: 0, b: 0 }
    entry.n += 1
    entry.r += data[i]
    entry.g += data[i + 1]
    entry.b += data[i + 2]
    counts.set(key, entry)
  }
  for (let x = 0; x < width; x++) {
    count(x, 0)
    count(x, height - 1)
  }
  for (let y = 0; y < height; y++) {
    count(0, y)
    count(width - 1, y)
  }
  const top = [...counts.values()].sort((a, b) => b.n - a.n)[0]
  return [top.r / top.n, top.g / top.n, top.b / top.n]
}

/** Makes the border's colour transparent where it reaches in from the edges. */
export function cutOut(pixels: Pixels): Pixels {
  const { width, height } = pixels
  const data = new Uint8Array(pixels.data)
  const [r, g, b] = borderColour(pixels)
  const near = (p: number) =>
    Math.abs(data[p * 4] - r) + Math.abs(data[p * 4 + 1] - g) + Math.abs(data[p * 4 + 2] - b) <= TOLERANCE
  const seen = new Uint8Array(width * height)
  const queue: number[] = []
  const visit = (p: number) => {
    if (seen[p] || !near(p)) return
    seen[p] = 1
    queue.push(p)
  }
  for (let x = 0; x < width; x++) {
    visit(x)
    visit((height - 1) * width + x)
  }
  for (let y = 0; y < height; y++) {
    visit(y * width)
    visit(y * width + width - 1)
  }
  while (queue.length) {
    const p = queue.pop()!
    data[p * 4 + 3] = 0
    const x = p % width
    if (x > 0) visit(p - 1)
    if (x < width - 1) visit(p + 1)
    if (p >= width) visit(p - width)
    if (p < width * (height - 1)) visit(p + width)
  }
  return { width, height, data }
}

function encodePng({ width, height, data }: Pixels): Uint8Array {
  const png = new PNG({ width, height })
  png.data = Buffer.from(data)
  return new Uint8Array(PNG.sync.write(png))
}

/** The object-store key of an address of the demo's store, or null for any other address. */
function storedKey(address: string): string | null {
  let path: string
  try {
    path = new URL(address, 'http://demo.invalid').pathname
  } catch {
    return null
  }
  if (!path.startsWith('/demo-oss/')) return null
  const key = decodeURIComponent(path.slice('/demo-oss/'.length))
  return demoState().objects.has(key) ? key : null
}

/** Sets the next cut-out answer for a user (demo control). */
export function setNextCutoutAnswer(userid: number, answer: NextAnswer): void {
  nextAnswers.set(userid, answer)
}

export function addCutoutRoute(user: Hono<DemoEnv>): void {
  user.post('/genHDBodyImage', requireSignIn, async (c) => {
    const origin = (await readFields(c)).text('origin_url').trim()
    const { userid } = signedInUser(c)
    const next = nextAnswers.get(userid)
    nextAnswers.delete(userid)
    if (next === 'refused') return fail(c, '人像分割失败，请换一张照片')
    if (next === 'empty') return ok(c, '')
    if (next === 'missing') return ok(c, `/demo-web${CUTOUT_PATH}${randomUUID()}.png`)
    const key = storedKey(origin)
    if (!key) return fail(c, '只能处理对象存储中的图片')
    const pixels = decode(demoState().objects.get(key)!.bytes)
    if (!pixels) return fail(c, '仅支持 PNG 或 JPEG 图片')
    const id = randomUUID()
    cutouts.set(id, { bytes: encodePng(cutOut(pixels)), expires: Date.now() + CUTOUT_LIFETIME_MS })
    const url = `/demo-web${CUTOUT_PATH}${id}.png`
    return ok(c, next === 'record' ? { url } : url)
  })
}

/** The temporary addresses of the cut-outs, under /demo-web. */
export function createCutoutHost(): Hono {
  const host = new Hono({ strict: false })
  host.get(`${CUTOUT_PATH}:file`, (c) => {
    const id = c.req.param('file').replace(/\.png$/, '')
    const found = cutouts.get(id)
    if (!found || found.expires <= Date.now()) {
      cutouts.delete(id)
      return c.body('not found', 404)
    }
    return c.body(found.bytes.slice().buffer, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
  return host
}

/** /__demo/cutout: the next answer of a user's cut-out. */
export function addCutoutControlRoute(control: Hono<DemoEnv>): void {
  control.post('/cutout', async (c) => {
    const fields = await readFields(c)
    const userid = fields.int('userid', { min: 1 })
    setNextCutoutAnswer(userid, fields.oneOf('answer', NEXT_ANSWERS) as NextAnswer)
    return ok(c, null)
  })
}
