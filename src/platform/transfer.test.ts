/*
 * Checks uploads and downloads in two ways. The network cases send requests that msw handlers
 * answer, so form encoding, headers and bytes are seen as a server would get or give them;
 * failures common to both kinds run from one table of starters. The arithmetic cases swap in
 * FakeXhr and call its handlers by hand, which puts byte counts and the order of events under the
 * test's control. A transfer attaches its handlers before uploadFile or downloadFile returns, so
 * `FakeXhr.last` can be driven straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { getFile, getFileName, registerFile } from './files'
import {
  DEFAULT_TRANSFER_TIMEOUT,
  downloadFile,
  setTransferBackendForTest,
  uploadFile,
  type DownloadProgress,
  type UploadProgress,
} from './transfer'

const OSS = 'http://localhost/demo-oss'

// The time-out cases switch to fake timers; restoring here also covers a case that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * uploadFile accepts only paths that the file registry knows, so the bytes are registered first
 * and the returned path stands for them.
 */
function localFile(text = 'picture-bytes', name = 'shot.png'): string {
  return registerFile(new Blob([text], { type: 'image/png' }), name)
}

function hang(method: 'get' | 'post', path: string) {
  server.use(
    http[method](`${OSS}${path}`, async () => {
      // The handler never gets past this wait, so only an abort or the time-out can settle the
      // transfer.
      await delay('infinite')
      return HttpResponse.text('never')
    }),
  )
}

// The two kinds share every way of failing, so the failure cases run for both.
const starters = {
  // Leaving `timeout` undefined selects the default inside the transfer. The keys of this table
  // double as the prefix of the error texts, which is why the failure cases can build their
  // expected messages from `kind`.
  uploadFile: (timeout?: number) => uploadFile({ url: `${OSS}/slow`, filePath: localFile(), name: 'file', timeout }),
  downloadFile: (timeout?: number) => downloadFile({ url: `${OSS}/slow`, timeout }),
}
const kinds = Object.keys(starters) as Array<keyof typeof starters>

/**
 * An upload posts and a download gets, so hanging both spares the shared cases from choosing a
 * method.
 */
function hangBoth() {
  hang('post', '/slow')
  hang('get', '/slow')
}

describe('uploadFile over the network', () => {
  it('posts the form fields in order, then the file under its name and filename', async () => {
    let seen:
      { entries: Array<[string, string]>; fileText: string; auth: string | null; type: string | null } | undefined
    server.use(
      http.post(`${OSS}/upload`, async ({ request }) => {
        const form = await request.formData()
        const entries: Array<[string, string]> = []
        let fileText = ''
        for (const [key, value] of form.entries()) {
          if (typeof value === 'string') entries.push([key, value])
          else {
            // The file is noted as text in the same list as the fields, so one comparison covers
            // the order of the parts, the field name and the filename.
            entries.push([key, `file:${value.name}`])
            fileText = await value.text()
          }
        }
        seen = {
          entries,
          fileText,
          auth: request.headers.get('x-access-token'),
          type: request.headers.get('content-type'),
        }
        return HttpResponse.text('<PostResponse/>', { status: 201 })
      }),
    )
    // One call covers every conversion: the number 201 arrives as the text '201', the undefined
    // `skip` is left out, and the given Content-Type is dropped while the token header passes.
    const task = uploadFile({
      url: `${OSS}/upload`,
      filePath: localFile('abc', 'avatar.png'),
      name: 'file',
      formData: { key: 'u/1/avatar.png', success_action_status: 201, policy: 'p', skip: undefined },
      header: { 'X-Access-Token': 'tok', 'Content-Type': 'multipart/form-data' },
    })
    await expect(task.promise).resolves.toEqual({ statusCode: 201, data: '<PostResponse/>' })
    expect(seen?.entries).toEqual([
      ['key', 'u/1/avatar.png'],
      ['success_action_status', '201'],
      ['policy', 'p'],
      ['file', 'file:avatar.png'],
    ])
    expect(seen?.fileText).toBe('abc')
    expect(seen?.auth).toBe('tok')
    // Our own content type without a boundary would have broken the multipart body.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/)
  })

  it.each([403, 500])('resolves an answer with status %i for the caller to judge', async (status) => {
    server.use(http.post(`${OSS}/upload`, () => HttpResponse.text('denied', { status })))
    const task = uploadFile({ url: `${OSS}/upload`, filePath: localFile(), name: 'file' })
    await expect(task.promise).resolves.toEqual({ statusCode: status, data: 'denied' })
  })

  it('reports progress that ends at 100 percent', async () => {
    server.use(http.post(`${OSS}/upload`, () => HttpResponse.text('ok')))
    const task = uploadFile({ url: `${OSS}/upload`, filePath: localFile(), name: 'file' })
    const events: UploadProgress[] = []
    // Subscribing after the start loses nothing, because the request reports its progress
    // asynchronously, after this code has run.
    task.onProgress((p) => events.push(p))
    await task.promise
    // Only the final event is checked; how many come before it is up to the transport.
    const last = events.at(-1)
    expect(last?.progress).toBe(100)
    expect(last?.totalBytesSent).toBe(last?.totalBytesExpectedToSend)
    expect(last?.totalBytesSent).toBeGreaterThan(0)
  })

  it('rejects a path that is not a local file without sending', async () => {
    const sent = vi.fn()
    server.use(http.post(`${OSS}/upload`, sent))
    // This path was never registered. The transfer gives up before opening the request, so the
    // promise is already rejected when uploadFile returns.
    const task = uploadFile({ url: `${OSS}/upload`, filePath: 'blob:http://localhost/gone', name: 'file' })
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
    expect(sent).not.toHaveBeenCalled()
  })
})

