/*
 * Tests the frame together with the paging composable it is built for, inside a small module
 * component. The module's queries stay pending until a test hands over rows, which makes the state
 * before the first page observable. From there the tests follow the switch from placeholder to
 * list, the colour of the placeholder and the passing on of slots.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import type { PagingListExpose } from '@/platform/paging'
import HomeModuleFrame from './index.vue'

interface Row {
  id: number
  name: string
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A module over the frame whose pages the test hands out one by one. */
function moduleWith(slots: Record<string, (scope: { item: Row }) => unknown>, placeholderColor?: string) {
  // Resolvers of the queries still waiting, oldest first.
  const answers: Array<(rows: Row[]) => void> = []
  const Module = defineComponent({
    setup() {
      // Each query stores its resolver instead of answering. The total equals the number of rows
      // handed over, so a single page makes up the complete list.
      const { paging, dataList, showPlaceholder, query } = usePagedQuery<Row>(
        () => new Promise((resolve) => answers.push((list) => resolve({ list, total: list.length }))),
      )
      return () =>
        h(
          HomeModuleFrame<Row>,
          {
            // A function ref passes the frame's instance to the composable on mounting and null on
            // unmounting; the cast is needed because Vue types the argument more widely.
            ref: (el: unknown) => (paging.value = el as PagingListExpose | null),
            class: 'my-module',
            modelValue: dataList.value,
            'onUpdate:modelValue': (list: Row[]) => (dataList.value = list),
            rowKey: 'id',
            showPlaceholder: showPlaceholder.value,
            placeholderColor,
            onQuery: query,
          },
          slots,
        )
    },
  })
  wrapper = mount(Module)
  // Answers the oldest waiting query; with none waiting it does nothing.
  return { answer: (rows: Row[]) => answers.shift()?.(rows) }
}

describe('HomeModuleFrame', () => {
  it('shows the placeholder until the first page has come, then the rows from the row slot', async () => {
    const { answer } = moduleWith({ row: ({ item }) => h('p', { class: 'row' }, item.name) })
    await flushPromises()
    expect(wrapper!.find('[data-testid="loading-in-progress"]').exists()).toBe(true)
    // The list is already mounted behind the placeholder and merely hidden, so it can ask for its
    // first page while the placeholder shows.
    expect(wrapper!.get('.paging').attributes('style')).toContain('display: none')

    answer([
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ])
    await flushPromises()
    expect(wrapper!.find('[data-testid="loading-in-progress"]').exists()).toBe(false)
    // A visible list may have no style attribute left, hence the fallback to an empty string.
    expect(wrapper!.get('.paging').attributes('style') ?? '').not.toContain('display: none')
    expect(wrapper!.findAll('.row').map((row) => row.text())).toEqual(['甲', '乙'])
    expect(wrapper!.classes()).toEqual(expect.arrayContaining(['home-module', 'my-module']))
  })

  it.each([
    ['the given colour', '248, 248, 248', 'rgba(248, 248, 248, 0.9)'],
    ['the placeholder’s own colour without one', undefined, 'rgba(242, 243, 245, 0.9)'],
  ])('draws the placeholder band in %s', async (_, colour, band) => {
    // No page is ever answered here, so the placeholder stays up to be inspected. The colour is a
    // bare list of channels, to which the band adds its opacity: 248, 248, 248 becomes rgba(248,
    // 248, 248, 0.9).
    moduleWith({}, colour)
    await flushPromises()
    const box = wrapper!.get('.loading-in-progress__box')
    expect(box.attributes('style')).toContain(`--loading-band: ${band}`)
  })

  it('passes on only the slots the module fills', async () => {
    const { answer } = moduleWith({ top: () => h('header', { class: 'head' }, '头部') })
    answer([])
    await flushPromises()
    expect(wrapper!.find('.paging__top .head').text()).toBe('头部')
    expect(wrapper!.find('.paging__bottom').exists()).toBe(false)

    // The next mount replaces the shared wrapper, and afterEach would then reach only the new one,
    // so the first is unmounted by hand.
    wrapper!.unmount()
    moduleWith({ row: ({ item }) => h('p', item.name) })
    await flushPromises()
    expect(wrapper!.find('.paging__top').exists()).toBe(false)
  })
})
