// The uploader's state and rules: the form, the choice of a file by the device's road, and the
// signed form upload with its progress, abort and announcement.
import { reactive, ref, type Ref } from 'vue'
import { OBJECTSTORAGEHOST } from '@/config'
import {
  chooseWithFileInput,
  documentRoad,
  pickDocument,
  writeTemporaryFile,
  type DocumentEntry,
} from '@/platform/documents'
import { requestPermission, type PermissionRequest } from '@/platform/permissions'
import { uploadFile, type TransferTask } from '@/platform/transfer'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useSubmission } from '@/kit/composables/useSubmission'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { uploadToObjectStorage, type SignedUpload } from '@/kit/upload'
import {
  announcedName,
  drawInputId,
  isAcceptedName,
  nameFromPath,
  pickedCode,
  REFUSED_EXTENSION_TEXT,
} from './fileNames'

export interface UploadedFile {
  filename: string
  url: string
}

export interface ChosenFile {
  name: string
  path: string
}

export const CAMERA_PERMISSION: PermissionRequest = {
  permission: 'CAMERA',
  title: '相机权限使用说明',
  content: '用于拍摄并上传文件，需要使用您设备的相机。',
}

export const FILES_PERMISSION: PermissionRequest = {
  permission: 'WRITE_EXTERNAL_STORAGE',
  title: '存储权限使用说明',
  content: '用于从手机选择文件并上传，需要访问您设备上的文件。',
}

/** Shown when a chosen file could not be kept on the phone: its data is never sent as a path. */
export const UNREADABLE_FILE_TEXT = '文件读取失败，请重新选择'
export const STATUS_FAILURE_TEXT = '文件上传失败'
export const TRANSPORT_FAILURE_TEXT = '上传失败'

export const UPLOADER_RULES: Record<'filename' | 'url', FormRule[]> = {
  filename: [{ required: true, message: '请输入文件名', trigger: ['change', 'blur'] }],
  url: [{ required: true, message: '请选择需要上传的文件' }],
}

export interface FileUploaderOptions {
  /** The accepted types of the Android road's input; empty: any. */
  extension: () => readonly string[]
  form: Readonly<Ref<OrvFormExpose | null>>
  onUploaded(file: UploadedFile): void
}

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

export function useFileUploader({ extension, form, onUploaded }: FileUploaderOptions) {
  const show = ref(false)
  const fields = reactive({ filename: '', url: '' })
  const chosen = ref<ChosenFile>()
  const startUploading = ref(false)
  const uploadProgress = ref(0)
  const rules = ref<typeof UPLOADER_RULES>()

  let running: TransferTask<{ statusCode: number; data: string }, unknown> | undefined
  /** Counts choices and openings: an answer that arrives after a newer one is dropped. */
  let generation = 0

  /** Forgets the running upload first, so that its own abort reports nothing. */
  function stopUpload(): void {
    const task = running
    running = undefined
    task?.abort()
  }

  function open(): void {
    stopUpload()
    generation += 1
    fields.filename = ''
    fields.url = ''
    chosen.value = undefined
    startUploading.value = false
    uploadProgress.value = 0
    rules.value = UPLOADER_RULES
    show.value = true
  }

  function close(): void {
    stopUpload()
    generation += 1
    show.value = false
  }

  /** The one check both roads make; a refused file keeps an earlier choice. */
  function take(file: ChosenFile): void {
    if (!isAcceptedName(file.name)) return toast(REFUSED_EXTENSION_TEXT, 5000)
    chosen.value = file
    fields.url = file.path
  }

  async function keptPath(entry: DocumentEntry): Promise<string | undefined> {
    if (entry.base64 === undefined) return entry.path
    try {
      return await writeTemporaryFile(entry.base64, entry.name)
    } catch {
      return undefined
    }
  }

  async function chooseAndroid(turn: number): Promise<void> {
    await requestPermission(CAMERA_PERMISSION)
    await requestPermission(FILES_PERMISSION)
    if (turn !== generation) return
    const accept = extension()
    const choice = await chooseWithFileInput({
      id: drawInputId(),
      accept: accept.length ? accept.join(',') : '',
      upload: { name: 'file' },
      onLoading: (shown) => (shown ? showLoading({ title: '加载中', mask: true }) : hideLoading()),
    })
    if (turn !== generation) return
    if ('warning' in choice) return toast(choice.warning, 3000)
    if (choice.entries.length === 0) return
    const paths = await Promise.all(choice.entries.map(keptPath))
    hideLoading()
    if (turn !== generation) return
    const [first] = choice.entries
    const path = paths[0]
    if (!path) return toast(UNREADABLE_FILE_TEXT)
    take({ name: first!.name, path })
  }

  async function chooseIos(turn: number): Promise<void> {
    const answer = await pickDocument()
    if (turn !== generation) return
    if (!pickedCode(answer.code) || !answer.file) return toast(answer.msg ?? '')
    take({ name: nameFromPath(answer.file), path: answer.file })
  }

  /** A tap on the file field. */
  function choose(): void {
    generation += 1
    const turn = generation
    void (documentRoad() === 'android' ? chooseAndroid(turn) : chooseIos(turn))
  }

  function begin(signed: SignedUpload, file: ChosenFile, title: string): void {
    startUploading.value = true
    uploadProgress.value = 0
    const task = uploadFile({ url: OBJECTSTORAGEHOST, filePath: file.path, name: 'file', formData: { ...signed } })
    running = task
    task.onProgress(({ progress }) => {
      if (running === task) uploadProgress.value = progress
    })
    task.promise.then(
      ({ statusCode }) => {
        if (running !== task) return
        running = undefined
        if (statusCode !== 200) return toast(STATUS_FAILURE_TEXT)
        onUploaded({ filename: announcedName(title, file.name), url: `${OBJECTSTORAGEHOST}/${signed.key}` })
      },
      () => {
        // A task that is no longer ours was aborted on purpose: nothing to report.
        if (running !== task) return
        running = undefined
        toast(TRANSPORT_FAILURE_TEXT)
      },
    )
  }

  // The signing request's own failure is shown by the request layer; the form view stays.
  // The form's rules and the chosen file are checked inside the submission: a second tap while
  // they are checked is dropped.
  const signing = useSubmission(
    async () => {
      const file = chosen.value!
      const title = fields.filename
      const turn = generation
      const signed = await uploadToObjectStorage(file.path, true)
      if (turn === generation && show.value) begin(signed, file, title)
    },
    {
      loading: false,
      check: async () => !startUploading.value && (await submitForm(form.value)) && chosen.value !== undefined,
      onError: () => {},
    },
  )

  /** "开始上传". */
  async function start(): Promise<void> {
    await signing.run()
  }

  /** "取消上传": the user's own abort shows no failure. */
  function cancelUpload(): void {
    close()
  }

  return { show, fields, chosen, startUploading, uploadProgress, rules, open, close, choose, start, cancelUpload }
}
