import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setItem } from '@/platform/storage'
import { STORAGEKEY } from '@/kit/constants'
import type { CaseFile } from '@/kit/api/types'
import { hold, refuse, watch } from '@/stores/testing'
import { flush, toastText } from '@/test/screens'
import { demoState } from '~demo/state'
import { signInAs } from '~demo/testing'
import { casePicture } from '@/features/cards/rules/caseStudies'
import UploadCaseStudies from './index.vue'

// The upload popup itself is tested on its own; here it only opens, closes and announces.
const uploaderCalls: string[] = []
let announce: ((file: { filename: string; url: string }) => void) | undefined
// Vitest hoists this call above the imports. The factory may therefore use `uploaderCalls` and
// `announce` only inside `setup`, which runs once both are initialised.
vi.mock('@/features/content/components/FileUploader/index.vue', () => ({
  default: defineComponent({
    emits: ['uploadSuccessful'],
    setup(_, { emit, expose }) {
      announce = (file) => emit('uploadSuccessful', file)
      expose({ open: () => uploaderCalls.push('open'), close: () => uploaderCalls.push('close') })
      return () => h('div', { class: 'uploader-stand-in' })
    },
  }),
}))

const USER = 10001
/**
 * The demo service's own record of the user: tests write `files` into it to prepare the service
 * and read it again after a save.
 */
const card = () => demoState().world.cards.find((c) => c.userid === USER)!
const caseOf = (i: number): CaseFile => ({ name: `案例${i}.PDF`, type: 'PDF', url: `/demo-oss/case-${i}` })
/**
 * Numbered from 1: `cases(3)` gives 案例1.PDF to 案例3.PDF, so names show which case was removed.
 */
const cases = (n: number) => Array.from({ length: n }, (_, i) => caseOf(i + 1))

let wrapper: VueWrapper | undefined
/**
 * The list as the grid's parent sees it. After mounting, only the grid's `update:modelValue`
 * changes it.
 */
let shown: ReturnType<typeof ref<CaseFile[] | undefined>>

