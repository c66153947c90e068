/*
 * Mounts `useRecord` in a real `RecordFrame` and plays lists of steps against it: reloads,
 * refreshes, pull-downs, key changes and answers in a chosen order. Loads hang until a step
 * answers or refuses them by index, so a case decides which answer comes late. `host` builds the
 * screen and gathers what happened; the table then compares the number of loads, the text on
 * screen, the run of statuses and the records `onLoaded` heard of. `skip` has a test of its own,
 * since it asks for no load to steer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RecordFrame from '@/kit/components/RecordFrame/index.vue'
import { pullDownOn } from '@/test/pagedList'
import { useRecord, type RecordOptions, type RecordState, type RecordStatus } from './useRecord'

type Name = { name: string }

/** A record frame whose loads wait for the case to answer them, in any order. */
function host(options: RecordOptions & { pullDown?: boolean } = {}) {
  // One entry per call of `load`, in call order. The promise executor runs at once, so `loads[1]`
  // exists as soon as the second load is asked, and a step's number picks the load it settles.
  const loads: { answer: (v: Name) => void; refuse: (why: unknown) => void }[] = []
  const load = vi.fn(() => new Promise<Name>((answer, refuse) => loads.push({ answer, refuse })))
  const statuses: RecordStatus[] = []
  const loaded: string[] = []
  let state!: RecordState<Name>
  const Host = defineComponent({
    setup() {
      state = useRecord(load, { ...options, onLoaded: (record) => loaded.push(record.name) })
      // Sync, so two changes within one tick are both noted; immediate, so the list starts with
      // the status before any load answers. Setting the same status again adds nothing, which is
      // why an overtaken load leaves a single 'loading'.
      watch(state.status, (s) => statuses.push(s), { flush: 'sync', immediate: true })
      return () =>
        h(RecordFrame, { record: state, pullDown: options.pullDown }, () =>
          state.showPlaceholder.value
            ? h('i', { class: 'placeholder' })
            : !state.failed.value && state.record.value && h('p', { class: 'name' }, state.record.value.name),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: 'body' })
  // Three readings: the record's name, '…' for the placeholder, and '' when the screen draws
  // neither, as after a failure.
  const shown = () => {
    const name = wrapper.find('.name')
    return name.exists() ? name.text() : wrapper.find('.placeholder').exists() ? '…' : ''
  }
  return { wrapper, state: () => state, load, loads, statuses, loaded, shown }
}

/** `stale`: the answer of a load that was overtaken, to be dropped. */
type Step =
  | { answer: number; name: string; stale?: true }
  | { refuse: number }
  | 'reload'
  | 'pull'
  | 'refresh'
  /** The placeholder shows now. */
  | 'placeholder'
  | 'tap reload'
  | { key: number }

// With fake timers the extra second at the end of each case costs no real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useRecord', () => {
  // Columns: title, options, steps, calls of `load` in all (overtaken ones included), the text
  // shown at the end, and the statuses in order.
  it.each<[string, RecordOptions & { pullDown?: boolean }, Step[], number, string, RecordStatus[]]>([
    ['a first load: the placeholder, then the record', {}, [{ answer: 0, name: '甲' }], 1, '甲', ['loading', 'done']],
    [
      'a failure, then "重新加载" in the failure view: the placeholder, then the record',
      {},
      [{ refuse: 0 }, 'tap reload', { answer: 1, name: '乙' }],
      2,
      '乙',
      ['loading', 'error', 'loading', 'done'],
    ],
    [
      'a reload that overtook a load: the older answer is dropped, whenever it comes',
      {},
      ['reload', { answer: 1, name: '新' }, { answer: 0, name: '旧', stale: true }],
      2,
      '新',
      ['loading', 'done'],
    ],
    [
      'a failure of an overtaken load is dropped too',
      {},
      ['reload', { refuse: 0 }, { answer: 1, name: '新' }],
      2,
      '新',
      ['loading', 'done'],
    ],
    [
      'a pull-down keeps the record until the answer',
      { pullDown: true },
      [{ answer: 0, name: '甲' }, 'pull', { answer: 1, name: '乙' }],
      2,
      '乙',
      ['loading', 'done', 'loading', 'done'],
    ],
    [
      'a failed pull-down shows the failure view',
      { pullDown: true },
      [{ answer: 0, name: '甲' }, 'pull', { refuse: 1 }],
      2,
      '',
      ['loading', 'done', 'loading', 'error'],
    ],
    [
      'a refresh keeps the record until the answer, and the next reload shows the placeholder again',
      {},
      [
        { answer: 0, name: '甲' },
        'refresh',
        { answer: 1, name: '乙' },
        'reload',
        'placeholder',
        { answer: 2, name: '丙' },
      ],
      3,
      '丙',
      ['loading', 'done', 'loading', 'done', 'loading', 'done'],
    ],
    [
      'a failed refresh shows the failure view',
      {},
      [{ answer: 0, name: '甲' }, 'refresh', { refuse: 1 }],
      2,
      '',
      ['loading', 'done', 'loading', 'error'],
    ],
    [
      'a failure kept by onFailure leaves the record',
      { pullDown: true, onFailure: () => 'keep' },
      [{ answer: 0, name: '甲' }, 'pull', { refuse: 1 }],
      2,
      '甲',
      ['loading', 'done', 'loading', 'done'],
    ],
    [
      'another key mid-load: the record loads again and the older answer is dropped',
      { key: () => community.value },
      [{ key: 2002 }, { answer: 1, name: '新社群' }, { answer: 0, name: '旧社群', stale: true }],
      2,
      '新社群',
      ['loading', 'done'],
    ],
  ])('%s', async (_name, options, steps, loads, shown, statuses) => {
    // The ref is shared by the whole module and the key case leaves it at 2002, so it goes back
    // before the host mounts.
    community.value = 2001
    const t = host(options)
    await flushPromises()
    expect(t.shown()).toBe('…')
    for (const step of steps) {
      if (step === 'reload') t.state().reload()
      else if (step === 'placeholder') expect(t.shown()).toBe('…')
      else if (step === 'refresh') {
        // `loading` turns true here just as with a reload; what sets a refresh apart is that the
        // record, not the placeholder, stays on screen.
        t.state().refresh()
        await flushPromises()
        expect(t.state().loading.value).toBe(true)
        expect(t.shown()).not.toBe('…')
      } else if (step === 'pull') {
        // Not awaited: the load it starts stays open until a later step settles it.
        void pullDownOn(t.wrapper.get('.paging__scroller').element)
        await flushPromises()
        // The record stays on screen while the pull-down runs.
        expect(t.shown()).not.toBe('…')
      } else if (step === 'tap reload') {
        // The failure view has to be up before its button can be tapped.
        expect(t.wrapper.text()).toContain('很抱歉，加载失败')
        await t.wrapper.get('.paging__reload').trigger('click')
      } else if ('key' in step) community.value = step.key
      else if ('answer' in step) t.loads[step.answer]!.answer({ name: step.name })
      else t.loads[step.refuse]!.refuse('网络异常')
      // Lets the step's load start and the screen redraw before the next step: `{ answer: 1 }`
      // needs the second load to have been asked.
      await flushPromises()
    }
    // Leaves time for a late extra load or status change to turn up in the checks below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.load).toHaveBeenCalledTimes(loads)
    // After a failed refresh the old record is still held, yet the host draws no name while
    // `failed` is true, hence ''.
    expect(t.shown()).toBe(shown)
    expect(t.statuses).toEqual(statuses)
    // onLoaded hears of the answers that were not dropped only.
    expect(t.loaded).toEqual(
      steps.flatMap((step) => (typeof step === 'object' && 'name' in step && !step.stale ? [step.name] : [])),
    )
    // A failure that `onFailure` keeps ends as 'done', so it must not bring up the failure view
    // either.
    expect(t.wrapper.text().includes('很抱歉，加载失败')).toBe(statuses.at(-1) === 'error')
    // The host is attached to the body, so without this its elements would stay in the document
    // for the next case.
    t.wrapper.unmount()
  })

  // With `skip` the status starts as 'done' and stays there, with neither placeholder nor record
  // to draw.
  it('asks nothing with skip: done without a record', async () => {
    const t = host({ skip: true })
    await flushPromises()
    expect(t.load).not.toHaveBeenCalled()
    expect(t.state().status.value).toBe('done')
    expect(t.state().record.value).toBeUndefined()
    expect(t.shown()).toBe('')
    t.wrapper.unmount()
  })
})

/**
 * Declared below its uses, which works because they sit in functions that run only once the module
 * has been evaluated.
 */
const community = ref(2001)
