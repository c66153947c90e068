// What every spec shares: the console check, a fresh demo user per test, the test build's hooks,
// sign-in, navigation and screenshots. Specs define none of these themselves.
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import type { NavigationKind, TestHooks } from '../src/testing/hookTypes.ts'

export type { TestHooks }

/** A demo user made for one test only, signed in with `token`; its password is the demo's. */
export interface FreshUser {
  userid: number
  usercode: string
  mobile: string
  password: string
  token: string
}

/** A new demo user, for a fixture or a serial group's beforeAll. */
export async function createFreshUser(request: APIRequestContext): Promise<FreshUser> {
  const answer = await request.post('/demo-api/__demo/user')
  const body = await answer.json()
  expect(body.result, body.message).toBe('success')
  return body.data as FreshUser
}

// Every spec fails on a console error or an uncaught exception of the page.
export const test = base.extend<{ failOnConsoleErrors: void; freshUser: FreshUser }>({
  failOnConsoleErrors: [
    async ({ page }, use) => {
      const problems: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`)
      })
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
      await use()
      expect(problems, problems.join('\n')).toEqual([])
    },
    { auto: true },
  ],
  // All specs of a run share one demo world; a test that changes its user takes a new one.
  freshUser: async ({ request }, use) => {
    await use(await createFreshUser(request))
  },
})

export { expect }

/** Calls one of the test build's hooks in the page. */
function hook<K extends keyof TestHooks>(page: Page, name: K, ...args: Parameters<TestHooks[K]>) {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __orvanta: Record<string, (...x: unknown[]) => unknown> }).__orvanta
      return hooks[n](...a)
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<TestHooks[K]>>>
}

/** The routes of the open screens, bottom to top (test build hook). */
/** The entry screens of the app and of the harness page, which relaunch the first real screen. */
const ENTRY_SCREENS = ['pages/transferPage/transferPage', 'harness/entry/entry']

export function routes(page: Page): Promise<string[]> {
  // None yet while the page is still loading the hooks; a poll then simply asks again.
  return page.evaluate(() => (window as unknown as { __orvanta?: TestHooks }).__orvanta?.routes() ?? [])
}

/**
 * Resolves once the page has drawn two frames from now: input sent before it has been handled and
 * what it set going (a dialog starting to close, a row coming in) is on screen.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

/** The screen on top, the one a person sees. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible').last()
}

/** Every navigation the app has asked for, as "kind url", oldest first (failed ones included). */
export function askedNavigations(page: Page): Promise<string[]> {
  return hook(page, 'asked')
}

/** Waits until the test build's hooks are there. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __orvanta?: Partial<TestHooks> }).__orvanta?.navigate)
}

/** Opens a screen the way the app does, through the test build's hook; answers the errMsg. */
export function navigate(page: Page, kind: NavigationKind, url: string): Promise<string> {
  return hook(page, 'navigate', kind, url)
}

/** Goes back as the navigation bar's back button does; answers the errMsg. */
export function back(page: Page, delta = 1): Promise<string> {
  return hook(page, 'back', delta)
}

/** Asks the service for the latest version again; whether an update is due. */
export function checkAppVersion(page: Page): Promise<boolean> {
  return hook(page, 'checkAppVersion')
}

export function openVersionUpdate(page: Page): Promise<void> {
  return hook(page, 'openVersionUpdate') as Promise<void>
}

/** Asks to share a demand, as the home's demand list does. */
export function shareDemand(page: Page, demand: { demandid: number; userid: number }): Promise<void> {
  return hook(page, 'shareDemand', demand)
}

/** A demo session's sign-in token for a seeded user (put it under "Authorization" to be signed in). */
export async function demoToken(page: Page, userid: number): Promise<string> {
  const session = await page.request.post('/demo-api/__demo/session', { form: { userid: String(userid) } })
  return (await session.json()).data.token as string
}

/** From the next page load on, the app finds the token stored, as after a sign-in. */
export async function signInWith(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('Authorization', value), token)
}

/** The app opened at its start page, signed in with the token when given, hooks ready. */
export async function openApp(page: Page, token?: string): Promise<void> {
  if (token) await signInWith(page, token)
  await page.goto('/')
  await waitForHooks(page)
  await waitForFirstScreen(page)
}

/** The entry screen sends the user on at once; a spec's own navigation must not race that relaunch. */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const stack = await routes(page)
      return stack.length > 0 && !(stack.length === 1 && ENTRY_SCREENS.includes(stack[0]!))
    })
    .toBe(true)
}

/** What the app stored under the key. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** A number of the run's own (the demo sends one number at most one code a minute). */
export function freshMobile(prefix = '139'): string {
  const digits = 11 - prefix.length
  return `${prefix}${String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, '0')}`
}

/** The code the demo's banner shows for the number; taps the banner away. */
export async function readCode(page: Page, mobile: string): Promise<string> {
  const banner = page.locator('.demo-sms-banner[data-shown="true"]')
  await expect(banner).toContainText(`发往 ${mobile}`)
  const text = (await banner.locator('.demo-sms-banner__text').innerText()).trim()
  const code = /您的验证码是 (\d{6})/.exec(text)?.[1]
  expect(code, text).toBeTruthy()
  await banner.click()
  return code!
}

/** The warnings of navigations that failed (a screen not built yet fails like a missing page). */
export function watchNavigations(page: Page): string[] {
  const failed: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[navigation]')) failed.push(message.text())
  })
  return failed
}

/**
 * A screenshot into the test's output, to be looked at. Transitions and animations are finished
 * first rather than waited for.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(name), animations: 'disabled' })
}

/** A sign-in or a registration has ended on the home tab, which shows its title. */
export async function expectHomeTab(page: Page): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['pages/homePage/homePage'])
  await expect(topScreen(page).locator('.custom-navbar__title')).toBeVisible()
}

/** From the next page load on, the page records its visibility changes (for `setAppVisibility`). */
export async function recordVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __visibility: string[] }).__visibility = seen
    document.addEventListener('visibilitychange', () => seen.push(document.visibilityState))
  })
}

/**
 * A phone puts the app in the background while the payment app is in front, and shows it again
 * when the user comes back. Headless Chromium keeps every page "visible" and sends no event, so
 * the page's visibility is then set and announced by hand (after `recordVisibility`).
 */
export async function setAppVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    const seen = (window as unknown as { __visibility: string[] }).__visibility
    if (seen.at(-1) === state) return
    const doc = document as unknown as Record<string, unknown>
    if (state === 'hidden') Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' })
    else delete doc.visibilityState
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Back from the payment app: the app's page in front and visible again. */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront()
  await setAppVisibility(page, 'visible')
}

/**
 * Two finger taps on the element, `gap` ms apart (two fingers of a hurried user), timed inside the
 * page. Each lands on whatever is drawn at the element's centre when it comes, as a real finger
 * would (the second may meet a closing sheet or a mask), and ends in the click a tap makes.
 * Resolves once both have been handled.
 */
export async function doubleTap(target: Locator, gap = 60): Promise<void> {
  // Just after a back the stack holds taps off the screens: the first finger lands once they reach them.
  await expect(target.page().locator('[data-test="screen-shield"]')).toHaveCount(0)
  await target.scrollIntoViewIfNeeded()
  await target.evaluate(
    (element, gap) =>
      new Promise<void>((resolve) => {
        const box = element.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        let identifier = 0
        const tap = () => {
          const hit = document.elementFromPoint(x, y) ?? element
          const touch = new Touch({ identifier: ++identifier, target: hit, clientX: x, clientY: y })
          const at = { bubbles: true, cancelable: true, composed: true }
          hit.dispatchEvent(new TouchEvent('touchstart', { ...at, touches: [touch], changedTouches: [touch] }))
          const kept = hit.dispatchEvent(new TouchEvent('touchend', { ...at, touches: [], changedTouches: [touch] }))
          if (kept) hit.dispatchEvent(new MouseEvent('click', { ...at, clientX: x, clientY: y, detail: 1 }))
        }
        tap()
        setTimeout(() => {
          tap()
          requestAnimationFrame(() => resolve())
        }, gap)
      }),
    gap,
  )
}

/** The requests the page sends from now on whose path ends with `path`, as they go out. */
export function watchRequests(page: Page, path: string): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request)
  })
  return sent
}

/** A finger pulling the top screen's list down by `distance` px from y 200 and letting go. */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  // Just after a back the stack holds taps off the screens, as a finger would find.
  await expect(page.locator('[data-test="screen-shield"]')).toHaveCount(0)
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 200; y <= 200 + distance; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * From the next page load on, the page records the heading of every panel the demo's WeChat and
 * album stand-in opens (for `standIns`): a second hand-off may replace the first panel unseen.
 */
export async function recordStandIns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __standIns: string[] }).__standIns = opened
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('demo-wechat-panel'))
            opened.push(node.querySelector('.demo-wechat-panel__head')?.textContent?.trim() ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The headings of the stand-in panels opened since the page loaded, oldest first. */
export function standIns(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __standIns: string[] }).__standIns)
}

/** Every request the page sends from now on is answered `latency` ms later, as over a phone's network. */
export async function delayAnswers(page: Page, latency: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
}

/** Taps the file uploader's file field, lets the camera's and the storage's prompts go on, and chooses the file. */
export async function chooseUploadFile(
  page: Page,
  uploader: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await uploader.getByRole('button', { name: '点击上传文件' }).click()
  for (const title of ['相机权限使用说明', '存储权限使用说明'])
    await page.getByRole('dialog').filter({ hasText: title }).getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles(file)
}

/** The phone sizes every screen is looked at in. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]

/** A screenshot at each phone size ("<name>-<width>.png"), then back at the first size. */
export async function screenshotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size)
    await screenshot(page, `${name}-${size.width}.png`)
  }
  await page.setViewportSize(PHONE_SIZES[0])
}

/**
 * Picks a picture through the crop screen: `trigger` opens the album (after the storage prompt,
 * let go on when `firstPick`), the file is chosen and the crop screen's "确定" tapped.
 */
export async function pickThroughCropScreen(
  page: Page,
  trigger: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
  { firstPick = true }: { firstPick?: boolean } = {},
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  if (firstPick) {
    const prompt = page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
    await prompt.getByRole('button', { name: '允许', exact: true }).click()
  }
  await (await chooser).setFiles(file)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/subpackageA/processingImages/processingImages')
  const confirm = topScreen(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()
  await confirm.click()
}

/** The row of a profile or card editor whose label is `label`. */
export function infoRow(screen: Locator, label: string): Locator {
  return screen.locator('.info-row').filter({ has: screen.page().locator('.info-row__label', { hasText: label }) })
}

/** The form fields a request sent. */
export function sentFields(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''))
}

/** Pushes `url` and waits until `route` is the top screen, which it gives back. */
export async function openAt(page: Page, url: string, route: string): Promise<Locator> {
  expect(await navigate(page, 'navigateTo', url)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

/** From now on the page listens once for the answer `name`, as the screen that opens its answerer does. */
export function hearAnswer(page: Page, name: Parameters<TestHooks['hear']>[0]): Promise<void> {
  return hook(page, 'hear', name) as Promise<void>
}

/** The answers `name` heard since `hearAnswer`, oldest first. */
export function heardAnswers(page: Page, name: Parameters<TestHooks['heard']>[0]): Promise<unknown[]> {
  return hook(page, 'heard', name)
}
