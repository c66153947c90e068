/*
 * Drives the mounted uploader through its own buttons, from choosing a file to announcing the
 * upload, with the file choice, the permission prompt and the XHR replaced by test doubles. A case
 * that chooses a file first queues the answers with androidChooses or iosPicks, which also set the
 * platform, then opens the popup and taps. Results are read from the DOM, the toast, the emitted
 * events and FakeXhr.all. The answers must be queued before the tap, because the road is picked
 * when the file field is tapped.
 */
import { FakeXhr } from '@/test/fakeXhr'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Popup } from 'vant'
import { OBJECTSTORAGEHOST } from '@/config'
import { setSystemInfoForTest } from '@/platform/device'
import {
  setDocumentInputForTest,
  setDocumentPickerForTest,
  setTemporaryFileWriterForTest,
  type DocumentChoice,
  type FileInputRequest,
  type PickerAnswer,
} from '@/platform/documents'
import { registerNamedFile } from '@/platform/files'
import { setPermissionPromptForTest, type PermissionName } from '@/platform/permissions'
import { server } from '@/test/setup'
import { flush, signedInAs, toastText } from '@/test/screens'
import FileUploader from './index.vue'
import { REFUSED_EXTENSION_TEXT } from './fileNames'
import { STATUS_FAILURE_TEXT, TRANSPORT_FAILURE_TEXT, UNREADABLE_FILE_TEXT } from './useFileUploader'

let wrapper: VueWrapper<InstanceType<typeof FileUploader>>
let inputs: FileInputRequest[]
let asked: PermissionName[]

/** The Android road answers these choices in turn. */
function androidChooses(...choices: DocumentChoice[]): void {
  setSystemInfoForTest({ platform: 'android' })
  setDocumentInputForTest(async (request) => {
    inputs.push(request)
    // Once the queue is used up the input answers with no entries, on which chooseAndroid returns
    // without a toast or a change.
    return choices.shift() ?? { entries: [] }
  })
}

function iosPicks(...answers: PickerAnswer[]): void {
  setSystemInfoForTest({ platform: 'ios' })
  // An exhausted queue answers with code 0, which chooseIos treats as nothing picked.
  setDocumentPickerForTest(async () => answers.shift() ?? { code: 0, msg: '' })
}

/**
 * The entry has data but no path, so keptPath must pass it through the temporary file writer. The
 * content is the same for each name, so only the name decides acceptance.
 */
const pdf = (name: string) => ({ name, base64: btoa('%PDF-1.4 demo') })

beforeEach(async () => {
  inputs = []
  asked = []
  // Grants each permission and records the order of the prompts. A case may replace it afterwards,
  // as long as it does so before choosing.
  setPermissionPromptForTest(async ({ permission }) => {
    asked.push(permission)
    return true
  })
  FakeXhr.install()
  await signedInAs(10002)
})
// The popup is attached to the document and box() searches the whole document, so one left mounted
// could be found by the next case. The optional call covers a case that failed before mounting.
afterEach(() => wrapper?.unmount())

async function openUploader(extension?: string[]): Promise<void> {
  wrapper = mount(FileUploader, { props: { extension }, attachTo: document.body })
  wrapper.vm.open()
  await flush()
}

const box = () => document.querySelector('.file-uploader__box')!
/**
 * Reads the prop instead of looking for the box, since a hidden popup can keep its content in the
 * document.
 */
const shown = () => wrapper.findComponent(Popup).props('show') as boolean
const badge = () => box().querySelector('.file-uploader__badge')?.textContent ?? null
const stem = () => box().querySelector('.file-uploader__name')?.textContent ?? null
/**
 * The text must match exactly, because "取消" is also the start of "取消上传". The cast hides that the
 * result is undefined when no button matches, which the toBeDefined checks rely on.
 */
