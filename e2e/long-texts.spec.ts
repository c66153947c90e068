/*
 * Proves that unbroken texts stay inside their card on narrow screens. lengthen intercepts an API
 * answer and puts a long word into the named fields, so it has to be called before the screen that
 * asks for the data is opened. expectInside then runs placesOf in the browser on each matching
 * card, which reports the classes where the word is shown and those where it sticks out. A test
 * passes when the expected classes are among the shown ones and none is outside.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  screenshot,
  signInWith,
  waitForHooks,
  waitForFirstScreen,
} from './fixtures'

// Texts from the service without a break (a link, a long Latin word) wrap inside their card on a
// small phone. The answers are the demo's own, with the named text fields replaced by one word.
test.use({ viewport: { width: 360, height: 740 } })

/**
 * Twenty letters ten times give 200 characters without a space or hyphen to break at.
 */
const WORD = 'Supercalifragilistic'.repeat(10)
/**
 * The path alone is 180 letters without a break, so wrapping depends on the card's styles.
 */
const LINK = `https://orvanta.example/${'abcdefghij'.repeat(18)}`

/** From now on, every answer of `path` has each of its `fields` (at any depth of `data`) set to `text`. */
async function lengthen(page: Page, path: string, fields: string[], text = WORD): Promise<void> {
  // Walks arrays and objects recursively and returns a new value. Only strings under a named key
  // are exchanged; a number or null there stays as it is, and an object under such a key is
  // searched further. A string directly inside an array has no key of its own and is kept.
  const replace = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(replace)
    if (typeof value !== 'object' || value === null) return value
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        fields.includes(key) && typeof inner === 'string' ? text : replace(inner),
      ]),
    )
  }
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // The request really goes to the demo service, so ids, counts and the number of items stay
      // genuine.
      const response = await route.fetch()
      const body = await response.json()
      // Only data is rewritten; the other members of the body, and the response's status and
      // headers, are passed on.
      await route.fulfill({ response, json: { ...body, data: replace(body.data) } })
    },
  )
}

/**
 * The classes of the elements whose own text holds the long word, and those of them whose text
 * (as far as a clipping box lets it show) reaches past the card or the screen.
 */
function placesOf(card: Locator, word = WORD) {
  // The function runs in the browser and cannot see the test's variables, so the word is handed
  // over as an argument.
  return card.evaluate((root, long) => {
    const box = root.getBoundingClientRect()
    // The tighter of card and screen is the limit: a card from 12 to 380 on a 360 px screen gives
    // a right edge of 360.
    const edge = { left: Math.max(box.left, 0), right: Math.min(box.right, document.documentElement.clientWidth) }
    const shown: string[] = []
    const outside: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The first 40 characters are enough to recognise the text, so one that was shortened or has
      // more around it still counts. Case is ignored on both sides.
      if (!node.textContent?.toLowerCase().includes(long.slice(0, 40).toLowerCase())) continue
      const range = document.createRange()
      // The range measures the text itself. An element's box can fit the card while its text runs
      // out of it.
      range.selectNodeContents(node)
      let { left, right } = range.getBoundingClientRect()
      // Text that is not rendered has no width and is neither shown nor outside.
      if (right - left === 0) continue
      // Each ancestor below the card that clips sideways narrows the visible part: text from 20 to
      // 900 in a clipping box ending at 340 is counted as 20 to 340.
      for (let up = node.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      // An element without a class is reported by its tag name, so a failure still names a place.
      const name = node.parentElement?.classList[0] ?? node.parentElement?.tagName ?? ''
      shown.push(name)
      // A pixel of tolerance on each side keeps fractional layout from failing the check.
      if (left < edge.left - 1 || right > edge.right + 1) outside.push(name)
    }
    return { shown: [...new Set(shown)].sort(), outside: [...new Set(outside)].sort() }
  }, word)
}

async function expectInside(card: Locator, places: string[], word = WORD): Promise<void> {
  // card.all() does not wait for anything, so without this line an empty list could pass with no
  // card checked.
  await expect(card.first()).toBeVisible()
  for (const one of await card.all()) {
    const found = await placesOf(one, word)
    // Further classes may show the word too, but the named ones must. This keeps the outside check
    // from passing on a card where the word never appeared.
    expect(found.shown).toEqual(expect.arrayContaining(places))
    expect(found.outside).toEqual([])
  }
}

const HOME = 'pages/homePage/homePage'
const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'
// A member of 2001 who only reads here.
const READER = 10002
const TRIBE = 2001

