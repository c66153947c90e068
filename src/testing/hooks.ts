// Test builds only: end-to-end specs open screens directly for their set-up.
import { exposeTestHooks } from '@/platform/testHooks'
import {
  addInterceptor,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setTransitionDuration,
  switchTab,
} from '@/platform/navigation'
import { openVersionUpdate } from '@/app/updates'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import type { TestAnswer, TestHooks } from './hookTypes'

const kinds = { navigateTo, redirectTo, reLaunch, switchTab } as const

export function installTestHooks(): void {
  // The end-to-end build (VITE_E2E=1) opens screens without animation, so that specs wait for what
  // they check and never for a transition; the demo for people stays animated.
  if (import.meta.env.VITE_E2E === '1') setTransitionDuration(0)
  // A screen not built yet fails like a missing page; what was asked for still shows here.
  const asked: string[] = []
  const answers = new Map<TestAnswer, unknown[]>()
  for (const kind of Object.keys(kinds) as (keyof typeof kinds)[])
    addInterceptor(kind, { invoke: (options) => void asked.push(`${kind} ${options.url}`) })
  const hooks: TestHooks = {
    navigate: (kind, url) => kinds[kind]({ url }).then((r) => r.errMsg),
    back: (delta = 1) => navigateBack({ delta }).then((r) => r.errMsg),
    routes: () => getCurrentPages().map((s) => s.route),
    checkAppVersion: async () => {
      // Loaded on use: the harness page has no stores.
      const { useGlobalParameters } = await import('@/stores/globalParameters')
      const store = useGlobalParameters()
      await store.setAppVersionInfo()
      return store.needToUpdate
    },
    openVersionUpdate,
    emit: (name) => emitBroadcast(BROADCASTS[name], undefined),
    asked: () => [...asked],
    shareDemand: (demand) => emitBroadcast(BROADCASTS.SHAREDEMAND, demand),
    slideScreens: (ms) => setTransitionDuration(ms),
    hear: (name) => {
      const heard: unknown[] = []
      answers.set(name, heard)
      onceBroadcast(BROADCASTS[name], (answer) => heard.push(answer))
    },
    heard: (name) => [...(answers.get(name) ?? [])],
  }
  exposeTestHooks({ ...hooks })
}