const buttonNamed = (text: string) =>
  [...box().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

async function typeTitle(text: string): Promise<void> {
  const field = box().querySelector('textarea')!
  field.value = text
  // Setting the value from code fires no event, so the field's model would stay empty without this
  // one.
  field.dispatchEvent(new Event('input'))
  await flush()
}

async function choose(): Promise<void> {
  ;(box().querySelector('.file-uploader__pick') as HTMLButtonElement).click()
  await flush()
}

async function tap(text: string): Promise<void> {
  buttonNamed(text).click()
  await flush()
}

describe('choosing on Android', () => {
  it('asks for the camera, then the storage, then opens a new input each time', async () => {
    androidChooses({ entries: [pdf('a.pdf')] }, { entries: [pdf('b.pdf')] })
    await openUploader(['.pdf', '.docx'])
    await choose()
    await choose()
    // chooseAndroid requests both permissions at each choice, yet two choices give only two
    // prompts: a granted permission is not prompted for again.
    expect(asked).toEqual(['CAMERA', 'WRITE_EXTERNAL_STORAGE'])
    expect(inputs.map((i) => [i.accept, i.upload.name])).toEqual([
      ['.pdf,.docx', 'file'],
      ['.pdf,.docx', 'file'],
    ])
    expect(inputs[0]!.id).not.toBe(inputs[1]!.id)
    expect(stem()).toBe('b')
  })

  it('opens no input while a permission is refused', async () => {
    androidChooses({ entries: [pdf('a.pdf')] })
    // The camera is granted and the storage refused. chooseAndroid does not look at what
    // requestPermission returns, so the refusal itself has to keep it from going on to the input.
    setPermissionPromptForTest(async ({ permission }) => permission !== 'WRITE_EXTERNAL_STORAGE')
    await openUploader()
    await choose()
    expect(inputs).toEqual([])
    expect(badge()).toBeNull()
  })

  it.each([
    ['scan.png', 'PNG', null],
    ['scan.PNG', null, REFUSED_EXTENSION_TEXT],
    ['photo.jpeg', null, REFUSED_EXTENSION_TEXT],
    ['a.b.pdf', 'PDF', null],
  ])('%s: badge %s, toast %s', async (name, shownBadge, toast) => {
    // The check is case-sensitive although the badge is in capitals: scan.png is accepted and
    // shown as PNG, while scan.PNG is refused. For a.b.pdf the part after the last dot counts.
    androidChooses({ entries: [pdf(name)] })
    await openUploader()
    await choose()
    expect(badge()).toBe(shownBadge)
    expect(toastText()).toBe(toast)
  })

  it('counts only the first of several files, and an entry with a path needs no writing', async () => {
    // Without base64 data keptPath returns the entry's own path, so the writer is not called for
    // this file.
    const path = registerNamedFile(new Blob(['x']), 'first.docx')
    androidChooses({ entries: [{ name: 'first.docx', path }, pdf('second.pdf')] })
    await openUploader()
    await choose()
    expect([badge(), stem()]).toEqual(['DOCX', 'first'])
  })

  it('a refused second choice keeps the first; an accepted one replaces it', async () => {
    androidChooses({ entries: [pdf('one.pdf')] }, { entries: [pdf('two.txt')] }, { entries: [pdf('three.xls')] })
    await openUploader()
    await choose()
    await choose()
    // take returns on the refused two.txt before it touches the chosen file or the url field.
    expect(stem()).toBe('one')
    await choose()
    expect(stem()).toBe('three')
  })

  it('toasts the warning of the input', async () => {
    androidChooses({ warning: '文件过大' })
    await openUploader()
    await choose()
    expect(toastText()).toBe('文件过大')
    expect(badge()).toBeNull()
  })

  it('refuses a file it could not write instead of sending its data as a path', async () => {
    androidChooses({ entries: [pdf('a.pdf')] })
    // keptPath turns a rejection into undefined, and chooseAndroid then shows the toast instead of
    // calling take.
    setTemporaryFileWriterForTest(async () => Promise.reject({ errMsg: 'writeFile:fail no space' }))
    await openUploader()
    await choose()
    expect(toastText()).toBe(UNREADABLE_FILE_TEXT)
    expect(badge()).toBeNull()
    // With the title filled in, only the rule for the file can still stop the submission.
    await typeTitle('合同')
    await tap('开始上传')
    expect(box().textContent).toContain('请选择需要上传的文件')
    expect(FakeXhr.all).toEqual([])
  })
})

describe('choosing on iOS', () => {
  it('names the file by the decoded last segment of its path', async () => {
    const path = registerNamedFile(new Blob(['x']), '合同.docx')
    // Makes sure the path really is percent-encoded; otherwise the case would pass without any
    // decoding.
    expect(path.endsWith('/%E5%90%88%E5%90%8C.docx')).toBe(true)
    iosPicks({ code: 1, file: path, msg: '' })
    await openUploader()
    await choose()
    expect([badge(), stem()]).toEqual(['DOCX', '合同'])
  })

  it('toasts the message when nothing was picked, keeping the earlier choice', async () => {
    iosPicks({ code: 1, file: '/docs/keep.pdf' }, { code: 0, file: '', msg: '用户取消' })
    await openUploader()
    await choose()
    await choose()
    expect(toastText()).toBe('用户取消')
    expect(stem()).toBe('keep')
  })

  it.each([
    ['/docs/scan.PNG', null],
    ['/docs/movie.mp4', null],
    ['/docs/scan.png', 'PNG'],
  ])('applies the same whitelist: %s gives badge %s', async (file, shownBadge) => {
    // pickDocument is called without a list of types, so on this road the name check in take is
    // the only filter.
    iosPicks({ code: 1, file })
    await openUploader()
    await choose()
    expect(badge()).toBe(shownBadge)
    expect(toastText()).toBe(shownBadge ? null : REFUSED_EXTENSION_TEXT)
  })
})

describe('the form', () => {
  it.each([
    ['', null, '请输入文件名'],
    ['合同', null, '请选择需要上传的文件'],
  ])('title "%s" and no file: "开始上传" shows %s', async (title, _file, message) => {
    await openUploader()
    await typeTitle(title)
    await tap('开始上传')
    expect(box().textContent).toContain(message)
    expect(FakeXhr.all).toEqual([])
  })

  it('"取消" hides it, and reopening starts from an empty form', async () => {
    androidChooses({ entries: [pdf('a.pdf')] })
    await openUploader()
    await typeTitle('合同')
    await choose()
    await tap('取消')
    expect(shown()).toBe(false)
    // The same component instance is opened again, so the empty form comes from the resets in
    // open() and not from a new mount.
    wrapper.vm.open()
    await flush()
    expect(shown()).toBe(true)
    expect(box().querySelector('textarea')!.value).toBe('')
    expect(badge()).toBeNull()
  })
})

describe('uploading', () => {
  async function readyToUpload(): Promise<void> {
    androidChooses({ entries: [pdf('a.b.pdf')] })
    await openUploader()
    await typeTitle('合同')
    await choose()
    // Badge and stem split the name at different dots: a.b.pdf gives PDF from the last one, but
    // the stem ends at the first and is "a".
    expect([badge(), stem()]).toEqual(['PDF', 'a'])
  }

  it('sends the signed form with the local path, shows progress and announces the file on 200', async () => {
    await readyToUpload()
    await tap('开始上传')
    const [xhr] = FakeXhr.all
    expect(xhr!.url).toBe(OBJECTSTORAGEHOST)
    const form = xhr!.sent!
    const key = String(form.get('key'))
    expect(key).toMatch(/^\d+_\w+$/)
    expect(['policy', 'OSSAccessKeyId', 'signature'].every((field) => String(form.get(field)) !== '')).toBe(true)
    // Asks the storage to answer a successful post with 200, the one status that the uploader
    // takes as success.
    expect(form.get('success_action_status')).toBe('200')
    expect(String(form.get('url'))).toMatch(/^local:\/\/documents\/\d+\/a\.b\.pdf$/)
    expect((form.get('file') as File).name).toBe('a.b.pdf')

    xhr!.progress(30, 100)
    await flush()
    expect(box().querySelector('.file-uploader__percent')!.textContent).toBe('30%')
    expect(box().querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('30')
    xhr!.progress(100, 100)
    xhr!.finish(200)
    await flush()
    // The announced name joins the typed title to the extension in capitals, so a.b.pdf titled 合同
    // becomes 合同.PDF. The url is built from the same key that the form sent.
    expect(wrapper.emitted('uploadSuccessful')).toEqual([
      [{ filename: '合同.PDF', url: `${OBJECTSTORAGEHOST}/${key}` }],
    ])
    // Success only announces the file; nothing on this path hides the popup, so closing it is left
    // to the user of the component.
    expect(shown()).toBe(true)
  })

  it.each([
    ['an answer other than 200', (xhr: FakeXhr) => xhr.finish(403), STATUS_FAILURE_TEXT],
    ['a transport failure', (xhr: FakeXhr) => xhr.onerror?.(), TRANSPORT_FAILURE_TEXT],
  ])('%s announces nothing and keeps the progress view', async (_case, end, toast) => {
    await readyToUpload()
    await tap('开始上传')
    // The two endings take different ways through begin: a 403 still fulfils the task's promise
    // and fails on its status, while onerror rejects it.
    end(FakeXhr.all[0]!)
    await flush()
    expect(toastText()).toBe(toast)
    expect(wrapper.emitted('uploadSuccessful')).toBeUndefined()
    // startUploading stays true after a failure, which keeps the progress view and its button
    // until the popup is closed or reopened.
    expect(buttonNamed('取消上传')).toBeDefined()
  })

  it('"取消上传" aborts the upload and hides it without a failure toast', async () => {
    await readyToUpload()
    await tap('开始上传')
    const [xhr] = FakeXhr.all
    await tap('取消上传')
    // stopUpload clears the running task before aborting it, so the handlers see a task that is no
    // longer current and show no toast.
    expect(xhr!.aborted).toBe(true)
    expect(shown()).toBe(false)
    expect(toastText()).toBeNull()
    // An answer that comes after the abort must be dropped in the same way, without an
    // announcement.
    xhr!.finish(200)
    await flush()
    expect(wrapper.emitted('uploadSuccessful')).toBeUndefined()
  })

  it('a double tap while the signing request is pending starts one upload', async () => {
    await readyToUpload()
    let signings = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/util/ossAuth')) signings += 1
    })
    // Keeps the element itself, because the button can no longer be looked up by its text once the
    // progress view has replaced the form.
    const start = buttonNamed('开始上传')
    start.click()
    start.click()
    await flush()
    // By now the upload is running, and the submission's check would refuse another start because
    // startUploading is true.
    start.click()
    await flush()
    expect(signings).toBe(1)
    expect(FakeXhr.all).toHaveLength(1)
  })

  it('a failed signing request starts no upload and keeps the form', async () => {
    await readyToUpload()
    // With the signing refused, begin is not reached, so startUploading stays false and the form
    // with its start button remains.
    server.use(http.all('*/api/util/ossAuth', () => HttpResponse.json({ result: 'fail', message: '签名失败' })))
    await tap('开始上传')
    expect(FakeXhr.all).toEqual([])
    expect(buttonNamed('开始上传')).toBeDefined()
  })
})
