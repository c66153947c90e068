/*
 * Drives the card editor as a mounted screen on the demo's data and checks its layout per
 * template, the portrait and the editing of texts. A test first changes the demo's card record
 * where it needs to, then opens the editor for user 10001 and reads the page through its data
 * attributes. The record, the store's copy and the open editor are separate: a change to the
 * record shows only after the store loads the card, and a later load leaves edited texts alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setImageInfoReaderForTest } from '@/platform/images'
import { useGlobalParameters } from '@/stores/globalParameters'
import { flush, mountScreens, openSignedIn, screen } from '@/test/screens'
import { demoState, signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { INTRO_WARNING } from '../../rules/advancedCard'

const EDITOR = 'pages/subpackageE/advancedCardEditor/advancedCardEditor'
const OTHER = 'pages/subpackageA/changePassword/changePassword'

/**
 * This is the record itself and not a copy, so a test that writes to it changes what the next card
 * load brings.
 */
const cardOf = (userid: number) => demoState().world.cards.find((card) => card.userid === userid)!
/**
 * The editor takes its template as JSON in the query; undefined leaves the query out altogether,
 * which is a case of its own.
 */
const queryOf = (template?: unknown) =>
  template === undefined ? '' : `?template=${encodeURIComponent(JSON.stringify(template))}`

async function openEditor(template?: unknown): Promise<void> {
  mountScreens({ tabBar: false, standIns: { [OTHER]: '另一页' } })
  await openSignedIn(10001, EDITOR, queryOf(template))
  await flush()
}

const editor = () => screen(EDITOR)
const canvasElements = () =>
  editor()
    .findAll('[data-element]')
    .map((el) => el.attributes('data-element'))
const placeOf = (id: string) => editor().get(`[data-element="${id}"]`).attributes('style')

// Pictures read as 600 by 800 unless a test sets its own reader, and setting it before each test
// undoes such a change.
beforeEach(() => {
  setImageInfoReaderForTest(async () => ({ width: 600, height: 800 }))
})
// Restores the real clock even when the test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the layout', () => {
  it.each([
    ['no template', undefined],
    ['a record without an id', { type: 2 }],
  ])('opens template 4 for %s, all four items but the missing portrait on the canvas', async (_, template) => {
    await openEditor(template)
    expect(editor().get('.custom-navbar__title').text()).toBe('编辑模版')
    expect(canvasElements()).toEqual(['name', 'position', 'intro'])
    expect(editor().find('[data-test="portrait-upload"]').exists()).toBe(true)
    expect((editor().get('[data-test="name-box"]').element as HTMLInputElement).value).toBe('林小雨')
    expect(placeOf('name')).toContain('translate3d(20px, 200px, 0)')
  })

  // An id that no template has does not fall back to template 4, as a missing id does.
  it('shows only the bars for an unknown template', async () => {
    await openEditor({ id: 9 })
    expect(editor().find('[data-test="movable-canvas"]').exists()).toBe(false)
    expect(editor().find('[data-test="portrait-upload"]').exists()).toBe(false)
    expect(editor().get('[data-test="complete-edit"]').text()).toBe('完成编辑')
  })

  it.each([
    [5, 'translate3d(100px, 180px, 0)', 'scale(1.6)'],
    [6, 'translate3d(100px, 110px, 0)', 'scale(1.6)'],
  ])('template %d has no canvas until a portrait exists, then places it at its start', async (id, place, scale) => {
    await openEditor({ id })
    expect(editor().find('[data-test="movable-canvas"]').exists()).toBe(false)
    expect(editor().get('[data-test="complete-edit"]').classes()).toContain('card-editor__done--off')
    // temple_photo holds one portrait per template, split by commas in the order 4, 5, 6; the
    // empty first place means template 4 has none.
    cardOf(10001).temple_photo = ',/demo-oss/p5,/demo-oss/p6'
    await useGlobalParameters().setBusinessCardInfo()
    await navigateBack()
    await navigateTo({ url: `/${EDITOR}${queryOf({ id })}` })
    await flush()
    expect(canvasElements()).toEqual(['cutout'])
    expect(placeOf('cutout')).toContain(place)
    expect(editor().get('[data-element="cutout"] .movable-canvas__scaled').attributes('style')).toContain(scale)
    expect(editor().get('[data-test="portrait"] img').attributes('src')).toBe(`/demo-oss/p${id}`)
    expect(editor().get('[data-test="complete-edit"]').classes()).not.toContain('card-editor__done--off')
  })

  it('opens without a portrait when only other templates have one', async () => {
    cardOf(10001).temple_photo = ',/demo-oss/p5,'
    await openEditor({ id: 4 })
    expect(canvasElements()).not.toContain('cutout')
  })

  it('sizes the portrait box by the picture, 270 rpx until it is read', async () => {
    // The promise is held open so that the box can be checked before the size is known: 270 rpx
    // while waiting, then 360 for a square picture.
    let answer!: (size: { width: number; height: number }) => void
    setImageInfoReaderForTest(() => new Promise((resolve) => (answer = resolve)))
    cardOf(10001).temple_photo = '/demo-oss/p4,,'
    await openEditor({ id: 4 })
    expect(editor().get('[data-test="portrait"]').attributes('style')).toContain('calc(270 * var(--rpx))')
    answer({ width: 1000, height: 1000 })
    await flush()
    expect(editor().get('[data-test="portrait"]').attributes('style')).toContain('calc(360 * var(--rpx))')
  })
})

