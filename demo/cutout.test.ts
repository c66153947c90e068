/*
 * Follows a photo from the object store through the cut-out route to the temporary address that
 * serves the result. The tests draw a small picture, put it straight into the demo state, post its
 * address as a signed-in user and download and decode the PNG that comes back. Others cover
 * refused input, the expiry of the address and the answers that the control route sets for a
 * user's next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { CUTOUT_LIFETIME_MS } from './cutout.ts'
import { demoState, signInAs } from './testing.ts'
import { demoFetch, expectSignInRequired, post } from './routes/testCalls.ts'

/** A 40 x 40 photo: a flat border colour with a red square (the person) in the middle. */
function photo(): { width: number; height: number; data: Buffer } {
  const width = 40
  const height = 40
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row by row: pixel (12, 10) starts at (10 * 40 + 12) * 4 = 1648.
      const i = (y * width + x) * 4
      // The square touches the bottom edge, so 16 of the 160 edge pixels counted are red and the
      // border colour still wins. The two colours differ by 110 + 130 + 190 = 430 over the
      // channels, far beyond the tolerance of 60.
      const person = x >= 12 && x < 28 && y >= 10 && y < 40
      data.set(person ? [200, 30, 40, 255] : [90, 160, 230, 255], i)
    }
  return { width, height, data }
}

function pngBytes(): Uint8Array {
  const png = new PNG({ width: 40, height: 40 })
  png.data = photo().data
  return new Uint8Array(PNG.sync.write(png))
}

/**
 * Writes to the store directly, without an upload. The host in the returned address does not
 * matter, because the route looks only at the path after /demo-oss/.
 */
function store(key: string, bytes: Uint8Array, contentType = 'image/png'): string {
  demoState().objects.set(key, { bytes, contentType, storedAt: new Date() })
  return `http://localhost/demo-oss/${key}`
}

async function download(url: string): Promise<Response> {
  return demoFetch(`http://localhost${url}`)
}

const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]

afterEach(() => {
  vi.useRealTimers()
})

describe('POST /api/user/genHDBodyImage', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/genHDBodyImage', { origin_url: '/demo-oss/x' })
  })

  // JPEG is lossy, so decoded border pixels may stray a little from the flat colour; the tolerance
  // of the cut-out absorbs that.
  it.each([
    ['a PNG', () => pngBytes()],
    ['a JPEG', () => new Uint8Array(jpeg.encode({ ...photo() }, 95).data)],
  ])('cuts the person out of %s: the border colour turns transparent, the person stays', async (_, bytes) => {
    const token = signInAs(10001)
    const origin = store('1_photo', bytes())
    const { body } = await post('/api/user/genHDBodyImage', { origin_url: origin }, token)
    expect(body.result).toBe('success')
    expect(body.data).toMatch(/^\/demo-web\/cutout\/[\w-]+\.png$/)
    const answer = await download(body.data)
    expect(answer.headers.get('Content-Type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()))
    expect([png.width, png.height]).toEqual([40, 40])
    expect([alphaAt(png, 0, 0), alphaAt(png, 39, 0), alphaAt(png, 5, 20)]).toEqual([0, 0, 0])
    // (12, 39) lies on the picture's edge, where the flood starts, yet stays opaque because its
    // colour is not the border's.
    expect([alphaAt(png, 20, 20), alphaAt(png, 12, 39)]).toEqual([255, 255])
  })

  // The first path lacks the /demo-oss/ prefix; the second has it, but no object is stored under
  // its key. Both end in the same message.
  it.each([
    ['an address outside the object store', 'https://elsewhere.example/a.png', '只能处理对象存储中的图片'],
    ['an object that is not there', 'http://localhost/demo-oss/none', '只能处理对象存储中的图片'],
  ])('refuses %s', async (_, origin, message) => {
    const { body } = await post('/api/user/genHDBodyImage', { origin_url: origin }, signInAs(10001))
    expect(body).toMatchObject({ result: 'fail', message })
  })

  // The picture's type is judged from its bytes, not from the content type stored with it.
  it('refuses a picture that is neither PNG nor JPEG', async () => {
    const origin = store('1_gif', new TextEncoder().encode('GIF89a........'), 'image/gif')
    const { body } = await post('/api/user/genHDBodyImage', { origin_url: origin }, signInAs(10001))
    expect(body).toMatchObject({ result: 'fail', message: '仅支持 PNG 或 JPEG 图片' })
  })

  it('serves the cut-out until its address expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const origin = store('1_photo', pngBytes())
    const { body } = await post('/api/user/genHDBodyImage', { origin_url: origin }, signInAs(10001))
    // One second before the end the address still answers. The next step adds to this moved clock,
    // so the second download comes 601 seconds after the cut-out was made, past its 600.
    vi.setSystemTime(Date.now() + CUTOUT_LIFETIME_MS - 1000)
    expect((await download(body.data)).status).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect((await download(body.data)).status).toBe(404)
  })

  it.each([
    ['refused', { result: 'fail' }],
    ['empty', { result: 'success', data: '' }],
  ])('answers as set once by the control: %s', async (answer, expected) => {
    const token = signInAs(10001)
    const origin = store('1_photo', pngBytes())
    // Has to come before the request: the route takes the user's set answer and deletes it in the
    // same call.
    await post('/__demo/cutout', { userid: '10001', answer })
    expect((await post('/api/user/genHDBodyImage', { origin_url: origin }, token)).body).toMatchObject(expected)
    // Once only; another user was never touched.
    expect((await post('/api/user/genHDBodyImage', { origin_url: origin }, token)).body.result).toBe('success')
  })

  it('answers the address as a record, or one that answers 404, when set so', async () => {
    const token = signInAs(10001)
    const origin = store('1_photo', pngBytes())
    await post('/__demo/cutout', { userid: '10001', answer: 'record' })
    const record = (await post('/api/user/genHDBodyImage', { origin_url: origin }, token)).body.data
    expect((await download(record.url)).status).toBe(200)
    await post('/__demo/cutout', { userid: '10001', answer: 'missing' })
    // The route itself succeeds here, but the id in the address was never stored, so the download
    // finds nothing.
    const missing = (await post('/api/user/genHDBodyImage', { origin_url: origin }, token)).body.data
    expect((await download(missing)).status).toBe(404)
  })

  // The value is checked before anything is set, so a refused answer leaves nothing behind for the
  // user's next request.
  it('refuses an unknown control answer', async () => {
    const { body } = await post('/__demo/cutout', { userid: '10001', answer: 'maybe' })
    expect(body.result).toBe('fail')
  })
})