describe('downloadFile over the network', () => {
  it('registers a 200 answer as a local file named after the address', async () => {
    server.use(
      http.get(`${OSS}/docs/%E6%8A%A5%E5%91%8A.pdf`, () =>
        HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1').buffer, {
          headers: { 'content-type': 'application/pdf', 'content-length': '6' },
        }),
      ),
    )
    const task = downloadFile({ url: `${OSS}/docs/%E6%8A%A5%E5%91%8A.pdf` })
    const events: DownloadProgress[] = []
    task.onProgress((p) => events.push(p))
    const { statusCode, tempFilePath } = await task.promise
    expect(statusCode).toBe(200)
    expect(await getFile(tempFilePath)?.text()).toBe('%PDF-1')
    // The name comes from the last segment of the address, with its percent-encoding undone.
    expect(getFileName(tempFilePath)).toBe('报告.pdf')
    // The content-length header makes the total known: 6 of 6 bytes gives 100. Without a known
    // size both the percentage and the total would be 0.
    expect(events.at(-1)).toEqual({ progress: 100, totalBytesWritten: 6, totalBytesExpectedToWrite: 6 })
  })

  it("keeps a picture's bytes and type as they came", async () => {
    // A byte like 0xff cannot occur in UTF-8, so a detour through text decoding would alter the
    // data and break the comparison below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xc8])
    server.use(
      http.get(`${OSS}/photo`, () =>
        HttpResponse.arrayBuffer(png.buffer, { headers: { 'content-type': 'image/png' } }),
      ),
    )
    const { tempFilePath } = await downloadFile({ url: `${OSS}/photo` }).promise
    const file = getFile(tempFilePath)!
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)
    expect(file.type).toBe('image/png')
  })

  it('passes the headers', async () => {
    let token: string | null = null
    server.use(
      http.get(`${OSS}/a.png`, ({ request }) => {
        token = request.headers.get('x-access-token')
        return HttpResponse.text('x')
      }),
    )
    await downloadFile({ url: `${OSS}/a.png`, header: { 'X-Access-Token': 'tok' } }).promise
    expect(token).toBe('tok')
  })

  it('resolves a non-200 answer with an empty path', async () => {
    const { statusCode, tempFilePath } = await downloadFile({ url: `${OSS}/missing.png` }).promise
    expect(statusCode).toBe(404)
    // Only a 200 answer is registered as a file, so the body of an error page never gets a local
    // path.
    expect(tempFilePath).toBe('')
  })
})

describe.each(kinds)('%s failures', (kind) => {
  it('rejects with abort when aborted', async () => {
    hangBoth()
    const task = starters[kind]()
    // The rejection comes from abort() itself: it settles the promise first, then detaches the
    // request's handlers and stops it, so no later event can change the reason.
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: `${kind}:fail abort` })
  })

  it('rejects when the network fails', async () => {
    server.use(
      http.post(`${OSS}/slow`, () => HttpResponse.error()),
      http.get(`${OSS}/slow`, () => HttpResponse.error()),
    )
    // Only some text after "fail " is required, so the wording of the network error may change
    // without touching this case.
    await expect(starters[kind]().promise).rejects.toEqual({
      errMsg: expect.stringMatching(new RegExp(`^${kind}:fail \\S`)),
    })
  })

  it.each([
    ['the default time-out', undefined, DEFAULT_TRANSFER_TIMEOUT],
    ['a given time-out', 3000, 3000],
  ])('rejects with timeout after %s', async (_case, timeout, limit) => {
    // Pins the number itself. The table reads its limit from the same constant, so a changed
    // default would otherwise pass unnoticed.
    expect(DEFAULT_TRANSFER_TIMEOUT).toBe(60000)
    // Must come before the start, because the transfer sets its timer during that call and would
    // otherwise use the real clock.
    vi.useFakeTimers()
    hangBoth()
    let outcome: unknown = 'pending'
    // The handler is attached at once, so the outcome is recorded and the rejection never counts
    // as unhandled.
    starters[kind](timeout).promise.catch((e: unknown) => (outcome = e))
    // Tests both sides of the limit: with 3000 the transfer is still pending at 2999 ms and has
    // failed one millisecond later.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: `${kind}:fail timeout` })
  })
})

