// A transfer request that a test moves forward by hand, in place of the browser's: it keeps what
// was asked and sent, and answers progress, the end or a failure when the test says so.
import { setTransferBackendForTest } from '@/platform/transfer'

export class FakeXhr {
  static all: FakeXhr[] = []
  /** The request made last, if any. */
  static get last(): FakeXhr | undefined {
    return FakeXhr.all[FakeXhr.all.length - 1]
  }
  /** Forgets the requests so far. */
  static reset(): void {
    FakeXhr.all = []
  }
  /** Every transfer from now on goes to a new fake (the setup file restores the browser's after the test). */
  static install(): void {
    FakeXhr.reset()
    setTransferBackendForTest(() => new FakeXhr() as unknown as XMLHttpRequest)
  }

  status = 0
  response: Blob | null = null
  responseType = ''
  responseText = ''
  url = ''
  sent: FormData | null = null
  aborted = false
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: ((e: ProgressEvent) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.all.push(this)
  }
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader() {}
  /** The answer's type is the arrived file's. */
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' && this.response?.type ? this.response.type : null
  }
  send(form?: FormData) {
    this.sent = form ?? null
  }
  abort() {
    this.aborted = true
  }
  /** A download's progress. */
  receive(loaded: number, total: number) {
    this.onprogress?.({ loaded, total, lengthComputable: total > 0 } as ProgressEvent)
  }
  /** An upload's progress. */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
  /** The answer: its status, and for a download the file that arrived. */
  finish(status: number, blob: Blob | null = null) {
    this.status = status
    this.response = blob
    this.onload?.()
  }
}
