/*
 * Checks when the course sheet emits `close` to its screen. Two flags decide it, the sheet's own
 * `show` and `showSecondLayer` for the poster preview: the event is due once, when both are off.
 * Each row plays a series of steps on a freshly mounted sheet, then counts the events and reads
 * both flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, signedInAs } from '@/test/screens'
import { useGlobalParameters } from '@/stores/globalParameters'
import type { ShareSheet, ShareTarget } from '@/features/cards/composables/useShareSheet'
import PosterGenerator from '@/features/cards/components/PosterGenerator/index.vue'
import SharingCourses from './index.vue'

type Exposed = { open(target: ShareTarget): void; close(): void; sheet: ShareSheet; showSecondLayer: boolean }

let wrapper: VueWrapper

beforeEach(async () => {
  await signedInAs(10001)
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  wrapper = mount(SharingCourses, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

/** The poster generator's events, as it sends them to the sheet. */
const fromPreview = (event: 'success' | 'close' | 'copyLink') => wrapper.findComponent(PosterGenerator).vm.$emit(event)

describe('the course sheet tells its screen when the sheet and its preview are gone', () => {
  // With `success` then `close`, the first step sets `showSecondLayer` before it closes the sheet,
  // so the synchronous watcher keeps quiet; the second clears the flag and announces, which makes
  // 1. A further `close` finds the flag already off and returns.
  it.each<[string, ('cancel' | 'success' | 'close' | 'copyLink')[], number, boolean]>([
    ['closed without a poster', ['cancel'], 1, false],
    ['poster made: the sheet goes, the preview stays', ['success'], 0, true],
    ['poster made, then the preview closed', ['success', 'close'], 1, false],
    ['the preview’s copy closes it too', ['success', 'copyLink'], 1, false],
    ['a second preview close says nothing more', ['success', 'close', 'close'], 1, false],
  ])('%s', async (_, steps, closes, secondLayer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const exposed = wrapper.vm as unknown as Exposed
    exposed.open({ userid: 10001, id: 51001 })
    await flush()
    for (const step of steps) {
      if (step === 'cancel') exposed.close()
      else fromPreview(step)
      await flush()
    }
    // `emitted` gives undefined for an event that was never sent, which counts as 0 here.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes)
    expect(exposed.showSecondLayer).toBe(secondLayer)
    expect(exposed.sheet.show).toBe(false)
  })
})
