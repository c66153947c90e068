/*
 * Drives the operations sheet of a file from opening to deletion, against the demo service.
 * `openFor` mounts the sheet in a small host, signs a user in and opens it through its exposed
 * `open`. The tests then tap entries and compare four traces: the deletion requests sent, the
 * broadcasts heard, the toast, and the files left in the demo state. The request listener is added
 * before each test and removed after it, so `deletions` holds one test's requests only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { BELOW, flush, loadingShown, mountScreens, screen, signedInAs, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { demoState } from '~demo/testing'
import FileOperation, { type FileOperationExpose } from './index.vue'

/**
 * Filled when the host is mounted, so it may be used only after `openFor` has navigated there.
 */
const sheetRef = ref<FileOperationExpose | null>(null)
const Host = defineComponent({ setup: () => () => h(FileOperation, { ref: sheetRef, tribeid: 2001 }) })

let deletions: string[] = []
/**
 * The body is read from a clone, because a request's body can be read only once and the handler
 * that answers still needs it.
 */
const onRequest = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith('/api/tribe/deleteFile')) deletions.push(await request.clone().text())
}

/**
 * `onceBroadcast` hears a single broadcast, so the callback signs up again after each one. That
 * way a deletion announced twice would show as two entries.
 */
function heardDeleted(): unknown[] {
  const got: unknown[] = []
  const listen = () => onceBroadcast(BROADCASTS.FILEDELETED, (payload) => (got.push(payload), listen()))
  listen()
  return got
}

/**
 * The user decides the outcome: 10001 may delete file 40002, while 10002 is refused for 40001.
 */
async function openFor(userid: number, fileid: number) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host } })
  await signedInAs(userid)
  await navigateTo({ url: `/${BELOW}` })
  await flush()
  sheetRef.value!.open({ fileid, filename: 'x' })
  await flush()
}

const sheet = () => screen(BELOW).find('.file-operation__sheet')
/**
 * Existence is checked first, since asking a wrapper that found nothing whether it is visible
 * throws.
 */
const shown = () => sheet().exists() && sheet().isVisible()
const item = (text: string) =>
  screen(BELOW)
    .findAll('.file-operation__item')
    .find((b) => b.text() === text)!
const fileIds = () => demoState().world.files.map((f) => f.id)

beforeEach(() => {
  deletions = []
  server.events.on('request:start', onRequest)
})
// The same function must be handed back for the removal to work. Real timers return here rather
// than in the test, so that a failing test cannot leave fake ones behind.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
})

describe('FileOperation', () => {
  it('offers the deletion in the danger colour and the cancel entry', async () => {
    await openFor(10001, 40002)
    expect(shown()).toBe(true)
    expect(
      screen(BELOW)
        .findAll('.file-operation__item')
        .map((b) => b.text()),
    ).toEqual(['删除文件', '取消'])
    expect(item('删除文件').classes()).toContain('file-operation__item--danger')
  })

  it('deletes the file, closes, tells every list and says so; a double tap sends one request', async () => {
    await openFor(10001, 40002)
    const deleted = heardDeleted()
    // Both clicks are fired before either is awaited, so the second arrives while the first
    // deletion is still running.
    await Promise.all([item('删除文件').trigger('click'), item('删除文件').trigger('click')])
    await flush()
    expect(deletions).toEqual(['fileid=40002'])
    expect(fileIds()).not.toContain(40002)
    expect(deleted).toEqual([{ id: 40002, tribeid: 2001 }])
    expect(toastText()).toBe('删除成功')
    expect(shown()).toBe(false)
  })

  it('a second tap after the first deletion has ended sends nothing; the sheet opened again deletes anew', async () => {
    await openFor(10001, 40002)
    await item('删除文件').trigger('click')
    await flush()
    // The sheet is closing; a second finger lands on it before it is gone.
    await item('删除文件').trigger('click')
    await flush()
    expect(deletions).toEqual(['fileid=40002'])
    expect(toastText()).toBe('删除成功')
    // Opening lifts the lock that a successful deletion leaves, which is why this tap sends a
    // request and the one before did not.
    sheetRef.value!.open({ fileid: 40004, filename: 'y' })
    await flush()
    await item('删除文件').trigger('click')
    await flush()
    expect(deletions).toEqual(['fileid=40002', 'fileid=40004'])
  })

  it('shows the service’s refusal, tells no one and keeps the file and the sheet', async () => {
    await openFor(10002, 40001)
    // The refusal ends the deletion at the request, ahead of the steps that close the sheet and
    // broadcast. The lock is set only after a success, so another try remains possible.
    const deleted = heardDeleted()
    await item('删除文件').trigger('click')
    await flush()
    expect(toastText()).toBe('无权删除此文件')
    expect(deleted).toEqual([])
    expect(fileIds()).toContain(40001)
    expect(shown()).toBe(true)
    // The remembered file stays: a second try sends it again.
    await item('删除文件').trigger('click')
    await flush()
    expect(deletions).toEqual(['fileid=40001', 'fileid=40001'])
  })

  it('shows the loading indicator while a slow deletion runs, and takes it away after', async () => {
    vi.useFakeTimers()
    let release!: () => void
    // Holds the answer back until `release` is called. The promise runs its callback at once, so
    // `release` is already set on the next statement.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('http://localhost/demo-api/api/tribe/deleteFile', async () => {
        await held
        return HttpResponse.json({ result: 'success', message: '', data: null })
      }),
    )
    await openFor(10001, 40002)
    await item('删除文件').trigger('click')
    // Moves the fake clock on while the answer is held; the async form also lets pending promises
    // proceed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(loadingShown()).toBe(true)
    release()
    await flush()
    expect(loadingShown()).toBe(false)
    expect(toastText()).toBe('删除成功')
  })

  it('cancelling only closes the sheet and sends nothing', async () => {
    await openFor(10001, 40002)
    await item('取消').trigger('click')
    await flush()
    expect(shown()).toBe(false)
    expect(deletions).toEqual([])
    expect(fileIds()).toContain(40002)
  })
})
