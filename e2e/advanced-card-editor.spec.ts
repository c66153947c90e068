/*
 * Drives the card template list and the card editor through a browser, from picking a template to
 * reading pixels of the saved picture. Each test opens the list with a demo token, acts on the
 * topmost screen and puts the seeded card back in a finally block, so a failed step still leaves
 * the shared user as found. The tests share the one card of user 10001, so they must not overlap.
 * The drawing test reads the portrait's place from its inline styles and converts it to picture
 * pixels to know where to look.
 */
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  openApp,
  navigate,
  routes,
  topScreen,
  screenshot,
  watchRequests,
} from './fixtures'

// 林小雨's card: every test here puts her template, background and portraits back when it ends,
// and types her own name, so the other specs that show her card meet it as seeded.
const USERID = 10001
/**
 * The leading slash is for navigation and query addresses; routes() reports paths without it,
 * hence the slice(1) where the stack is compared.
 */
const TEMPLATES = '/pages/subpackageE/businessCardTemplate/businessCardTemplate'
const SEEDED = { templeid: '1', bgpohto_url: '', temple_photo: '' }

/**
 * Goes through the service and not the screen, so it works wherever a failed test stopped.
 */
async function restoreCard(page: Page, token: string): Promise<void> {
  const answer = await page.request.post('/demo-api/api/user/createCard', {
    form: SEEDED,
    headers: { 'X-Access-Token': token },
  })
  // The answer's own result is checked, so a restore that did not take shows up here and not as a
  // puzzling failure in a later test.
  expect((await answer.json()).result).toBe('success')
}

/**
 * Returns the token because the caller needs it for restoreCard. It runs before the caller's try
 * block, when the card has not been changed yet.
 */
async function openTemplates(page: Page): Promise<string> {
  const token = await demoToken(page, USERID)
  await openApp(page, token)
  await navigate(page, 'navigateTo', TEMPLATES)
  await expect(topScreen(page).getByText('简易模板')).toBeVisible()
  return token
}

// Serial mode keeps these tests in order in one worker and skips the rest after a failure. Run
// side by side, they would overwrite the same user's card.
test.describe.configure({ mode: 'serial' })

test('a simple template is applied after 确认 and the mark moves to it', async ({ page }) => {
  const token = await openTemplates(page)
  try {
    const simple = topScreen(page).locator('[data-test="simple-templates"] .card-templates__entry')
    await expect(simple.nth(0).getByRole('button', { name: '已选' })).toBeVisible()
    await expect(simple.nth(0).locator('[data-test="current-mark"]')).toBeVisible()
    await screenshot(page, 'card-templates-390.png')
    await simple.nth(1).getByRole('button', { name: '制作' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '切换模板' })
    await expect(dialog).toContainText('您确认要切换到该模板吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(simple.nth(1).getByRole('button', { name: '已选' })).toBeVisible()
    await expect(simple.nth(1).locator('[data-test="current-mark"]')).toBeVisible()
    // The first entry must offer 制作 again, which shows that the choice moved and was not merely
    // added.
    await expect(simple.nth(0).getByRole('button', { name: '制作' })).toBeVisible()
  } finally {
    await restoreCard(page, token)
  }
})

const EDITOR = '/pages/subpackageE/advancedCardEditor/advancedCardEditor'
/**
 * Red, green and blue without alpha, to match the three bytes that at() reads from the saved
 * picture.
 */
const BACKGROUND = [0x10, 0x18, 0x1b]

/** A photo of a person (a red figure) against a flat blue background, as the demo cuts out. */
function portraitPhoto(): Buffer {
  const png = new PNG({ width: 120, height: 160 })
  for (let y = 0; y < 160; y++)
    for (let x = 0; x < 120; x++) {
      // The head is a circle of radius 24 around (60, 50); the body fills columns 26 to 94 from
      // row 81 down to the bottom edge.
      const person = (x - 60) ** 2 + (y - 50) ** 2 < 24 ** 2 || (y > 80 && x > 25 && x < 95)
      // The pixel data is row by row with four bytes each, so pixel (60, 50) starts at byte (50 *
      // 120 + 60) * 4 = 24240.
      png.data.set(person ? [210, 40, 50, 255] : [80, 150, 230, 255], (y * 120 + x) * 4)
    }
  return PNG.sync.write(png)
}

async function uploadPortrait(page: Page, target: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).locator(target).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPhoto() })
}

async function openEditorOf(page: Page, template: number): Promise<void> {
  // The template travels as JSON in the query, so its braces and quotes must be encoded: {"id":4}
  // becomes %7B%22id%22%3A4%7D.
  await navigate(page, 'navigateTo', `${EDITOR}?template=${encodeURIComponent(JSON.stringify({ id: template }))}`)
  await expect(topScreen(page).getByRole('button', { name: '完成编辑' })).toBeVisible()
}

/** The portrait's place on the canvas: its translation and scale. */
async function portraitPlace(page: Page): Promise<{ x: number; y: number; scale: number }> {
  const cutout = topScreen(page).locator('[data-element="cutout"]')
  // The translation sits on the element itself and the scale on its first child. Both are read
  // from inline styles, and a transform written in another form makes the match null and the call
  // throw.
  return cutout.evaluate((element) => {
    const [x, y] = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec((element as HTMLElement).style.transform)!.slice(1)
    const scale = /scale\(([\d.]+)\)/.exec((element.firstElementChild as HTMLElement).style.transform)![1]
    return { x: Number(x), y: Number(y), scale: Number(scale) }
  })
}

