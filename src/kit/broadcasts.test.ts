/*
 * Tests the typed broadcast calls and the rules deciding which `useBroadcast` listeners hear an
 * event, using a real `ScreenStack` over a small table of pages. Listeners push a labelled line to
 * the shared `heard`; `hear` empties it, emits one event and returns the lines that event added,
 * so an expectation can name exactly who heard it. The navigation table and the stack are set up
 * afresh before each test. A test navigates, awaits `flush` so that the screens are in place, and
 * only then calls `hear`.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  configureNavigation,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigationForTest,
  ScreenStack,
  setTransitionDuration,
  switchTab,
  type PageDefinition,
} from '@/platform/navigation'
import { listenerCount, resetEventsForTest } from '@/platform/events'
import { BROADCASTS, emitBroadcast, offBroadcast, onceBroadcast, useBroadcast } from './broadcasts'
import { componentTagging, handlingBroadcasts } from './liveness'
import { resetToolsForTest } from './tools'

const heard: string[] = []

// A child that listens twice, plainly and "current only"; tagged or not.
function listeningChild(name: string, tagged: boolean) {
  // The name is part of a test: the development warning is expected to contain it, as
  // `Child-loose`.
  return defineComponent({
    name: `Child-${name}`,
    setup() {
      useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`${name} child ${p.path}`))
      useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`${name} child current ${p.path}`), { current: true })
      // Passing `componentTagging` as the ref is the only difference between a tagged and an
      // untagged child.
      return () => (tagged ? h('i', { ref: componentTagging }) : h('i'))
    },
  })
}

/**
 * `tagged` reaches the child only. The screen's own listener is plain and carries no ref in either
 * case.
 */
function listeningScreen(name: string, tagged: boolean) {
  const Child = listeningChild(name, tagged)
  return defineComponent({
    name: `Screen-${name}`,
    setup() {
      useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`${name} ${p.path}`))
      return () => h('div', [h(Child)])
    },
  })
}

// A tab screen that hears its events ungated.
const UngatedScreen = defineComponent({
  name: 'UngatedScreen',
  setup() {
    useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`ungated ${p.path}`), { ungated: true })
    return () => h('div')
  },
})

const page = (path: string, extra: Partial<PageDefinition> = {}, tagged = true): PageDefinition => ({
  path,
  title: path,
  // The last part of the path becomes the label in `heard`: 'pages/bare/bare' gives 'bare', 'bare
  // child' and 'bare child current'. The loader is async, so a screen's listeners exist only after
  // its promise has settled.
  loader: async () => ({ default: listeningScreen(path.split('/').pop()!, tagged) }),
  ...extra,
})

let wrapper: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  heard.length = 0
  // `flush` advances the fake clock by 0 ms, so a transition with a real length would not finish
  // in it.
  setTransitionDuration(0)
  const tab = { text: 't', iconPath: '', selectedIconPath: '' }
  configureNavigation({
    pages: [
      page('pages/a/a'),
      page('pages/b/b'),
      page('pages/bare/bare', {}, false),
      page('pages/one/one', { tabIndex: 0 }),
      page('pages/two/two', { tabIndex: 1 }),
      { path: 'pages/three/three', title: 'three', tabIndex: 2, loader: async () => ({ default: UngatedScreen }) },
    ],
    tabBar: {
      color: '',
      selectedColor: '',
      borderColor: '',
      backgroundColor: '',
      fontSize: 10,
      iconWidth: 22,
      spacing: 3,
      height: 50,
      list: [
        { pagePath: 'pages/one/one', ...tab },
        { pagePath: 'pages/two/two', ...tab },
        { pagePath: 'pages/three/three', ...tab },
      ],
    },
  })
  wrapper = mount(ScreenStack, { attachTo: document.body })
})
afterEach(() => {
  resetNavigationForTest()
  resetToolsForTest()
  resetEventsForTest()
  wrapper.unmount()
  // Puts back `console.warn`, which the last test replaces and does not restore itself.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The async variant also lets pending promises settle, which the page loaders need; the
 * synchronous one would not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Sorted so that expectations do not depend on the order of listeners: 'a child current p1' comes
 * before 'a child p1', and 'a p1' is last. A copy is returned because the next call empties
 * `heard` in place. Listeners must run during the emit, since nothing is awaited before reading.
 */
function hear(path: string): string[] {
  heard.length = 0
  emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path })
  return [...heard].sort()
}

