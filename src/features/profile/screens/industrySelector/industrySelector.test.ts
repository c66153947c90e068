/*
 * Opens the industry chooser over another page, with or without the dictionaries loaded, and
 * checks what is visible and which id is answered. The dictionary must be prepared before
 * `open(true)`, which loads it. Sections are opened by taps, and the answer is read from the
 * INDUSTRYSELECTED broadcast.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { useDictionaries } from '@/stores/dictionaries'
import { answer } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs, tap } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { demoState } from '~demo/state'

const CHOOSER = 'pages/subpackageC/industrySelector/industrySelector'

beforeAll(() => preloadScreens(CHOOSER))

async function open(loadDictionaries: boolean) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
  await signedInAs(10001)
  if (loadDictionaries) useDictionaries().setDictionaries()
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${CHOOSER}` })
  await flush()
}

describe('the industry chooser', () => {
  it('before the dictionary has come shows its title bar alone', async () => {
    await open(false)
    expect(screen(CHOOSER).text()).toBe('请选择行业')
  })

  it('opens sections one by one, several at once, and answers the tapped sub-industry’s id', async () => {
    // The same name under two industries: the one tapped is answered.
    demoState().world.industries[1]!.children.push({ id: 299, name: '软件开发' })
    // Limits the list to two industries, including the extra child with id 299.
    answer('/api/user/industries', { list: demoState().world.industries.slice(0, 2) })
    await open(true)
    // Children of closed sections may be in the document but hidden, so visibility is tested and
    // not existence.
    expect(
      screen(CHOOSER)
        .findAll('.industry__child')
        .filter((c) => c.isVisible()),
    ).toHaveLength(0)
    await tap(CHOOSER, '互联网/IT')
    await tap(CHOOSER, '金融')
    const shown = screen(CHOOSER)
      .findAll('.industry__child')
      .filter((c) => c.isVisible())
      .map((c) => c.text())
    expect(shown.filter((name) => name === '软件开发')).toHaveLength(2)
    const answered: number[] = []
    onceBroadcast(BROADCASTS.INDUSTRYSELECTED, ({ id }) => answered.push(id))
    // Twins come in section order, so index 1 is the added child, 299, under the second industry.
    const twins = screen(CHOOSER)
      .findAll('.industry__child')
      .filter((c) => c.text() === '软件开发')
    // The second tap must not go back another screen.
    await twins[1]!.trigger('click')
    await twins[1]!.trigger('click')
    await flush()
    expect(answered).toEqual([299])
    expect(routes()).toEqual([BELOW])
  })
})
