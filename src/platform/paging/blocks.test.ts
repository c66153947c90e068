/*
 * Checks how a paged list splits a changed list of rows back into pages, and how a mounted page
 * gives its rows up and takes them back. The first group calls `rebasedBlocks` on plain data and
 * compares the resulting blocks by object identity as well as by content. The second mounts
 * `PagingPage` through `farPage`, which replaces the observer with a captured callback and queues
 * animation frames. A test reports a distance with `near`, then lets time pass with `idle` or
 * `frame` before it reads the rows and the box's style.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PagingPage, rebasedBlocks, type PagingBlock } from './blocks'
import type { NearChange, Parking } from './parking'

type Row = { id: number; likes?: number }
/**
 * Each call makes a new object, so `row(5, 1)` has the key of the old row 5 without being the same
 * row: its page is found, but its block is replaced.
 */
const row = (id: number, likes = 0): Row => ({ id, likes })

/** Three pages of three rows (ids 1-9), keys 10, 11, 12. */
function pages(): PagingBlock<Row>[] {
  // Page 1 gets ids 1 * 3 + 1 to 1 * 3 + 3, so 4 to 6, under key 11.
  return [0, 1, 2].map((page) => ({ key: 10 + page, rows: [1, 2, 3].map((i) => row(page * 3 + i)) }))
}

describe('a changed list keeps its pages', () => {
  // Each case gives a name, the change, the expected ids page by page, and the indexes of the
  // pages whose block must be a new object. A page that vanishes is in neither list.
  it.each([
    [
      'one row replaced',
      (rows: Row[]) => rows.map((r) => (r.id === 5 ? row(5, 1) : r)),
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
      [1],
    ],
    [
      'one row dropped',
      (rows: Row[]) => rows.filter((r) => r.id !== 8),
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 9],
      ],
      [2],
    ],
    [
      'new rows at the start',
      (rows: Row[]) => [row(20), row(21), ...rows],
      [
        [20, 21, 1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
      [0],
    ],
    [
      'a new row inside',
      (rows: Row[]) => [...rows.slice(0, 4), row(30), ...rows.slice(4)],
      [
        [1, 2, 3],
        [4, 30, 5, 6],
        [7, 8, 9],
      ],
      [1],
    ],
    [
      'a whole page dropped',
      (rows: Row[]) => rows.filter((r) => r.id > 3),
      [
        [4, 5, 6],
        [7, 8, 9],
      ],
      [],
    ],
    [
      'the same rows in a new array',
      (rows: Row[]) => [...rows],
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
      [],
    ],
  ])('%s: only the pages it touched are new', (_case, change, ids, changed) => {
    const before = pages()
    const after = rebasedBlocks(before, change(before.flatMap((b) => b.rows)), 'id', () => 99)
    expect(after.map((b) => b.rows.map((r) => r.id))).toEqual(ids)
    const kept = after.filter((b) => before.includes(b)).map((b) => b.key)
    // `includes` compares by reference, so a block with the same key but new rows counts as
    // renewed; key 11 minus 10 gives page index 1.
    const renewed = after.filter((b) => !before.includes(b)).map((b) => b.key - 10)
    expect(renewed).toEqual(changed)
    expect(kept.length + renewed.length).toBe(after.length)
    // The pages keep their keys, so their rows are patched in place, never drawn again.
    expect(after.map((b) => b.key)).toEqual(before.filter((b) => after.some((a) => a.key === b.key)).map((b) => b.key))
  })

  it('puts a list of rows never shown in one new page', () => {
    let next = 50
    // Neither row has a known page, so both fall into one run and the counter is called once,
    // giving 51.
    const after = rebasedBlocks(pages(), [row(100), row(101)], 'id', () => ++next)
    expect(after).toEqual([{ key: 51, rows: [row(100), row(101)] }])
  })

  it('knows rows without a key by the objects themselves', () => {
    const before = pages()
    const flat = before.flatMap((b) => b.rows)
    const copy = { id: 9 } // the same id, another object: a new row, which joins the page before it
    // Rows 7 to 9 are gone as objects, so the third page gets no run and disappears; `copy` joins
    // the run of page index 1.
    const after = rebasedBlocks(before, [...flat.slice(0, 6), copy], undefined, () => 99)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toEqual({ key: 11, rows: [...before[1]!.rows, copy] })
    expect(after).toHaveLength(2)
  })
})

