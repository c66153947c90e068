/*
 * Drives the copy function through combinations of the two ways to copy. Each case installs a fake
 * clipboard and a fake execCommand, then checks the outcome, which of the two was called, and that
 * no helper element stays in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Configurable, so that the next case can define the property again.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  })
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it.each([
    // [clipboard, selection copy, outcome]
    ['writes', 'unused', 'copied'],
    ['refuses', 'works', 'copied'],
    ['absent', 'works', 'copied'],
    ['refuses', 'fails', 'refused'],
    ['absent', 'throws', 'refused'],
  ] as const)('clipboard %s, selection copy %s: %s', async (clipboard, selection, outcome) => {
    // Made for every case but left uninstalled when the clipboard is absent, hence the guard on
    // its call check below.
    const writeText = vi.fn(async () => {
      if (clipboard === 'refuses') throw new DOMException('denied', 'NotAllowedError')
    })
    setClipboard(clipboard === 'absent' ? undefined : writeText)
    const execCommand = vi.fn(() => {
      if (selection === 'throws') throw new Error('no')
      return selection === 'works'
    })
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    const result = setClipboardData('https://a.example/x?id=1')
    if (outcome === 'copied') await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toEqual({ errMsg: 'setClipboardData:fail not allowed' })
    if (clipboard !== 'absent') expect(writeText).toHaveBeenCalledWith('https://a.example/x?id=1')
    expect(execCommand).toHaveBeenCalledTimes(clipboard === 'writes' ? 0 : 1)
    // The textarea is removed in a finally block, so it is gone even when execCommand throws.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