function mountGrid(list: CaseFile[] | undefined) {
  shown = ref(list)
  // A list passed as a fixed prop would never change after a save; the host closes the `v-model`
  // loop so that the tiles follow.
  const Host = defineComponent({
    setup: () => () =>
      h(UploadCaseStudies, { modelValue: shown.value, 'onUpdate:modelValue': (v?: CaseFile[]) => (shown.value = v) }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/**
 * The add tile carries the tile class as well and has to be left out of the count.
 */
const tiles = () => wrapper!.findAll('.case-studies__tile:not(.case-studies__add)')
const addTile = () => wrapper!.find('.case-studies__add')
/**
 * Searched in the whole document, so it does not matter whether the dialog is rendered inside the
 * grid's own element.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.custom-tips-pop button')].find(
    (b) => b.textContent?.trim() === text,
  )!

async function upload(filename: string, url = '/demo-oss/new-case') {
  await addTile().trigger('click')
  announce!({ filename, url })
  await flush()
}

async function deleteAt(index: number) {
  await tiles()[index]!.get('.case-studies__delete').trigger('click')
  await flush()
  // The tap on the badge only asks; nothing is deleted until this confirmation.
  dialogButton('确认').click()
  await flush()
}

beforeEach(() => {
  uploaderCalls.length = 0
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(USER))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the type pictures', () => {
  it.each([
    ['PDF', '/static/v1/icon61.png', undefined],
    ['DOCX', '/static/v1/icon58.png', undefined],
    ['DOC', '/static/v1/icon58.png', undefined],
    ['XLS', '/static/v1/icon57.png', undefined],
    ['XLSX', '/static/v1/icon57.png', undefined],
    ['PNG', '/static/v1/icon56.png', undefined],
    ['PPT', '/static/v1/icon55.png', undefined],
    ['PPTX', '/static/v1/icon60.png', undefined],
    ['JPG', '/static/v1/icon59.png', undefined],
    ['JPEG', '/static/v1/icon59.png', undefined],
    // Exact comparison: another case or another type goes on the generic badge with its text.
    ['TXT', '/static/v1/icon62.png', 'TXT'],
    ['pdf', '/static/v1/icon62.png', 'pdf'],
    ['', '/static/v1/icon62.png', ''],
    ['constructor', '/static/v1/icon62.png', 'constructor'],
  ])('%j → %s with label %j', (type, picture, label) => {
    // An undefined label marks a type with a picture of its own; the test is for undefined and not
    // for a falsy value because the empty type does have a label, ''. The `constructor` row guards
    // the lookup: a plain object asked for that key would answer with an inherited function.
    expect(casePicture(type)).toEqual(label === undefined ? { picture } : { picture, label })
  })

  it('draws each tile with its picture, its name and, on the generic badge, its type', () => {
    mountGrid([caseOf(1), { name: '说明.TXT', type: 'TXT', url: '/demo-oss/t' }])
    expect(
      tiles().map((t) => [t.get('.case-studies__type').attributes('src'), t.get('.case-studies__name').text()]),
    ).toEqual([
      ['/static/v1/icon61.png', '案例1.PDF'],
      ['/static/v1/icon62.png', '说明.TXT'],
    ])
    expect(tiles()[0]!.find('.case-studies__label').exists()).toBe(false)
    expect(tiles()[1]!.get('.case-studies__label').text()).toBe('TXT')
  })
})

describe('the add tile', () => {
  // The limit is 20: 19 cases leave room for the add tile, 20 do not. `%#` prints the row's index
  // in place of the long list.
  it.each([
    [undefined, 0, true],
    [[], 0, true],
    [cases(19), 19, true],
    [cases(20), 20, false],
    // A longer list is shown whole.
    [cases(23), 23, false],
  ])('with %#: %i tiles, add tile %s', (list, count, add) => {
    mountGrid(list)
    expect(tiles()).toHaveLength(count)
    expect(addTile().exists()).toBe(add)
    if (add) expect(addTile().text()).toBe('添加案例')
  })

  it('goes when the twentieth case is saved and comes back when one is deleted', async () => {
    // The service and the grid start from the same 19 cases; the upload makes 20 and the deletion
    // brings back 19.
    card().files = cases(19)
    mountGrid(cases(19))
    await upload('第二十.PDF')
    expect(tiles()).toHaveLength(20)
    expect(addTile().exists()).toBe(false)
    await deleteAt(0)
    expect(tiles()).toHaveLength(19)
    expect(addTile().exists()).toBe(true)
  })
})

describe('a change saves the whole list', () => {
  it('appends the upload with its extension as type, saves only files, refreshes at once and closes the popup', async () => {
    card().files = [caseOf(1)]
    mountGrid([caseOf(1)])
    // Recording has to start before the upload, or the requests it causes would be missed.
    const saves = watch('/api/user/createCard', 'post')
    const refreshes = watch('/api/user/userInfo')
    await upload('2024.年度.复盘.PDF', '/demo-oss/review')
    expect(uploaderCalls).toEqual(['open', 'close'])
    expect(saves).toHaveLength(1)
    // The save sends `files` and no other field of the card.
    expect([...saves[0]!.keys()]).toEqual(['files'])
    // The type is what follows the last dot: the name has three dots, and only "PDF" counts.
    const added = { name: '2024.年度.复盘.PDF', type: 'PDF', url: '/demo-oss/review' }
    expect(saves[0]!.get('files')).toBe(JSON.stringify([caseOf(1), added]))
    expect(shown.value).toEqual([caseOf(1), added])
    expect(card().files).toEqual([caseOf(1), added])
    expect(refreshes).toHaveLength(1)
  })

  it('deleting the only case saves "[]"; cancelling the question saves nothing', async () => {
    card().files = [caseOf(1)]
    mountGrid([caseOf(1)])
    const saves = watch('/api/user/createCard', 'post')
    await tiles()[0]!.get('.case-studies__delete').trigger('click')
    await flush()
    expect(document.querySelector('.custom-tips-pop')!.textContent).toContain('即将删除此文件是否继续？')
    dialogButton('取消').click()
    await flush()
    expect(saves).toEqual([])
    await deleteAt(0)
    // `saves` has been recording since before the cancelled question, so this one entry also shows
    // that cancelling sent nothing. The empty list goes out as the text "[]".
    expect(saves.map((s) => s.get('files'))).toEqual(['[]'])
    expect(tiles()).toHaveLength(0)
    expect(card().files).toEqual([])
  })

  it('deletes the tile whose badge was tapped', async () => {
    card().files = cases(3)
    mountGrid(cases(3))
    // The middle one of three, so that removing the first or the last by mistake would be noticed.
    await deleteAt(1)
    expect(shown.value).toEqual([caseOf(1), caseOf(3)])
  })

  it('a refused save toasts the service text and keeps the list; the popup still closes', async () => {
    refuse('/api/user/createCard', '案例最多 20 个', 'post')
    mountGrid([caseOf(1)])
    const refreshes = watch('/api/user/userInfo')
    await upload('新.PDF')
    expect(toastText()).toBe('案例最多 20 个')
    // The parent's list changes only with an accepted save, so the refused file never becomes a
    // tile.
    expect(shown.value).toEqual([caseOf(1)])
    expect(tiles()).toHaveLength(1)
    expect(uploaderCalls).toEqual(['open', 'close'])
    expect(refreshes).toEqual([])
  })

  it('keeps the popup open until the save has answered', async () => {
    mountGrid([])
    // Holds back the service's answer, which makes the time between request and answer visible;
    // otherwise closing too early would look the same as closing on time.
    const save = hold('/api/user/createCard', () => true, 'post')
    await upload('新.PDF')
    // The request is now under way and unanswered, the moment at which the popup must still be
    // open.
    await save.arrived
    expect(uploaderCalls).toEqual(['open'])
    save.release()
    await vi.waitFor(() => expect(uploaderCalls).toEqual(['open', 'close']))
  })
})