test('on template 4 the cut-out portrait is dragged and pinched, the card saved and drawn', async ({ page }) => {
  const token = await openTemplates(page)
  try {
    await topScreen(page)
      .locator('[data-test="advanced-templates"] .card-templates__entry')
      .first()
      .getByRole('button')
      .last()
      .click()
    await expect(topScreen(page).getByRole('button', { name: '完成编辑' })).toBeVisible()
    await uploadPortrait(page, '[data-test="portrait-upload"] >> nth=0')
    await expect(page.getByText('抠图成功')).toBeVisible()
    const portrait = topScreen(page).locator('[data-test="portrait"] img')
    await expect(portrait).toHaveAttribute('src', /\/demo-oss\//)
    await screenshot(page, 'card-editor-portrait-390.png')

    const cdp = await page.context().newCDPSession(page)
    // Touches go through the DevTools protocol, which needs Chromium, because a drag or a pinch
    // takes several raw events. The points are the fingers still down, so touchEnd is sent with an
    // empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
    const box = (await portrait.boundingBox())!
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const before = await portraitPlace(page)
    // A drag of 40 px to the left and 30 px up.
    await touch('touchStart', [centre])
    // Ten steps of 4 px and 3 px add up to the 40 and 30 px expected below; precision 0 there
    // tolerates less than half a pixel.
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: centre.x - 4 * i, y: centre.y - 3 * i }])
    await touch('touchEnd', [])
    const dragged = await portraitPlace(page)
    expect(dragged.x).toBeCloseTo(before.x - 40, 0)
    expect(dragged.y).toBeCloseTo(before.y - 30, 0)
    // A pinch: the second finger lands, then both spread apart.
    const middle = { x: centre.x - 40, y: centre.y - 30 }
    await touch('touchStart', [{ x: middle.x - 30, y: middle.y }])
    // The first finger is listed again beside the second, since each event must name every finger
    // on the screen.
    await touch('touchStart', [
      { x: middle.x - 30, y: middle.y },
      { x: middle.x + 30, y: middle.y },
    ])
    // Each step brings the fingers 3 px nearer, from 60 px apart to 30 px, so the scale is
    // expected to halve.
    for (let i = 1; i <= 10; i++)
      await touch('touchMove', [
        { x: middle.x - 30 + 1.5 * i, y: middle.y },
        { x: middle.x + 30 - 1.5 * i, y: middle.y },
      ])
    await touch('touchEnd', [])
    const pinched = await portraitPlace(page)
    expect(pinched.scale).toBeCloseTo(dragged.scale * 0.5, 1)

    // A tap on the name box reaches it; her own name is typed back.
    const name = topScreen(page).locator('[data-test="name-box"]')
    await name.tap()
    await expect(name).toBeFocused()
    await name.fill('')
    await name.pressSequentially('林小雨')
    await expect(name).toHaveValue('林小雨')

    const saves = watchRequests(page, '/api/user/createCard')
    await page.waitForTimeout(400)
    await doubleTap(topScreen(page).getByRole('button', { name: '完成编辑' }))
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual(['pages/homePage/homePage', TEMPLATES.slice(1)])
    // Counted after the way back to the list, which gives a second request from the double tap
    // time to show.
    expect(saves).toHaveLength(1)

    await openEditorOf(page, 4)
    await expect(topScreen(page).locator('[data-test="portrait"] img')).toHaveAttribute('src', /\/demo-oss\//)

    // The saved background: 750 x 976, with the portrait's figure where the portrait was.
    const info = await page.request.get('/demo-api/api/user/cardInfo', { headers: { 'X-Access-Token': token } })
    const url = (await info.json()).data.bgpohto_url as string
    const picture = PNG.sync.read(await (await page.request.get(url)).body())
    expect([picture.width, picture.height]).toEqual([750, 976])
    // Turns CSS pixels of the 390 px wide screen into pixels of the 750 px wide picture: 390 * 375
    // / 390 * 2 = 750.
    const unit = (375 / 390) * 2
    // A portrait 180 units high is 135 wide at 120:160. The picture has two pixels per unit, so
    // adding 135 * scale once reaches the middle column, and 2 * 150 * scale reaches five sixths
    // of the height, inside the red body.
    const width = Math.round((180 * 120) / 160) * pinched.scale
    const at = (x: number, y: number) => [...picture.data.subarray((y * 750 + x) * 4, (y * 750 + x) * 4 + 3)]
    const figure = at(Math.round(pinched.x * unit + width), Math.round(pinched.y * unit + 2 * 150 * pinched.scale))
    expect(figure).not.toEqual(BACKGROUND)
    // The figure's red, not the photo's blue background: the portrait is the cut-out.
    expect(figure[0]).toBeGreaterThan(150)
    expect(at(2, 2)).toEqual(BACKGROUND)
  } finally {
    await restoreCard(page, token)
  }
})

test('template 5 without a portrait refuses to save, and a refused cut-out leaves the photo', async ({ page }) => {
  const token = await openTemplates(page)
  try {
    await openEditorOf(page, 5)
    await topScreen(page).getByRole('button', { name: '完成编辑' }).click()
    await expect(page.getByText('请先上传抠图人像')).toBeVisible()
    await screenshot(page, 'card-editor-5-390.png')
    // Set before the upload, since the upload is what asks for the cut-out.
    await page.request.post('/demo-api/__demo/cutout', { form: { userid: String(USERID), answer: 'refused' } })
    await uploadPortrait(page, '[data-test="portrait-upload"]')
    // The message is 上传成功 here, not the 抠图成功 of a cut-out that worked, and the photo still takes
    // the portrait's place.
    await expect(page.getByText('上传成功')).toBeVisible()
    await expect(topScreen(page).locator('[data-test="portrait"] img')).toHaveAttribute('src', /\/demo-oss\//)
    await expect(topScreen(page).locator('[data-element="cutout"]')).toBeVisible()
  } finally {
    await restoreCard(page, token)
  }
})
