// What the test build exposes as the page's global `__orvanta`: the one declaration that the app's hooks and
// the end-to-end specs share. No imports, so that the specs can read it outside the app's build.

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The app-wide events a spec may send, as the app's own controls would; none carries a payload. */
export type TestBroadcast = 'OPENFILEUPLOADER'

/** The one-shot answers a spec may listen for, as the screen that opened the answering one would. */
export type TestAnswer = 'MEETINGTIMESELECTED'

export interface TestHooks {
  /** Opens a screen the way the app does; answers the errMsg. */
  navigate(kind: NavigationKind, url: string): Promise<string>
  back(delta?: number): Promise<string>
  /** The routes of the open screens, bottom to top. */
  routes(): string[]
  /** Asks the service for the latest version again; resolves with whether an update is due. */
  checkAppVersion(): Promise<boolean>
  openVersionUpdate(): void | Promise<void>
  /** Sends an app-wide event. */
  emit(name: TestBroadcast): void
  /** Every navigation the app has asked for, as "kind url", oldest first (also those that failed). */
  asked(): string[]
  /** Asks to share a demand, as the home's demand list does. */
  shareDemand(demand: { demandid: number; userid: number }): void
  /** Screens slide in and out over `ms` again, as on a phone (the test build opens them at once). */
  slideScreens(ms: number): void
  /** Listens for the next answer of that name, as its opener does. */
  hear(name: TestAnswer): void
  /** The answers of that name heard since `hear`, oldest first. */
  heard(name: TestAnswer): unknown[]
}
