/*
 * Exercises the object store through requests, from asking for an upload policy to posting a form
 * and reading the object back. The usual path is ossAuth, which signs in and fetches a signed
 * policy, then uploadForm, which builds a valid form around it, then upload, which posts it. The
 * refusal table alters that form to reach one particular error at a time. Stored objects and the
 * signing secret are read straight from demoState(), the state the store itself works on.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { demoFetch } from './routes/testCalls.ts'
import { MAX_UPLOAD_BYTES, sniffContentType } from './oss.ts'
import { demoState, signInAs } from './testing.ts'

const API = 'http://localhost/demo-api'
const OSS = 'http://localhost/demo-oss'

/**
 * The first eight bytes are what sniffContentType compares for image/png; the other four only add
 * length, making 12 bytes in all.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

interface Policy {
  policy: string
  accessid: string
  signature: string
}

async function ossAuth(): Promise<Policy> {
  const res = await demoFetch(`${API}/api/util/ossAuth`, { headers: { 'X-Access-Token': signInAs(10001) } })
  const body = await res.json()
  expect(body).toMatchObject({ result: 'success', message: '操作成功' })
  return body.data
}

/**
 * Computes the HMAC here instead of calling signPolicy, so a change to the store's signing shows
 * up as a mismatch.
 */
function sign(policy: string): string {
  return createHmac('sha1', demoState().oss.secret).update(policy).digest('base64')
}

function policyOf(doc: object): string {
  return Buffer.from(JSON.stringify(doc)).toString('base64')
}

type Form = Record<string, string | File | undefined>

/** The form the app sends; `overrides` replace fields, `undefined` drops one. */
async function uploadForm(overrides: Form = {}): Promise<Form> {
  const { policy, accessid, signature } = await ossAuth()
  return {
    key: '1712345678901_ORV10001',
    policy,
    OSSAccessKeyId: accessid,
    success_action_status: '200',
    signature,
    file: new File([PNG], 'photo.png', { type: 'image/png' }),
    ...overrides,
  }
}

async function upload(form: Form) {
  const data = new FormData()
  for (const [name, value] of Object.entries(form)) {
    // FormData would turn undefined into the text "undefined", so a dropped field has to be
    // skipped to be really absent.
    if (value !== undefined) data.append(name, value)
  }
  // No Content-Type is set by hand: a FormData body brings its own, with the boundary the parser
  // needs.
  const res = await demoFetch(OSS, { method: 'POST', body: data })
  return { status: res.status, text: await res.text() }
}

function errorCode(xml: string): string | undefined {
  return /<Code>([^<]*)<\/Code>/.exec(xml)?.[1]
}

describe('the upload policy', () => {
  it('answers a base64 policy of 30 minutes and 20 MB, signed with the demo secret', async () => {
    // The clock is read before the request and again after the answer, which brackets the issuing
    // time. Issued 5 ms after this reading, the policy expires 30 minutes and 5 ms from it, yet at
    // most 30 minutes from the later reading.
    const before = Date.now()
    const { policy, accessid, signature } = await ossAuth()
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    expect(doc.conditions).toEqual([['content-length-range', 0, 20971520]])
    const expires = Date.parse(doc.expiration)
    expect(expires - before).toBeGreaterThanOrEqual(30 * 60 * 1000)
    expect(expires - Date.now()).toBeLessThanOrEqual(30 * 60 * 1000)
    expect(accessid).toBe(demoState().oss.accessKeyId)
    // The signature covers the base64 text as sent, not the JSON decoded from it.
    expect(signature).toBe(sign(policy))
  })

  it('signs with a random secret unless one is configured', () => {
    expect(demoState().oss.secret.length).toBeGreaterThanOrEqual(32)
  })
})

