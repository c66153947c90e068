// Uploads and downloads over XMLHttpRequest, which (unlike fetch) reports upload progress.
// Any HTTP answer resolves and the caller judges its status; only a transfer that gets no
// answer (abort, time-out, network failure) rejects.

import { getFile, getFileName, registerFile } from './files'

export const DEFAULT_TRANSFER_TIMEOUT = 60000

export interface TransferError {
  errMsg: string
}

export interface TransferTask<T, P = unknown> {
  promise: Promise<T>
  abort(): void
  onProgress(cb: (progress: P) => void): void
}

export interface UploadProgress {
  /** whole percent, 0-100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadProgress {
  /** whole percent, 0-100; 0 while the size is unknown */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say */
  totalBytesExpectedToWrite: number
}

export interface UploadOptions {
  url: string
  filePath: string
  /** the form field of the file */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  /** ms */
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms */
  timeout?: number
}

let createXhr = (): XMLHttpRequest => new XMLHttpRequest()

/** Lets tests drive a transfer step by step; null restores the browser's. */
export function setTransferBackendForTest(create: (() => XMLHttpRequest) | null): void {
  createXhr = create ?? (() => new XMLHttpRequest())
}

function percent(loaded: number, total: number): number {
  if (!total) return 0
  return Math.max(0, Math.min(100, Math.floor((loaded / total) * 100)))
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

interface Run<T, P> {
  kind: 'uploadFile' | 'downloadFile'
  timeout: number
  /** Prepares and sends the request; returns the error text when it cannot start. */
  start(xhr: XMLHttpRequest, progress: (p: P) => void): string | undefined
  result(xhr: XMLHttpRequest): T
}

function runTransfer<T, P>(run: Run<T, P>): TransferTask<T, P> {
  const listeners: Array<(p: P) => void> = []
  const xhr = createXhr()
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (outcome: { value: T } | { errMsg: string }) => void = () => {}

  const promise = new Promise<T>((resolve, reject) => {
    settle = (outcome) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if ('errMsg' in outcome) reject({ errMsg: outcome.errMsg } satisfies TransferError)
      else resolve(outcome.value)
    }
  })
  const fail = (reason: string) => settle({ errMsg: `${run.kind}:fail ${reason}` })
  // Stops the request without letting its own abort event report something else.
  const stop = () => {
    xhr.onabort = xhr.onerror = xhr.onload = null
    xhr.abort()
  }
  const progress = (p: P) => {
    if (settled) return
    for (const cb of listeners.slice()) {
      try {
        cb(p)
      } catch (error) {
        console.error(`[transfer] a progress listener of ${run.kind} failed`, error)
      }
    }
  }

  xhr.onload = () => settle({ value: run.result(xhr) })
  xhr.onerror = () => fail('network error')
  xhr.onabort = () => fail('abort')

  let cannotStart: string | undefined
  try {
    cannotStart = run.start(xhr, progress)
  } catch (error) {
    // open() throws on an address it cannot use.
    cannotStart = error instanceof Error ? error.message : String(error)
  }
  if (cannotStart) fail(cannotStart)
  else {
    timer = setTimeout(() => {
      if (settled) return
      fail('timeout')
      stop()
    }, run.timeout)
  }

  return {
    promise,
    abort() {
      if (settled) return
      fail('abort')
      stop()
    },
    onProgress(cb) {
      listeners.push(cb)
    },
  }
}

function setHeaders(xhr: XMLHttpRequest, header: Record<string, string> | undefined, skip?: string): void {
  for (const [key, value] of Object.entries(header ?? {})) {
    if (skip && key.toLowerCase() === skip) continue
    xhr.setRequestHeader(key, value)
  }
}

export function uploadFile(options: UploadOptions): TransferTask<{ statusCode: number; data: string }, UploadProgress> {
  return runTransfer({
    kind: 'uploadFile',
    timeout: options.timeout ?? DEFAULT_TRANSFER_TIMEOUT,
    start(xhr, progress) {
      const blob = getFile(options.filePath)
      if (!blob) return 'file not found'
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) {
        if (value === undefined || value === null) continue
        form.append(key, fieldText(value))
      }
      // Wrapped in a File: some FormData implementations drop the filename of a plain Blob.
      const name = getFileName(options.filePath) ?? 'file'
      form.append(options.name, new File([blob], name, { type: blob.type }))

      xhr.open('POST', options.url)
      // The browser writes the multipart content type itself, with its boundary.
      setHeaders(xhr, options.header, 'content-type')
      xhr.upload.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : 0
        progress({
          progress: percent(event.loaded, total),
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: total,
        })
      }
      xhr.send(form)
      return undefined
    },
    result: (xhr) => ({ statusCode: xhr.status, data: String(xhr.responseText ?? '') }),
  })
}

function nameFromUrl(url: string): string | undefined {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : undefined
  } catch {
    return undefined
  }
}

export function downloadFile(
  options: DownloadOptions,
): TransferTask<{ statusCode: number; tempFilePath: string }, DownloadProgress> {
  return runTransfer({
    kind: 'downloadFile',
    timeout: options.timeout ?? DEFAULT_TRANSFER_TIMEOUT,
    start(xhr, progress) {
      xhr.open('GET', options.url)
      // The bytes as they came: a blob answer may pass through a text decoding on its way (the
      // test DOM's does), which mangles a picture.
      xhr.responseType = 'arraybuffer'
      setHeaders(xhr, options.header)
      xhr.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : 0
        progress({
          progress: percent(event.loaded, total),
          totalBytesWritten: event.loaded,
          totalBytesExpectedToWrite: total,
        })
      }
      xhr.send()
      return undefined
    },
    result(xhr) {
      const bytes = xhr.response as ArrayBuffer | null
      if (xhr.status !== 200 || !bytes) return { statusCode: xhr.status, tempFilePath: '' }
      const blob = new Blob([bytes], { type: xhr.getResponseHeader('Content-Type') ?? '' })
      return { statusCode: xhr.status, tempFilePath: registerFile(blob, nameFromUrl(options.url)) }
    },
  })
}
