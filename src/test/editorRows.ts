// What the tests of the profile and card editors share: the screen below that hears the saved
// fields, their rows, and an answer typed on a text editor page.
import { defineComponent, h } from 'vue'
import { BROADCASTS, useBroadcast, type UserInfoUpdate } from '@/kit/broadcasts'
import { flush, routes, screen, tap } from './screens'

export const SINGLE_LINE = 'pages/subpackageB/singleLineText/singleLineText'
export const MULTILINE = 'pages/subpackageB/multilineText/multilineText'

/** A screen to open below the editor, and what it heard of USERINFOUPDATED (emptied by `heard.length = 0`). */
export function updatesBelow() {
  const heard: (UserInfoUpdate | undefined)[] = []
  const Below = defineComponent({
    setup() {
      useBroadcast(BROADCASTS.USERINFOUPDATED, (fields) => heard.push(fields))
      return () => h('p', '下面')
    },
  })
  return { heard, Below }
}

export function infoRow(route: string, label: string) {
  const row = screen(route)
    .findAll('.info-row')
    .find((r) => r.get('.info-row__label').text() === label)
  if (!row) throw new Error(`no row ${label}`)
  return row
}

/** The row's right-hand text: its value, or its hint. */
export const rowText = (route: string, label: string) => infoRow(route, label).get('.info-row__right').text()
export const rowIsGrey = (route: string, label: string) =>
  infoRow(route, label).find('.info-row__value--empty').exists()

/** Taps the row, types on the text editor page it opens and confirms there. */
export async function answerRow(route: string, label: string, text: string): Promise<void> {
  await infoRow(route, label).trigger('click')
  await flush()
  const editor = routes().at(-1)
  if (editor !== SINGLE_LINE && editor !== MULTILINE) throw new Error(`${label} opened ${editor}`)
  await screen(editor)
    .get(editor === SINGLE_LINE ? 'input' : 'textarea')
    .setValue(text)
  await tap(editor, '确定')
}
