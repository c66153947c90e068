/*
 * Covers the file viewer from its pure helpers up to the mounted screen. The first groups tabulate
 * type names, size texts, the addresses that may be fetched and the choice between reader and
 * opener. The screen groups open the viewer signed in, with a name and an address in its query,
 * drive the download by hand through FakeXhr and read the result back with shown(). Opening the
 * saved copy is observed through a replaced document window and a registered reader. The last
 * group installs no fake and downloads from the demo web host.
 */
import { FakeXhr } from '@/test/fakeXhr'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfoForTest } from '@/platform/device'
import { registerDocumentReader, setDocumentWindowForTest, type DocumentReader } from '@/platform/documentOpener'
import { navigateBack } from '@/platform/navigation'
import { WEBHOST } from '@/config'
import { useGlobalParameters } from '@/stores/globalParameters'
import { flush, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { screenUrl } from '@/kit/screens'
import {
  fileDownloadAddress,
  fileKindOf,
  fileTypeOf,
  formatFileSize,
  localExtension,
  openRoad,
  type FileKind,
} from './fileViewing'

const VIEWER = 'pages/subpackageD/FileViewing/FileViewing'

describe('the type shown for a name', () => {
  // The type is the upper-cased text after the last dot, or the whole name when it has no dot, so
  // 'readme' shows README. A trailing dot leaves an empty type. doc and docx share a kind, while
  // ppt and pptx are two.
  it.each<[string, string, FileKind]>([
    ['report.final.pdf', 'PDF', 'pdf'],
    ['notes.Docx', 'DOCX', 'word'],
    ['old.doc', 'DOC', 'word'],
    ['sheet.xls', 'XLS', 'excel'],
    ['sheet.XLSX', 'XLSX', 'excel'],
    ['a.png', 'PNG', 'png'],
    ['deck.ppt', 'PPT', 'ppt'],
    ['deck.pptx', 'PPTX', 'pptx'],
    ['photo.jpeg', 'JPEG', 'jpg'],
    ['photo.JPG', 'JPG', 'jpg'],
    ['photo.gif', 'GIF', 'other'],
    ['readme', 'README', 'other'],
    ['archive.', '', 'other'],
  ])('%s shows %s (%s)', (name, type, kind) => {
    expect(fileTypeOf(name)).toBe(type)
    expect(fileKindOf(fileTypeOf(name))).toBe(kind)
  })
})

describe('the size text', () => {
  // Units step by 1024 and stop at TB, so 2048 TB stays in TB. The unit is chosen before rounding:
  // one byte less than 1 MB reads '1024.00 KB'. Zero has a text of its own, without decimals.
  it.each([
    [0, '0 Bytes'],
    [1, '1.00 Bytes'],
    [1023, '1023.00 Bytes'],
    [1024, '1.00 KB'],
    // 1.125 KB exactly: a half, up.
    [1152, '1.13 KB'],
    // 1.0048828125 KB: just below the half, down; 1.005859375 KB: just above it, up.
    [1024 + 5, '1.00 KB'],
    [1024 + 6, '1.01 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [1.5 * 1024 * 1024, '1.50 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [3 * 1024 ** 4, '3.00 TB'],
    [2048 * 1024 ** 4, '2048.00 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('the addresses the viewer fetches', () => {
  // The two rule sets differ only in allowOwnOrigin. With it, the path
  // '/demo-web/files/report.pdf' is completed with ownOrigin; without it, the same path gives
  // null.
  const demo = { ownOrigin: 'http://127.0.0.1:4179', allowOwnOrigin: true }
  const app = { ownOrigin: 'http://127.0.0.1:4179', allowOwnOrigin: false }
  // Only http and https addresses come through in these rows. Blanks around an address are trimmed
  // and a blank inside it is kept; other schemes, a missing host and an empty text give null.
  it.each<[string, typeof demo, string | null]>([
    ['https://files.example.com/a.pdf', app, 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a b.pdf', app, 'http://files.example.com/a b.pdf'],
    ['  https://files.example.com/a.pdf ', app, 'https://files.example.com/a.pdf'],
    ['/demo-web/files/report.pdf', demo, 'http://127.0.0.1:4179/demo-web/files/report.pdf'],
    ['/demo-web/files/report.pdf', app, null],
    ['javascript:alert(1)', demo, null],
    ['data:application/pdf;base64,JVBERi0=', demo, null],
    ['file:///sdcard/a.pdf', app, null],
    ['blob:http://127.0.0.1:4179/0b5c', demo, null],
    ['ftp://files.example.com/a.pdf', app, null],
    ['http://', app, null],
    ['', demo, null],
  ])('%s → %s', (url, rules, expected) => {
    expect(fileDownloadAddress(url, rules)).toBe(expected)
  })
})

describe('where a saved copy is opened', () => {
  // Unlike the type shown to the user, the extension keeps its dot, is lower case and is empty for
  // a name without one. A leading dot alone, as in '.hidden', does not start an extension.
  it.each([
    ['a.pdf', '.pdf'],
    ['dir.v2/a.PDF', '.pdf'],
    ['.hidden', ''],
    ['noext', ''],
    ['', ''],
  ])('the extension of %s is "%s"', (path, extension) => {
    expect(localExtension(path)).toBe(extension)
  })

  // The reader needs three things at once: Android, a registered reader and a document extension.
  // Each 'opener' row breaks exactly one of them.
  it.each<[string, string, boolean, string]>([
    ['a.pdf', 'android', true, 'reader'],
    ['A.PDF', 'android', true, 'reader'],
    ...['.txt', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx'].map((ext): [string, string, boolean, string] => [
      `f${ext}`,
      'android',
      true,
      'reader',
    ]),
    ['a.pdf', 'ios', true, 'opener'],
    ['a.png', 'android', true, 'opener'],
    ['a.mp4', 'android', true, 'opener'],
    ['a.pdf', 'android', false, 'opener'],
    ['', 'android', true, 'opener'],
  ])('%s on %s (reader %s) goes to the %s', (name, platform, reader, road) => {
    expect(openRoad(name, platform, reader)).toBe(road)
  })
})

const pdfBlob = () => new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' })
const PDF_URL = 'https://files.example.com/docs/report.pdf'
/**
 * Looked up on each use, since some tests leave the viewer and open it again; a stored wrapper
 * would belong to the first opening.
 */
const view = () => screen(VIEWER)
/**
 * Gathers what the user sees. percent is null when its text is not rendered, which is different
 * from '加载中0%'. size is read with get(), which throws when the element is missing, so the size
 * line must be present in each state checked.
 */
const shown = () => ({
  bar: view().find('[role="progressbar"]').exists(),
  percent: view().find('.file-viewing__percent').exists() ? view().get('.file-viewing__percent').text() : null,
  size: view().get('.file-viewing__size').text(),
  buttons: view()
    .findAll('.file-viewing__body button')
    .map((b) => b.text()),
  failed: view().find('.file-viewing__failed-text').exists(),
})

async function openViewer(name: string, url: string, platform: 'android' | 'ios' = 'android') {
  // The platform has to be set and taken into the store before the viewer opens, because it
  // decides later between the reader and the opener.
  setSystemInfoForTest({ platform })
  await useGlobalParameters().setSystemInfo()
  // The path and the query are passed separately, so the path's length and one more character are
  // cut off the full screen address.
  await openSignedIn(10001, VIEWER, screenUrl(VIEWER, { name, url }).slice(VIEWER.length + 1))
  await flush()
}

describe('the file viewer', () => {
  beforeEach(() => {
    FakeXhr.install()
    // The personal centre lies below the viewer in the stack, which gives navigateBack a screen to
    // return to.
    mountScreens({ standIns: { 'pages/personalCenter/personalCenter': '下面' }, tabBar: false })
  })

  it.each([
    ['report.final.pdf', '/static/v1/icon61.png', null],
    ['notes.Docx', '/static/v1/icon58.png', null],
    ['sheet.xls', '/static/v1/icon57.png', null],
    ['a.png', '/static/v1/icon56.png', null],
    ['deck.ppt', '/static/v1/icon55.png', null],
    ['deck.pptx', '/static/v1/icon60.png', null],
    ['photo.jpeg', '/static/v1/icon59.png', null],
    ['photo.gif', '/static/v1/icon62.png', 'GIF'],
    ['readme', '/static/v1/icon62.png', 'README'],
  ])('%s shows the picture %s with %s written on it', async (name, picture, written) => {
    // Each row downloads the same PDF address, so a picture that followed the address instead of
    // the name would fail here.
    await openViewer(name, PDF_URL)
    expect(view().get('.file-viewing__picture').attributes('src')).toBe(picture)
    const label = view().find('.file-viewing__label')
    expect(label.exists() ? label.text() : null).toBe(written)
  })

  it('decodes its query: names and addresses with "&", "?", "%" and blanks arrive unchanged', async () => {
    // A bare '&' would end the parameter early, and '%.p' is no valid escape, so the name arrives
    // whole only if it is encoded once and decoded once.
    const name = '报告 & 附录?100%.pdf'
    // The closing '%2' is an incomplete escape: decoding this address a second time with
    // decodeURIComponent would throw.
    const url = 'https://files.example.com/a b&c.pdf?x=1%2'
    await openViewer(name, url)
    expect(routes()).toEqual(['pages/personalCenter/personalCenter', VIEWER])
    expect(view().get('.custom-navbar__title').text()).toBe('查看文件')
    expect(view().get('.file-viewing__name').text()).toBe(name)
    expect(view().get('.file-viewing__type').attributes('data-kind')).toBe('pdf')
    expect(view().get('.file-viewing__picture').attributes('src')).toBe('/static/v1/icon61.png')
    expect(view().find('.file-viewing__label').exists()).toBe(false)
    expect(FakeXhr.all).toHaveLength(1)
    // The request carries the address as URL normalises it, with the blank written as %20, so the
    // expected value goes through URL too.
    expect(FakeXhr.last!.url).toBe(new URL(url).href)
  })

  it('shows the progress and the whole size, keeps the bar at 99 and offers "打开文件" at 100', async () => {
    await openViewer('report.pdf', PDF_URL)
    expect(shown()).toMatchObject({ bar: true, percent: '加载中0%', size: '' })
    // 42 of 100 parts give 42 percent. The total is 115200 bytes, or 112.50 KB, so the size line
    // shows the whole file and not the part received.
    FakeXhr.last!.receive(42 * 1152, 100 * 1152)
    await flush()
    expect(shown()).toMatchObject({ bar: true, percent: '加载中42%', size: '112.50 KB' })
    FakeXhr.last!.receive(99 * 1152, 100 * 1152)
    await flush()
    expect(shown()).toMatchObject({ bar: true, percent: '加载中99%' })
    // Progress alone brings the button here: the bar goes at 100 percent although finish() is not
    // called.
    FakeXhr.last!.receive(100 * 1152, 100 * 1152)
    await flush()
    expect(shown()).toMatchObject({ bar: false, percent: null, buttons: ['打开文件'], failed: false })
  })

  it('without a length shows the bytes so far and, once complete, the file and "打开文件"', async () => {
    await openViewer('report.pdf', PDF_URL)
    // A total of 0 stands for an unknown length: the percentage stays at 0 and the size counts the
    // 2048 bytes received. After finish() the size comes from the blob's 3072 bytes.
    FakeXhr.last!.receive(2048, 0)
    await flush()
    expect(shown()).toMatchObject({ bar: true, percent: '加载中0%', size: '2.00 KB' })
    FakeXhr.last!.finish(200, new Blob([new Uint8Array(3072)]))
    await flush()
    expect(shown()).toMatchObject({ bar: false, size: '3.00 KB', buttons: ['打开文件'] })
  })

  it.each([
    ['a status other than 200', (xhr: FakeXhr) => xhr.finish(404, pdfBlob())],
    ['no answer', (xhr: FakeXhr) => xhr.onerror?.()],
  ])('after %s shows the failure view; "重新加载" starts again from 0', async (_case, end) => {
    await openViewer('report.pdf', PDF_URL)
    // The download gets to 40 percent before it ends, so the 0 after the reload shows that the old
    // progress was dropped.
    FakeXhr.last!.receive(40, 100)
    await flush()
    end(FakeXhr.last!)
    await flush()
    expect(shown()).toMatchObject({ bar: false, failed: true, buttons: ['重新加载'] })
    expect(view().get('.file-viewing__failed-text').text()).toBe('网络异常，加载失败')

    await view().get('.file-viewing__reload').trigger('click')
    await flush()
    expect(FakeXhr.all).toHaveLength(2)
    expect(shown()).toMatchObject({ bar: true, percent: '加载中0%', failed: false })
    FakeXhr.last!.receive(100, 100)
    FakeXhr.last!.finish(200, pdfBlob())
    await flush()
    expect(shown().buttons).toEqual(['打开文件'])
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/report.pdf', 'ftp://files.example.com/a.pdf', ''])(
    'refuses the address %j without a request and shows the failure view, also on "重新加载"',
    async (url) => {
      await openViewer('report.pdf', url)
      expect(FakeXhr.all).toHaveLength(0)
      expect(shown()).toMatchObject({ failed: true, buttons: ['重新加载'] })
      // The reload goes through the same address check, so it ends in the failure view again and
      // still sends no request.
      await view().get('.file-viewing__reload').trigger('click')
      await flush()
      expect(FakeXhr.all).toHaveLength(0)
      expect(shown().failed).toBe(true)
    },
  )

  it('leaving during the download aborts it; leaving afterwards aborts nothing', async () => {
    await openViewer('report.pdf', PDF_URL)
    // Kept in a variable because FakeXhr.last moves on to the new request when the viewer is
    // opened a second time.
    const first = FakeXhr.last!
    first.receive(10, 100)
    await navigateBack()
    await flush()
    expect(first.aborted).toBe(true)

    await openViewer('report.pdf', PDF_URL)
    const second = FakeXhr.last!
    second.receive(100, 100)
    second.finish(200, pdfBlob())
    await flush()
    await navigateBack()
    await flush()
    expect(second.aborted).toBe(false)
  })
})

describe('opening the saved copy', () => {
  let opened: { url: string; blob: Blob | undefined }[]
  beforeEach(() => {
    FakeXhr.install()
    opened = []
    // A blob address does not reveal its blob, so the map remembers which blob each address was
    // made from, and the tests can check its type and contents.
    const made = new Map<string, Blob>()
    // Bound before the spy takes its place. Calling URL.createObjectURL inside the mock would call
    // the mock again without end.
    const createObjectURL = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = createObjectURL(blob)
      made.set(url, blob as Blob)
      return url
    })
    // Returning true reports that the window opened.
    setDocumentWindowForTest((url) => {
      opened.push({ url, blob: made.get(url) })
      return true
    })
    mountScreens({ standIns: { 'pages/personalCenter/personalCenter': '下面' }, tabBar: false })
  })
  // Brings the real createObjectURL back, so the next beforeEach binds that one and not the
  // previous mock.
  afterEach(() => vi.restoreAllMocks())

  // Runs a download to its end and checks for the button, so a failed download stops the test here
  // instead of at the later tap.
  async function downloaded(name: string, url: string, platform: 'android' | 'ios', blob?: Blob) {
    await openViewer(name, url, platform)
    FakeXhr.last!.receive(100, 100)
    FakeXhr.last!.finish(200, blob ?? pdfBlob())
    await flush()
    expect(shown().buttons).toEqual(['打开文件'])
  }
  const tapOpen = async () => {
    await view().get('.file-viewing__open').trigger('click')
    await flush()
  }

  it('in a browser (no reader) shows a PDF in the browser viewer as a PDF, whatever the server called it', async () => {
    await downloaded('report.pdf', PDF_URL, 'android', new Blob(['<script>x</script>'], { type: 'text/html' }))
    await tapOpen()
    expect(opened).toHaveLength(1)
    // The blob was served as text/html, under which a browser would render it as a page. It must
    // be opened as a PDF, with its contents unchanged.
    expect(opened[0]!.blob?.type).toBe('application/pdf')
    expect(await opened[0]!.blob?.text()).toBe('<script>x</script>')
    expect(toastText()).toBeNull()
  })

  it.each([
    ['an office file', 'plan.docx', 'https://files.example.com/plan.docx', 'android'],
    ['a file of no known type', 'notes.bin', 'https://files.example.com/notes.bin', 'ios'],
  ] as const)('toasts "暂不支持此类型" for %s the browser cannot show', async (_case, name, url, platform) => {
    await downloaded(name, url, platform, new Blob(['PK'], { type: 'application/octet-stream' }))
    await tapOpen()
    // The type is turned down before a window is asked for. The office file ends here even on
    // Android, since the reader is missing.
    expect(opened).toEqual([])
    expect(toastText()).toBe('暂不支持此类型')
  })

  it('a blocked new tab counts as a failure', async () => {
    // Overrides the window from beforeEach; false reports that no tab opened.
    setDocumentWindowForTest(() => false)
    await downloaded('a.png', 'https://files.example.com/a.png', 'ios')
    await tapOpen()
    expect(toastText()).toBe('暂不支持此类型')
  })

  it('on Android hands a document to the reader with the title "预览", and a picture to the opener', async () => {
    const reader = vi.fn<DocumentReader>(() => Promise.resolve())
    registerDocumentReader(reader)
    await downloaded('报告.PDF', 'https://files.example.com/%E6%8A%A5%E5%91%8A.PDF', 'android')
    await tapOpen()
    expect(reader).toHaveBeenCalledTimes(1)
    // The reader receives the local blob address of the saved copy, not the remote one, and a
    // fixed title in place of the file's name.
    expect(reader.mock.calls[0]![0]).toMatch(/^blob:/)
    expect(reader.mock.calls[0]![1]).toEqual({ showName: '预览' })
    expect(opened).toEqual([])

    await navigateBack()
    await downloaded('a.png', 'https://files.example.com/a.png', 'android', new Blob(['png'], { type: 'image/png' }))
    await tapOpen()
    // The reader is still registered, so a count that stays at 1 shows that the picture took the
    // other road.
    expect(reader).toHaveBeenCalledTimes(1)
    expect(opened).toHaveLength(1)
  })

  it('on iOS a PDF goes to the opener even where a reader is registered', async () => {
    const reader = vi.fn<DocumentReader>(() => Promise.resolve())
    registerDocumentReader(reader)
    await downloaded('report.pdf', PDF_URL, 'ios')
    await tapOpen()
    expect(reader).not.toHaveBeenCalled()
    expect(opened).toHaveLength(1)
  })

  it('a reader that fails is reported with "暂不支持此类型"', async () => {
    // The rejection is a plain object with errMsg, not an Error, and its text does not reach the
    // toast.
    registerDocumentReader(() => Promise.reject({ errMsg: 'openFile:fail unreadable' }))
    await downloaded('report.pdf', PDF_URL, 'android')
    await tapOpen()
    expect(toastText()).toBe('暂不支持此类型')
  })
})

describe('a real download from the demo web host', () => {
  // FakeXhr is not installed in this group, so the demo web host must be running at WEBHOST for
  // the test to pass.
  beforeEach(() => mountScreens({ standIns: { 'pages/personalCenter/personalCenter': '下面' }, tabBar: false }))

  it('ends at 100 percent with the served size', async () => {
    await openViewer('季度报告.PDF', `${WEBHOST}/files/report.pdf`)
    // A real answer takes an unknown time that flush() does not cover, so the button is polled
    // for.
    await vi.waitFor(() => expect(shown().buttons).toEqual(['打开文件']))
    // The expected size comes from a separate fetch of the same file, so replacing the served file
    // does not break the test.
    const served = (await fetch(`${WEBHOST}/files/report.pdf`).then((r) => r.arrayBuffer())).byteLength
    expect(shown().size).toBe(formatFileSize(served))
  })
})