async function openFeed(page: Page): Promise<Locator> {
  await openApp(page, await demoToken(page, READER))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${TRIBE}`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Restricted to the shown module page, since the other module pages may be in the document as
  // well.
  return topScreen(page).locator('.swipe-pages__page[aria-hidden="false"] [data-test="home-moments"]')
}

test('the moments of the feed: name, text, tag and time wrap inside their box', async ({ page }) => {
  await lengthen(page, '/api/tribe/dynamics', ['username', 'words', 'typename', 'ctime'])
  const feed = await openFeed(page)
  // Asked of each single moment, so only name and time are named. The next line looks at the whole
  // feed, where text and tag need to occur just once.
  await expectInside(feed.locator('[data-test="moment"]'), ['moment__name', 'moment__time'])
  await expectInside(feed, ['moment__name', 'moment__time', 'moment__text', 'moment__tag', 'moment__tagname'])
})

test('a moment with a long link, at 390 px: the link wraps in the feed and in the details', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await lengthen(page, '/api/tribe/dynamics', ['words'], LINK)
  // Both answers are changed before the feed opens, because the details are loaded from an
  // endpoint of their own.
  await lengthen(page, '/api/tribe/minipostDetail', ['words'], LINK)
  const feed = await openFeed(page)
  const moment = feed
    .locator('[data-test="moment"]')
    .filter({ hasText: LINK.slice(0, 40) })
    .first()
  await expectInside(moment, ['moment__text'], LINK)
  await moment.scrollIntoViewIfNeeded()
  await screenshot(page, 'long-link-feed-390.png')
  // The id is read from the drawn moment, so the details opened next belong to the same one.
  const id = await moment.getAttribute('data-id')
  expect(await navigate(page, 'navigateTo', `/${DETAILS}?id=${id}&type=1`)).toBe('navigateTo:ok')
  await expectInside(topScreen(page).locator('[data-test="moment-details"]'), ['dynamic-details__words'], LINK)
  await screenshot(page, 'long-link-details-390.png')
})

test('the details of a moment and its comments wrap every text', async ({ page }) => {
  await lengthen(page, '/api/tribe/minipostDetail', ['username', 'company', 'post', 'words', 'ctime'])
  await lengthen(page, '/api/tribe/getMinipostCommentList', ['sender_nickname', 'words', 'time'])
  await openApp(page, await demoToken(page, 10002))
  expect(await navigate(page, 'reLaunch', `/${DETAILS}?id=60002&type=1`)).toBe('reLaunch:ok')
  const screen = topScreen(page)
  await expectInside(screen.locator('[data-test="moment-details"]'), [
    'dynamic-details__name',
    'dynamic-details__line',
    'dynamic-details__words',
    'dynamic-details__time',
  ])
  await expectInside(screen.locator('[data-test="comment"]'), [
    'comment-item__name',
    'comment-item__words',
    'comment-item__time',
  ])
})

test('the details of a course wrap its name, introduction and lessons', async ({ page }) => {
  await lengthen(page, '/api/tribe/courseDetail', ['name', 'introduce'])
  await openApp(page, await demoToken(page, 10002))
  expect(await navigate(page, 'reLaunch', '/pages/subpackageD/courseDetails/courseDetails?courseid=51001')).toBe(
    'reLaunch:ok',
  )
  const screen = topScreen(page)
  // Waits for the lesson heading, so the chapters are measured on a loaded course.
  await expect(screen.getByText('课程目录', { exact: true })).toBeVisible()
  await expectInside(screen.locator('.course__head'), ['course__name', 'course__introduce'])
  await expectInside(screen.locator('.chapter'), ['chapter__name'])
  await screenshot(page, 'long-course-360.png')
})

test("the business school's rows wrap a course's name and time", async ({ page, freshUser }) => {
  // The fresh user is made a member of the community before the app opens, so the screen's first
  // requests are already made as a member.
  const joined = await page.request.post('/demo-api/__demo/membership', {
    form: { userid: String(freshUser.userid), tribeid: '2001', role: '2' },
  })
  expect((await joined.json()).result).toBe('success')
  await lengthen(page, '/api/tribe/partnerCourse', ['name', 'ctime'])
  // An init script runs before the page's own scripts at each load, so the stored community is
  // there when the app starts. It must be registered before openApp.
  await page.addInitScript(() => localStorage.setItem('PartnerTribe', JSON.stringify({ tribeid: 2001 })))
  await openApp(page, freshUser.token)
  expect(await navigate(page, 'navigateTo', '/pages/subpackageH/businessSchool/businessSchool')).toBe('navigateTo:ok')
  const rows = topScreen(page).locator('.swipe-pages__page').nth(0).locator('.school-course')
  // No class is demanded of the rows, only that nothing sticks out. The next line makes up for it
  // by requiring the word under at least two different classes in the first row, one for each
  // lengthened field.
  await expectInside(rows, [])
  expect((await placesOf(rows.first())).shown.length).toBeGreaterThanOrEqual(2)
})

test('the card dashboard wraps the name, industry, work and place', async ({ page }) => {
  await lengthen(page, '/api/user/userInfo', ['name', 'industry', 'company', 'post', 'province', 'city'])
  await signInWith(page, await demoToken(page, 10001))
  await page.goto('/harness.html')
  await waitForHooks(page)
  await waitForFirstScreen(page)
  await navigate(page, 'navigateTo', '/harness/card/card')
  // Class names are reported without duplicates, so lines sharing profile__text count once, while
  // each of them is still measured against the card's edge.
  await expectInside(topScreen(page).locator('.home-business-card .profile'), [
    'profile__name',
    'profile__industry',
    'profile__text',
  ])
})