describe('typed send and listen-once', () => {
  it('hands the payload to the next event only, and can stop waiting before it', () => {
    // The stopped listener would have added 'stopped first', and a lasting one 'second'; a single
    // entry rules out both.
    const got: string[] = []
    onceBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => got.push(p.path))
    const stop = onceBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => got.push(`stopped ${p.path}`))
    stop()
    emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path: 'first' })
    emitBroadcast(BROADCASTS.IMAGEPROCESSED, { path: 'second' })
    expect(got).toEqual(['first'])
  })

  it('sends an event without payload by its name alone, and offBroadcast drops every listener', () => {
    let paid = 0
    onceBroadcast(BROADCASTS.COURSEPAID, () => paid++)
    onceBroadcast(BROADCASTS.COURSEPAID, () => paid++)
    onceBroadcast(BROADCASTS.MEMBERSHIPPAID, () => paid++)
    offBroadcast(BROADCASTS.COURSEPAID)
    emitBroadcast(BROADCASTS.COURSEPAID)
    expect(paid).toBe(0)
    // The count of 1 shows that the drop is limited to one name: the two COURSEPAID listeners go,
    // this one stays.
    expect(listenerCount(BROADCASTS.MEMBERSHIPPAID)).toBe(1)
  })
})

describe('names and payloads', () => {
  it('names each event by its own text', () => {
    // Keys of an object are unique, so equality with the key also guarantees that no two events
    // share a text and hear each other.
    for (const [key, name] of Object.entries(BROADCASTS)) expect(name).toBe(key)
  })

  it('holds senders and listeners to the name and the payload of the event', () => {
    const got: number[] = []
    onceBroadcast(BROADCASTS.FILEDELETED, (payload) => {
      // Checked by the type checker only; at run time this line asserts nothing.
      expectTypeOf(payload).toEqualTypeOf<{ id: number; tribeid?: number }>()
      got.push(payload.id)
    })
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40002 })
    expect(got).toEqual([40002])

    // Never run: each line must fail the type check.
    const refused = () => {
      // @ts-expect-error an id is a number, not the text of a query
      emitBroadcast(BROADCASTS.FILEDELETED, { id: '40002' })
      // @ts-expect-error a field the event does not carry
      emitBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, { id: 3, name: '全部类别' })
      // @ts-expect-error the payload is missing
      emitBroadcast(BROADCASTS.IMAGEPROCESSED)
      // @ts-expect-error an event without a payload takes none
      emitBroadcast(BROADCASTS.COURSEPAID, { id: 1 })
      // @ts-expect-error a name is a member of BROADCASTS, never a text
      emitBroadcast('FILEDELETED', { id: 40002 })
      // @ts-expect-error the same for listening
      useBroadcast('IMAGEPROCESSED', () => {})
      // @ts-expect-error and for listening once
      onceBroadcast('COURSEPAID', () => {})
      // @ts-expect-error and for dropping the listeners
      offBroadcast('IMAGEPROCESSED')
      // The random choice keeps the type a union of both names. `{ id: 1 }` suits either event, so
      // this emit must compile and has no expect-error mark.
      const either = Math.random() < 0.5 ? BROADCASTS.SERVICEDELETED : BROADCASTS.FILEDELETED
      emitBroadcast(either, { id: 1 })
      const orEdited = Math.random() < 0.5 ? BROADCASTS.SERVICEDELETED : BROADCASTS.SERVICEEDITED
      // @ts-expect-error under a name that may be either event, the payload must suit both
      emitBroadcast(orEdited, { id: 1, serviceid: 1 })
    }
    // Mentions the function without calling it, so none of its events is sent.
    expect(refused).toBeTypeOf('function')
  })
})