describe('the texts', () => {
  it('keeps 80 characters of a pasted introduction and warns for 3000 ms', async () => {
    // Fake timers go in before the editor opens, so the warning's timer runs on them; 2999 ms
    // keeps the warning and one more removes it.
    vi.useFakeTimers()
    await openEditor({ id: 4 })
    const box = editor().get('[data-test="intro-box"]')
    await box.setValue('字'.repeat(100))
    await box.trigger('blur')
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(80)
    expect(editor().text()).toContain(INTRO_WARNING)
    await vi.advanceTimersByTimeAsync(2999)
    expect(editor().text()).toContain(INTRO_WARNING)
    await vi.advanceTimersByTimeAsync(1)
    expect(editor().text()).not.toContain(INTRO_WARNING)
  })

  it('keeps unsaved edits while the screen is covered and while the card refreshes', async () => {
    await openEditor({ id: 4 })
    await editor().get('[data-test="name-box"]').setValue('林雨')
    await navigateTo({ url: `/${OTHER}` })
    await flush()
    await navigateBack()
    // This load brings the card's old name again, which must not overwrite the unsaved one.
    await useGlobalParameters().setUserInfo()
    await flush()
    expect((editor().get('[data-test="name-box"]').element as HTMLInputElement).value).toBe('林雨')
  })

  it('fills from the card once its first load arrives when opened before it', async () => {
    mountScreens({ tabBar: false })
    // Only the token is stored here, without openSignedIn, so the editor opens while the store has
    // no card and its box starts empty.
    setItem('Authorization', signInAs(10001))
    await navigateTo({ url: `/${EDITOR}${queryOf({ id: 4 })}` })
    await flush()
    expect((editor().get('[data-test="name-box"]').element as HTMLInputElement).value).toBe('')
    await useGlobalParameters().setUserInfo()
    await flush()
    expect((editor().get('[data-test="name-box"]').element as HTMLInputElement).value).toBe('林小雨')
  })

  it('edits a fixed text of template 5 in the popup; 取消 changes nothing', async () => {
    await openEditor({ id: 5 })
    const row = () => editor().get('[data-field="position"]')
    expect(row().text()).toBe('品牌策划总监')
    await row().trigger('click')
    await flush()
    // Looked up anew on each call, so it still finds the popup after it was closed and opened
    // again.
    const popup = () => document.querySelector<HTMLElement>('[data-test="edit-popup"]')!
    expect(popup().textContent).toContain('编辑职位')
    const input = popup().querySelector<HTMLInputElement>('input, textarea')!
    expect(input.placeholder).toBe('请输入职位')
    expect(input.value).toBe('品牌策划总监')
    input.value = '创始人'
    // Setting value from a script fires no event, so the input event has to be sent for the popup
    // to take the text.
    input.dispatchEvent(new Event('input'))
    await flush()
    Array.from(popup().querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '取消')!
      .click()
    await flush()
    expect(row().text()).toBe('品牌策划总监')
    await row().trigger('click')
    await flush()
    const again = popup().querySelector<HTMLInputElement>('input, textarea')!
    again.value = '创始人'
    again.dispatchEvent(new Event('input'))
    await flush()
    Array.from(popup().querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await flush()
    expect(row().text()).toBe('创始人')
  })

  it('shows the placeholders of empty texts on template 6', async () => {
    // The record is emptied before the sign-in, so the first load already brings the blank texts.
    Object.assign(cardOf(10001), { industry: '', introduce: '' })
    await openEditor({ id: 6 })
    expect(editor().get('[data-field="industry"]').text()).toBe('互联网行业')
    expect(editor().get('[data-field="intro"]').classes()).toContain('fixed-texts__row--empty')
  })
})
