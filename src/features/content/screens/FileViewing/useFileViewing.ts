// The file viewer's state: one download of the file with its progress, the saved copy, and the
// way that copy is opened. Leaving the screen aborts a download still running.
import { computed, ref } from 'vue'
import { hasDocumentReader, openDocument, openWithDocumentReader } from '@/platform/documentOpener'
import { getFile, getFileName, saveFile, toAbsolutePath } from '@/platform/files'
import { onUnload } from '@/platform/navigation'
import { downloadFile, type DownloadProgress, type TransferTask } from '@/platform/transfer'
import { hideLoading, showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { appAddressRules } from '@/kit/addresses'
import { useScreenQuery } from '@/kit/screens'
import { fileDownloadAddress, fileKindOf, fileTypeOf, formatFileSize, openRoad } from './fileViewing'

export const UNSUPPORTED_TEXT = '暂不支持此类型'
const UNSUPPORTED_TOAST_MS = 2000
/** The title of the document reader's screen. */
const READER_TITLE = '预览'

type Download = TransferTask<{ statusCode: number; tempFilePath: string }, DownloadProgress>

export function useFileViewing() {
  const store = useGlobalParameters()
  const query = useScreenQuery('pages/subpackageD/FileViewing/FileViewing')
  const name = query.name ?? ''
  const url = query.url ?? ''

  const percent = ref(0)
  const fileSize = ref('')
  const fileLocalPath = ref('')
  /** false turns the screen to its failure view. */
  const interfaceException = ref(true)

  const fileType = fileTypeOf(name)
  const fileKind = fileKindOf(fileType)
  const ready = computed(() => interfaceException.value && percent.value === 100)

  let task: Download | null = null
  let left = false
  // A reload replaces the running download; the older one's ending no longer counts.
  let generation = 0

  onUnload(() => {
    left = true
    task?.abort()
  })

  function onProgressUpdate(mine: number, report: DownloadProgress): void {
    if (mine !== generation) return
    percent.value = report.progress
    const total = report.totalBytesExpectedToWrite
    // Without a total, the bytes so far: the size grows as it arrives.
    fileSize.value = formatFileSize(total > 0 ? total : report.totalBytesWritten)
  }

  async function save(tempFilePath: string, mine: number): Promise<void> {
    try {
      const saved = await saveFile(tempFilePath)
      if (mine === generation) fileLocalPath.value = toAbsolutePath(saved)
    } catch {
      // Nothing is shown: "打开文件" then finds no copy and says so.
    }
  }

  async function download(): Promise<void> {
    const mine = ++generation
    task?.abort()
    task = null
    interfaceException.value = true
    const address = fileDownloadAddress(url, appAddressRules())
    if (address === null) {
      console.warn('[file] address refused (http(s) only)')
      interfaceException.value = false
      return
    }
    const running = downloadFile({ url: address })
    task = running
    running.onProgress((report) => onProgressUpdate(mine, report))
    const result = await running.promise.catch(() => null)
    if (mine !== generation || left) return
    task = null
    if (!result || result.statusCode !== 200) {
      interfaceException.value = false
      return
    }
    // A server that gave no length never reported 100; the download is complete all the same.
    if (percent.value !== 100) {
      percent.value = 100
      const size = getFile(result.tempFilePath)?.size
      if (size !== undefined) fileSize.value = formatFileSize(size)
    }
    await save(result.tempFilePath, mine)
  }

  function reload(): void {
    percent.value = 0
    void download()
  }

  async function openFile(): Promise<void> {
    const path = fileLocalPath.value
    // In a browser the local path is an address without the file's name; the name says the type.
    const road = openRoad(getFileName(path) ?? path, store.systemInfo.platform ?? '', hasDocumentReader())
    try {
      if (road === 'reader') await openWithDocumentReader(path, { showName: READER_TITLE })
      else await openDocument({ filePath: path, showMenu: false })
      hideLoading()
    } catch {
      if (!left) showToast({ title: UNSUPPORTED_TEXT, icon: 'none', duration: UNSUPPORTED_TOAST_MS })
    }
  }

  void download()

  return { name, fileType, fileKind, percent, fileSize, interfaceException, ready, reload, openFile }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** A community file: its name (with the extension) and its address. */
    'pages/subpackageD/FileViewing/FileViewing': { name: string; url: string }
  }
}