describe('the form upload', () => {
  it('stores the file and serves the same bytes and type back', async () => {
    expect(await upload(await uploadForm())).toEqual({ status: 200, text: '' })
    const res = await demoFetch(`${OSS}/1712345678901_ORV10001`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('takes the extra url field of a client that sends its local path along', async () => {
    const form = await uploadForm({ key: 'k2', url: 'local://documents/1/a.pdf' })
    expect(await upload(form)).toEqual({ status: 200, text: '' })
    expect(demoState().objects.get('k2')?.bytes).toEqual(PNG)
  })

  // 302 is not among the statuses the store answers with, and a missing field becomes
  // Number(null), which is 0; both fall back to 204.
  it.each([
    ['200', 200],
    ['201', 201],
    ['204', 204],
    ['302', 204],
    [undefined, 204],
  ])('answers success_action_status %s with %i', async (asked, status) => {
    expect((await upload(await uploadForm({ success_action_status: asked }))).status).toBe(status)
  })

  // A specific type is kept as given, while an empty one or application/octet-stream leads to
  // sniffing. The file name plays no part: a.jpg is recognised by its bytes, and "hello" without a
  // type matches no signature.
  it.each([
    ['image/png', 'photo.png', PNG, 'image/png'],
    ['', 'photo', PNG, 'image/png'],
    ['', 'a.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['text/plain', 'note.txt', new TextEncoder().encode('hello'), 'text/plain'],
    ['', 'blob', new TextEncoder().encode('hello'), 'application/octet-stream'],
  ])('keeps the type %j of %s or sniffs it', async (type, name, bytes, expected) => {
    await upload(await uploadForm({ key: 'k1', file: new File([bytes], name, { type }) }))
    expect(demoState().objects.get('k1')?.contentType).toBe(expected)
  })

  it('answers NoSuchKey for an object never stored', async () => {
    const res = await demoFetch(`${OSS}/missing_key`)
    expect(res.status).toBe(404)
    expect(errorCode(await res.text())).toBe('NoSuchKey')
  })
})

describe('refused uploads', () => {
  // Signed correctly although out of date, because the signature is checked first and would
  // otherwise hide the AccessDenied answer.
  const expired = () => {
    const policy = policyOf({
      expiration: new Date(Date.now() - 1000).toISOString(),
      conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
    })
    return { policy, signature: sign(policy) }
  }
  // The expiry lies a minute ahead so that the time check passes and the size check is reached: 12
  // bytes against a maximum of 4.
  const tiny = () => {
    const policy = policyOf({
      expiration: new Date(Date.now() + 60_000).toISOString(),
      conditions: [['content-length-range', 0, 4]],
    })
    return { policy, signature: sign(policy) }
  }

  // The changes are functions because sign needs the demo state, and the expiry times the clock,
  // of the running test. The key cases keep a valid signature and policy, since the store looks at
  // the key's form only after those.
  it.each<[string, () => Form, number, string]>([
    ['a missing key', () => ({ key: undefined }), 400, 'InvalidArgument'],
    ['a missing policy', () => ({ policy: undefined }), 400, 'InvalidArgument'],
    ['a missing access key id', () => ({ OSSAccessKeyId: undefined }), 400, 'InvalidArgument'],
    ['a missing signature', () => ({ signature: undefined }), 400, 'InvalidArgument'],
    ['a missing file', () => ({ file: undefined }), 400, 'InvalidArgument'],
    ['a wrong signature', () => ({ signature: sign('something else') }), 403, 'SignatureDoesNotMatch'],
    ['a foreign access key id', () => ({ OSSAccessKeyId: 'SOMEONEELSE' }), 403, 'SignatureDoesNotMatch'],
    ['an expired policy', expired, 403, 'AccessDenied'],
    ['a file larger than the policy allows', tiny, 400, 'EntityTooLarge'],
    ['a key with a parent step', () => ({ key: 'a/../b' }), 400, 'InvalidObjectName'],
    ['a key with a leading slash', () => ({ key: '/abc' }), 400, 'InvalidObjectName'],
    ['a key with a backslash', () => ({ key: 'a\\b' }), 400, 'InvalidObjectName'],
  ])('refuses %s', async (_name, change, status, code) => {
    // The seeded files are there from the start; a refused upload adds nothing to them.
    const before = [...demoState().objects.keys()]
    const res = await upload(await uploadForm(change()))
    expect(res.status).toBe(status)
    expect(res.text).toContain('<Error>')
    expect(errorCode(res.text)).toBe(code)
    expect([...demoState().objects.keys()]).toEqual(before)
  })

  it('refuses a body that is not multipart', async () => {
    // A URLSearchParams body is sent as application/x-www-form-urlencoded, so the store refuses it
    // by its header before parsing any field.
    const res = await demoFetch(OSS, { method: 'POST', body: new URLSearchParams({ key: 'k' }) })
    expect(res.status).toBe(400)
    expect(errorCode(await res.text())).toBe('MalformedPOSTRequest')
  })
})

describe('content sniffing', () => {
  const ascii = (text: string) => new TextEncoder().encode(text)
  // WebP needs RIFF at byte 0 and WEBP at byte 8, so the RIFF row with WAVE there falls through to
  // the default. In the empty array each compared byte is undefined and matches nothing.
  it.each([
    [PNG, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    [ascii('GIF89a....'), 'image/gif'],
    [ascii('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [ascii('%PDF-1.7'), 'application/pdf'],
    [ascii('RIFF\0\0\0\0WAVE'), 'application/octet-stream'],
    [new Uint8Array([]), 'application/octet-stream'],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffContentType(bytes)).toBe(type)
  })
})

describe('the bucket’s CORS rule and fixed objects', () => {
  it.each([
    ['static/avatar/1.png', 'image/png', /^\x89PNG/],
    ['static/moment/tall.svg', 'image/svg+xml', /^<svg/],
    ['static/poster/decoration.svg', 'image/svg+xml', /^<svg/],
  ])('serves %s to any page', async (key, type, start) => {
    const res = await demoFetch(`${OSS}/${key}`, { headers: { Origin: 'http://12_ab.localhost:4181' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe(type)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    // latin1 maps each byte to one character, so the PNG's first byte 0x89 can be matched as \x89;
    // decoding as UTF-8 would replace it.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toMatch(start)
  })

  it('answers a preflight and sends the rule on a missing key too', async () => {
    const preflight = await demoFetch(`${OSS}/static/avatar/1.png`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.localhost', 'Access-Control-Request-Method': 'GET' },
    })
    expect(preflight.status).toBe(200)
    expect(preflight.headers.get('Access-Control-Allow-Methods')).toContain('GET')
    // Only avatars 1 to 3 are fixed objects. The CORS headers are set after the handler has run,
    // so the 404 carries them as well.
    const missing = await demoFetch(`${OSS}/static/avatar/9.png`)
    expect(missing.status).toBe(404)
    expect(missing.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})