// A transfer that the test moves forward by hand, to check the progress arithmetic.
class FakeXhr {
  /**
   * Each transfer creates one request, so this is the request of the latest uploadFile or
   * downloadFile call.
   */
  static last: FakeXhr
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: ((e: ProgressEvent) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  responseType = ''
  status = 0
  responseText = ''
  response: unknown = null
  aborted = false
  constructor() {
    FakeXhr.last = this
  }
  open() {}
  setRequestHeader() {}
  send() {}
  /**
   * Only records the call and fires no event; the handlers run when a test calls them.
   */
  abort() {
    this.aborted = true
  }
  static event(loaded: number, total: number, lengthComputable = true) {
    return { loaded, total, lengthComputable } as ProgressEvent
  }
}

describe('progress arithmetic', () => {
  // The fake only has the members the transfer uses.
  beforeEach(() => setTransferBackendForTest(() => new FakeXhr() as unknown as XMLHttpRequest))

  // Percentages are rounded down: 1 of 3 is 33.3 and becomes 33, 199 of 200 is 99.5 and becomes
  // 99. So 100 appears only once all bytes are through.
  it.each([
    [0, 200, 0],
    [1, 3, 33],
    [199, 200, 99],
    [200, 200, 100],
  ])('upload of %i of %i bytes is %i percent', (loaded, total, progress) => {
    const task = uploadFile({ url: `${OSS}/up`, filePath: localFile(), name: 'file' })
    const events: UploadProgress[] = []
    task.onProgress((p) => events.push(p))
    // Upload progress arrives on `xhr.upload`, download progress on the request itself. Had no
    // handler been attached, `?.` would skip the call and the empty list would fail the
    // comparison.
    FakeXhr.last.upload.onprogress?.(FakeXhr.event(loaded, total))
    expect(events).toEqual([{ progress, totalBytesSent: loaded, totalBytesExpectedToSend: total }])
  })

  // When the length is not computable the total counts as 0, and the percentage is then 0 instead
  // of a division by zero.
  it.each([
    [
      'a known size',
      FakeXhr.event(512, 1024),
      { progress: 50, totalBytesWritten: 512, totalBytesExpectedToWrite: 1024 },
    ],
    [
      'an unknown size',
      FakeXhr.event(512, 0, false),
      { progress: 0, totalBytesWritten: 512, totalBytesExpectedToWrite: 0 },
    ],
  ])('download progress with %s', (_case, event, expected) => {
    const task = downloadFile({ url: `${OSS}/a.bin` })
    const events: DownloadProgress[] = []
    task.onProgress((p) => events.push(p))
    FakeXhr.last.onprogress?.(event)
    expect(events).toEqual([expected])
  })

  it('stops the request on abort and reports no progress after it', async () => {
    const task = downloadFile({ url: `${OSS}/a.bin` })
    const cb = vi.fn()
    task.onProgress(cb)
    const xhr = FakeXhr.last
    task.abort()
    // Stopping a transfer leaves onprogress attached, so this late event does reach the transfer;
    // its settled flag is what keeps the callback silent.
    xhr.onprogress?.(FakeXhr.event(1, 2))
    expect(xhr.aborted).toBe(true)
    expect(cb).not.toHaveBeenCalled()
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })

  it('ignores an abort after the answer arrived', async () => {
    const task = uploadFile({ url: `${OSS}/up`, filePath: localFile(), name: 'file' })
    const xhr = FakeXhr.last
    xhr.status = 200
    xhr.responseText = 'done'
    // Delivers the answer and settles the transfer, so the abort that follows returns early and
    // never touches the request.
    xhr.onload?.()
    task.abort()
    expect(xhr.aborted).toBe(false)
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: 'done' })
  })
})