describe('a page far from the view', () => {
  /** A page of `ids` watched by a stand-in for the observer; frames come when `frame()` is called. */
  function farPage(ids: number[], progressive = false) {
    // Mounting a contained page replaces this with the page's own handler through `watch`;
    // stopping the watch puts a no-op back.
    let change: NearChange = () => {}
    const parking: Parking = {
      watch: (_el, c) => {
        change = c
        return () => (change = () => {})
      },
    }
    const frames: (() => void)[] = []
    // Installed before the mount, because a progressive page asks for its next paint as soon as it
    // is mounted. `push` returns the new queue length, which serves as the numeric frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(() => fn(0)))
    const rows = ref(ids.map((id) => row(id)))
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(PagingPage<Row>, {
            rows: rows.value,
            renderRow: (r: Row) => [h('p', { class: 'r' }, String(r.id))],
            rowKey: 'id',
            contained: true,
            progressive,
            parking,
          }),
      ),
    )
    const shown = () => wrapper.findAll('.r').map((r) => Number(r.text()))
    const box = () => wrapper.get('.paging__page').element as HTMLElement
    const frame = async () => {
      // `splice(0)` empties the queue first, so a callback queued while these run waits for the
      // next `frame()` call.
      for (const fn of frames.splice(0)) fn()
      await new Promise((resolve) => setTimeout(resolve, 0))
      await nextTick()
    }
    /** Idle moments enough for a page of three to give its rows up. */
    const idle = async () => {
      // Three rows take three shrinking turns (2, 1, then 0 left) and a fourth that finds none and
      // stops.
      for (let i = 0; i < 6; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20))
        await nextTick()
      }
    }
    return { near: (near: boolean, height: number) => change(near, height), shown, box, frame, idle, rows, raf }
  }

  it('gives its rows up at idle moments in the height it had, and takes them back a row a frame inside it', async () => {
    const page = farPage([1, 2, 3])
    expect(page.shown()).toEqual([1, 2, 3])
    page.near(false, 640)
    await nextTick()
    // The height is fixed before the first row goes, so the box cannot collapse while it empties.
    expect(page.box().style.height).toBe('640px')
    await page.idle()
    expect(page.shown()).toEqual([])
    expect(page.box().dataset.parked).toBe('3')

    page.near(true, 640)
    await nextTick()
    // The first row returns without a frame, since coming back raises the shown count from 0 to at
    // least 1.
    expect(page.shown()).toEqual([1])
    expect(page.box().style.minHeight).toBe('640px')
    await page.frame()
    expect(page.shown()).toEqual([1, 2])
    await page.frame()
    // The frame before this one brought row 3; this one finds every row in and clears the kept
    // height.
    await page.frame()
    expect(page.shown()).toEqual([1, 2, 3])
    expect(page.box().getAttribute('style')).toBeFalsy()
    page.raf.mockRestore()
  })

  it('takes its rows back when they change while it is parked (its height is no longer known)', async () => {
    const page = farPage([1, 2, 3])
    page.near(false, 640)
    await page.idle()
    // A new array is assigned because the page watches the `rows` reference; the change alone
    // brings the rows back, with no `near(true)`.
    page.rows.value = [row(1), row(3)]
    await nextTick()
    await page.frame()
    await page.frame()
    expect(page.shown()).toEqual([1, 3])
    expect(page.box().getAttribute('style')).toBeFalsy()
    page.raf.mockRestore()
  })

  it('keeps a page whose rows are still coming in', async () => {
    const page = farPage([1, 2, 3], true)
    expect(page.shown()).toEqual([1])
    // Ignored by the page: only 1 of its 3 rows is shown, and a page starts to give rows up only
    // once all are in.
    page.near(false, 200)
    await page.idle()
    await page.frame()
    await page.frame()
    expect(page.shown()).toEqual([1, 2, 3])
    expect(page.box().getAttribute('style')).toBeFalsy()
    page.raf.mockRestore()
  })
})