describe('current-only listeners of components', () => {
  it('act only while their own screen is the top screen', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await flush()
    expect(hear('p1')).toEqual(['a child current p1', 'a child p1', 'a p1'])
    await navigateTo({ url: '/pages/b/b' })
    await flush()
    // The covered screen a still exists: its plain listeners hear, its current one does not.
    expect(hear('p2')).toEqual(['a child p2', 'a p2', 'b child current p2', 'b child p2', 'b p2'])
    await navigateBack()
    await flush()
    expect(hear('p3')).toEqual(['a child current p3', 'a child p3', 'a p3'])
  })

  it('an untagged component inside a screen lives as long as its screen is open', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/bare/bare' })
    await flush()
    // The untagged child's current-only listener hears as well while its screen is on top; the
    // covered screen a loses only its current-only line.
    expect(hear('p')).toEqual(['a child p', 'a p', 'bare child current p', 'bare child p', 'bare p'])
    await navigateBack()
    await flush()
    expect(hear('q')).toEqual(['a child current q', 'a child q', 'a q'])
  })
})

describe('hidden tabs', () => {
  it('are not open screens, yet the tab screen and a tagged component in it hear plain events', async () => {
    await reLaunch({ url: '/pages/one/one' })
    await switchTab({ url: '/pages/two/two' })
    await flush()
    // The tab left behind counts as neither existing nor current by its route, although the next
    // expectation shows its plain listeners still at work.
    expect(handlingBroadcasts({ route: 'pages/one/one' })).toEqual({ existence: false, iscurrent: false })
    expect(hear('p')).toEqual(['one child p', 'one p', 'two child current p', 'two child p', 'two p'])
    await switchTab({ url: '/pages/one/one' })
    await flush()
    // The mirror image of the first switch: the current-only line moves back to tab one, so being
    // current is not fixed at mounting.
    expect(hear('q')).toEqual(['one child current q', 'one child q', 'one q', 'two child q', 'two q'])
  })

  it('a hidden tab under a pushed screen still hears, and stops once relaunched away', async () => {
    await reLaunch({ url: '/pages/one/one' })
    await switchTab({ url: '/pages/two/two' })
    await navigateTo({ url: '/pages/a/a' })
    await flush()
    expect(hear('p')).toContain('one p')
    // Each `hear` empties the list and emits again, so this looks at a second event, not at the
    // lines of the one above.
    expect(hear('p')).not.toContain('one child current p')
    await reLaunch({ url: '/pages/b/b' })
    await flush()
    // The full list also proves that tab two and the pushed screen a went silent, not just tab
    // one.
    expect(hear('q')).toEqual(['b child current q', 'b child q', 'b q'])
  })
})

describe('ungated listeners', () => {
  it('hear while their tab is hidden, and stop once unmounted', async () => {
    await reLaunch({ url: '/pages/three/three' })
    await switchTab({ url: '/pages/one/one' })
    await navigateTo({ url: '/pages/a/a' })
    await flush()
    // Tab three is hidden by the tab switch and then lies beneath a pushed screen; by its route it
    // does not exist, which is what makes the ungated line below telling.
    expect(handlingBroadcasts({ route: 'pages/three/three' }).existence).toBe(false)
    expect(hear('p')).toContain('ungated p')
    await reLaunch({ url: '/pages/b/b' })
    await flush()
    expect(hear('q')).not.toContain('ungated q')
  })
})

describe('a component that cannot tell whether it lives', () => {
  it('warns once in development and hears nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Loose = listeningChild('loose', false)
    // Mounted directly, outside any screen and without a tag. Two copies make four listeners, yet
    // a single warning is expected for them all.
    const first = mount(Loose)
    const second = mount(Loose)
    expect(hear('p')).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('Child-loose')
    first.unmount()
    second.unmount()
    const Tagged = listeningChild('tagged', true)
    const third = mount(Tagged)
    // The tag alone is enough outside a screen: both the plain and the current-only listener hear.
    expect(hear('q')).toEqual(['tagged child current q', 'tagged child q'])
    // Still 1, so the tagged component added no warning of its own.
    expect(warn).toHaveBeenCalledTimes(1)
    third.unmount()
  })
})
