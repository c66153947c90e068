// Tests only: the column pickers of the control kit, as a finger uses them, within a mounted root.
import { nextTick } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** Whatever can find elements: a mounted wrapper or one of its elements. */
interface Root {
  findAll(selector: string): DOMWrapper<Element>[]
}

export async function settlePicker(): Promise<void> {
  for (let i = 0; i < 4; i++) await nextTick()
}

/** The picker on show in the root (its pop-up is not hidden). */
export function shownPicker(root: Root): DOMWrapper<Element> | undefined {
  return root.findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')
}

/** The shown picker's columns, as their texts; none while no picker shows. */
export function pickerColumns(root: Root): string[][] {
  return (shownPicker(root)?.findAll('.van-picker-column') ?? []).map((column) =>
    column.findAll('.van-picker-column__item').map((item) => item.text()),
  )
}

/** Taps the text in each column of the shown picker in turn. */
export async function pickTexts(root: Root, texts: readonly string[]): Promise<void> {
  for (const [column, text] of texts.entries()) {
    const item = shownPicker(root)!
      .findAll('.van-picker-column')
      [column]!.findAll('.van-picker-column__item')
      .find((i) => i.text() === text)
    if (!item) throw new Error(`no ${text} in column ${column}`)
    await item.trigger('click')
    await settlePicker()
  }
}

export async function confirmPicker(root: Root): Promise<void> {
  await shownPicker(root)!.get('.van-picker__confirm').trigger('click')
  await settlePicker()
}

/** A finger on the pickers behind the halves of a period control: `root` is read at each use. */
export function periodFinger(root: () => VueWrapper) {
  return {
    open: async (label: string) => {
      await root().get(`[aria-label="${label}"]`).trigger('click')
      await settlePicker()
    },
    columns: () => pickerColumns(root()),
    choose: (...texts: string[]) => pickTexts(root(), texts),
    confirm: () => confirmPicker(root()),
  }
}
