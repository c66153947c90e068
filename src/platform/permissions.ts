// Permission prompts. A phone asks the system; in a browser there is no storage permission to
// ask for, so the prompt is an explaining dialog whose confirm counts as the grant.
import { showModal } from './ui'

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

export interface PermissionRequest {
  permission: PermissionName
  /** What the prompt says before the permission is asked for. */
  title: string
  content: string
}

/** Answers whether the user lets the app go on. */
type Prompt = (request: PermissionRequest) => Promise<boolean>

const browserPrompt: Prompt = async ({ title, content }) =>
  (await showModal({ title, content, confirmText: '允许' })).confirm

let prompt: Prompt = browserPrompt
// A grant holds for the app's life; a refusal is asked again next time.
const granted = new Set<PermissionName>()

/**
 * Resolves once the user may go on. A refusal never resolves: the caller's next step simply
 * does not happen.
 */
export function requestPermission(request: PermissionRequest): Promise<void> {
  if (granted.has(request.permission)) return Promise.resolve()
  return new Promise((resolve) => {
    prompt(request).then(
      (allowed) => {
        if (!allowed) return
        granted.add(request.permission)
        resolve()
      },
      () => {},
    )
  })
}

/** Tests answer the prompt themselves; null restores the dialog. Grants are forgotten either way. */
export function setPermissionPromptForTest(fake: Prompt | null): void {
  prompt = fake ?? browserPrompt
  granted.clear()
}
