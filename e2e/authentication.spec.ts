/*
 * Follows the person, job and company checks from the entry screen through the form and the crop
 * screen to the results. The colour of an entry's button tells its state: in these flows a blue
 * job check leads to the form, and a grey check leads to its results. The first test changes data
 * and therefore runs as a fresh user, while the second reads the mixed states of a seeded one.
 * Route stacks are polled after each move, so that the next step acts on the screen it expects.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  demoToken,
  screenshot,
  doubleTap,
  watchRequests,
  pullDown,
  back,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const ME = 'pages/personalCenter/personalCenter'
const ENTRY = 'pages/subpackageE/platformAuthentication/platformAuthentication'
const RESULTS = 'pages/subpackageE/certificationResults/certificationResults'
const FORM = 'pages/subpackageE/certificationForm/certificationForm'
const CROP = 'pages/subpackageA/processingImages/processingImages'
/**
 * Both colours are spelled the way getComputedStyle returns them, spaces included, because they
 * are compared as plain strings.
 */
const BLUE = 'rgb(64, 105, 255)'
const GREY = 'rgb(209, 209, 209)'
/**
 * The first size is also the one that shots() returns to, so the order matters.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]

async function openEntry(page: Page, token: string): Promise<void> {
  await openApp(page, token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  await page.getByRole('tab', { name: '我的' }).click()
  // Switching tabs replaces the stack, so HOME is gone; the entry screen is then pushed on top of
  // ME.
  await expect.poll(() => routes(page)).toEqual([ME])
  await topScreen(page).getByRole('button', { name: '个人认证' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY])
}

const action = (page: Page, label: string) =>
  topScreen(page).locator('.platform-authentication__action', { hasText: label })
/**
 * Takes a single reading without retrying. Callers wrap it in expect.poll, since the states may
 * arrive after the buttons are drawn.
 */
const colour = (page: Page, label: string) => action(page, label).evaluate((el) => getComputedStyle(el).backgroundColor)

async function shots(page: Page, name: string): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size)
    await screenshot(page, `${name}-${size.width}.png`)
  }
  // Without this the rest of the test would run at the narrower size.
  await page.setViewportSize(sizes[0])
}

test('a new user applies for the job check with one picture, is reviewed, and sees it passed after a pull-down', async ({
  page,
  freshUser,
}) => {
  await openEntry(page, freshUser.token)
  for (const label of ['实名认证', '职业认证', '公司认证']) await expect.poll(() => colour(page, label)).toBe(BLUE)
  await shots(page, 'authentication-entry')

  await topScreen(page).getByText('职业认证', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, FORM])
  // A locator finds its element anew at each use, so this one can be used again once the crop
  // screen has closed.
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: '请输入职业信息' })).toBeVisible()
  await form.getByPlaceholder('请输入公司名称').fill('杭州新禾科技有限公司')
  await form.getByPlaceholder('请输入职务').fill('产品经理')

  // A real PNG: a part of the page itself.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 200 } })
  // Armed before the click, but the chooser opens only after the permission dialog has been
  // allowed, so it is awaited further down.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '个人名片' }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
  await prompt.getByRole('button', { name: '允许', exact: true }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer })
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, FORM, CROP])
  const confirm = topScreen(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, FORM])
  const uploaded = form.locator('img.proof-tile__uploaded')
  await expect(uploaded).toHaveAttribute('src', /^\/demo-oss\/\d+_/)
  // An image's naturalWidth stays 0 until it has loaded, so this proves that the stored address
  // really delivers a picture.
  await expect.poll(() => uploaded.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  await shots(page, 'authentication-form')

  // Watching starts before the double tap, so that both taps are covered by the count.
  const sent = watchRequests(page, '/api/user/jobAuthRequest')
  const submit = form.getByRole('button', { name: '提交' })
  await doubleTap(submit)
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  // The picture's address in the request must be the one the tile shows, which ties the upload to
  // the application.
  expect(sent[0].postDataJSON()).toMatchObject({
    company: '杭州新禾科技有限公司',
    post: '产品经理',
    imgurl: await uploaded.getAttribute('src'),
  })
  await expect.poll(() => submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY)
  // Off, not only grey: a further tap before the way back sends nothing.
  await submit.dispatchEvent('click')

  // Back on the entry, which read the states again: the job check waits for its review.
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY])
  // Counted again after the return, so the dispatched click is covered as well as the double tap.
  expect(sent).toHaveLength(1)
  await expect.poll(() => colour(page, '职业认证')).toBe(GREY)
  // The person check is still blue: applying for one check leaves the others open.
  await expect.poll(() => colour(page, '实名认证')).toBe(BLUE)
  await topScreen(page).getByText('职业认证', { exact: true }).click()
  // The same tap that led to the form earlier now leads to the results, because an application is
  // pending.
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, RESULTS])
  const results = topScreen(page)
  await expect(results.getByText('待审核', { exact: true })).toBeVisible()
  await expect(results.getByText('职位：产品经理', { exact: true })).toBeVisible()

  // The verdict is given outside the page, so the screen still shows the old state until the
  // pull-down loads it again.
  const review = await page.request.post('/demo-api/__demo/auth-review', {
    form: { userid: String(freshUser.userid), kind: 'job', verdict: 'pass' },
  })
  expect((await review.json()).result).toBe('success')
  await pullDown(page)
  await expect(results.getByText('职业认证通过', { exact: true })).toBeVisible()
  await expect(results.getByText(/^认证成功·于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await expect(results.getByText('待审核', { exact: true })).toHaveCount(0)
  await shots(page, 'authentication-results')
})

test("the seeded user's entry: the person check passed, the job check rejected, the company check pending", async ({
  page,
}) => {
  // 10002 is only looked at here.
  await openEntry(page, await demoToken(page, 10002))
  // Grey stands for two states, passed and pending; a rejected check is blue, as it can be applied
  // for again.
  await expect.poll(() => colour(page, '实名认证')).toBe(GREY)
  await expect.poll(() => colour(page, '职业认证')).toBe(BLUE)
  await expect.poll(() => colour(page, '公司认证')).toBe(GREY)

  await topScreen(page).getByText('实名认证', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, RESULTS])
  await expect(topScreen(page).getByText('实名认证通过', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByText('周明远', { exact: true })).toBeVisible()
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY])

  // Rejected: a new, empty application.
  await topScreen(page).getByText('职业认证', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, FORM])
  await expect(topScreen(page).getByPlaceholder('请输入公司名称')).toHaveValue('')
  // With nothing filled in, "提交" names the first missing field and sends nothing.
  const sent = watchRequests(page, '/api/user/jobAuthRequest')
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  // The message may stand in more than one place, and a strict locator would throw on several
  // matches, hence first().
  await expect(page.getByText('请输入公司名称').first()).toBeVisible()
  await expect(topScreen(page).getByText('请上传任意一张证明图片')).toHaveCount(3)
  expect(sent).toHaveLength(0)
  await shots(page, 'authentication-form-rules')
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY])

  await topScreen(page).getByText('公司认证', { exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRY, RESULTS])
  await expect(topScreen(page).getByText('待审核', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByText('认证方式：营业执照认证', { exact: true })).toBeVisible()
  // Checked last, once the pending state is on show; on a screen still loading, a count of zero
  // would prove nothing.
  await expect(topScreen(page).getByText(/认证成功/)).toHaveCount(0)
})
