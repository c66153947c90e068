// The system clipboard: the asynchronous clipboard where the page may use it, else the old
// selection copy, which still works in web views that lack the former or refuse it.

export interface ClipboardError {
  errMsg: string
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '-9999px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no permission, page not focused): the selection copy may still work
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail not allowed' } satisfies ClipboardError
}
