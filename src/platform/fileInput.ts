// The browser's system file chooser: a hidden file input, opened by the tap that called it.

export interface FileInputOptions {
  accept?: string
  multiple?: boolean
  /** Asks the phone for its camera instead of its files. */
  capture?: 'environment'
  /** A data attribute that marks the input, so that tests and specs can find it. */
  mark?: string
}

/** The chosen files; none when the chooser was left without a choice. */
export function openFileChooser({ accept, multiple = false, capture, mark }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = multiple
    if (accept) input.accept = accept
    if (capture) input.capture = capture
    if (mark) input.dataset[mark] = ''
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
