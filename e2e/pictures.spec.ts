/*
 * Tests the picture chooser from the album to the uploaded tile, once with cropping and once
 * without. `shot` makes PNGs of a known size, `pick` taps the add tile and hands them over, and
 * `shownPictures` waits for the tiles and returns their addresses in the demo object store. Those
 * addresses let the tests fetch what was really stored, and tell which tile is left after a
 * deletion.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, afterNextFrame, routes, topScreen, screenshot } from './fixtures'

const CROP_SCREEN = 'pages/subpackageA/processingImages/processingImages'

/**
 * The shape that `setFiles` takes for a file held in memory, with no file on disk.
 */
type Picture = { name: string; mimeType: string; buffer: Buffer }

/** Real PNGs of known sizes: parts of the page itself (the page is drawn at 2x). */
async function shot(page: Page, name: string, width: number, height: number): Promise<Picture> {
  // Each CSS pixel gives two image pixels, so the sizes are halved: 780 × 1688 comes from a clip
  // of 390 × 844.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: width / 2, height: height / 2 } })
  return { name, mimeType: 'image/png', buffer }
}

async function openPictures(page: Page): Promise<void> {
  await page.goto('/harness.html')
  await topScreen(page).getByRole('button', { name: '图片选择' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'harness/pictures/pictures')
  // The session has to be ready before anything is picked, since picking leads to an upload.
  await expect(topScreen(page).getByText('会话就绪')).toBeVisible()
}

/** Taps `trigger`, lets the storage prompt go on the first time, and chooses `files` in the album. */
async function pick(page: Page, trigger: Locator, files: Picture[], firstPick: boolean): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  // The caller must know whether the prompt will come. With `true` and no prompt the check fails;
  // with `false` and a prompt on screen, nobody allows it and the chooser never opens.
  if (firstPick) {
    const prompt = page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许', exact: true }).click()
  }
  await (await chooser).setFiles(files)
}

/** The tiles' pictures once each is loaded from the demo object store. */
async function shownPictures(grid: Locator, count: number): Promise<string[]> {
  const pictures = grid.locator('.select-image__tile img.select-image__picture')
  // The count comes first because `all()` does not wait: it takes the tiles that are there at that
  // moment.
  await expect(pictures).toHaveCount(count, { timeout: 15_000 })
  const sources: string[] = []
  for (const img of await pictures.all()) {
    // Only an address in the object store counts, so a local preview of the chosen file does not
    // pass as an upload.
    await expect(img).toHaveAttribute('src', /^\/demo-oss\/\d+_/)
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    sources.push((await img.getAttribute('src'))!)
  }
  return sources
}

test('a picture is cropped on the crop screen, uploaded and shown in the grid', async ({ page }) => {
  await openPictures(page)
  // A tall picture, far from 4 : 3, so the ratio found at the end can only come from the crop.
  const picture = await shot(page, 'shot.png', 780, 1688)
  const grid = topScreen(page).getByTestId('cropped')
  await expect(grid.locator('.select-image__add')).toHaveText('可添加3张图片')
  await pick(page, grid.locator('.select-image__add'), [picture], true)

  await expect(topScreen(page)).toHaveAttribute('data-route', CROP_SCREEN)
  const confirm = topScreen(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()
  await expect(topScreen(page).getByRole('button', { name: '取消' })).toBeVisible()
  await expect(topScreen(page).locator('.cropper-crop-box')).toBeVisible()
  // The frame keeps the asked 400 : 300 and takes 90 % of the width.
  const frame = (await topScreen(page).locator('.cropper-crop-box').boundingBox())!
  expect(frame.width / frame.height).toBeCloseTo(4 / 3, 1)
  // 90 % of 390 is 351, and with precision 0 the frame may differ from it by less than half a
  // pixel.
  expect(frame.width).toBeCloseTo(390 * 0.9, 0)
  await screenshot(page, 'crop-screen.png')
  await confirm.click()

  await expect.poll(() => routes(page)).toEqual(['harness/home/home', 'harness/pictures/pictures'])
  const [address] = await shownPictures(grid, 1)
  // The natural size is that of the stored file; the tile's box would only tell how it is drawn.
  const size = await grid
    .locator('.select-image__picture')
    .evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
  expect(size[0] / size[1]).toBeCloseTo(4 / 3, 1)
  // Fetched outside the page, so the type is what the store itself answers.
  const served = await page.request.get(address)
  expect(served.headers()['content-type']).toBe('image/png')
  await expect(grid.locator('.value')).toContainText('1 张')
  await expect(grid.locator('.select-image__add')).toBeVisible()
})

test('two pictures are uploaded without cropping in their order, a narrow one is refused, a tile is deleted', async ({
  page,
}) => {
  await openPictures(page)
  const grid = topScreen(page).getByTestId('uncropped')
  const add = grid.locator('.select-image__add')
  await expect(add).toHaveText('添加图片')

  // 300 × 800 is narrower than 2 : 5.
  await pick(page, add, [await shot(page, 'narrow.png', 300, 800)], true)
  // 300 / 800 is 0.375, below the limit of 2 / 5 = 0.4.
  await expect(page.getByText('上传的图片宽高比不得小于2:5，请裁剪后上传')).toBeVisible()
  await expect(page.getByText('上传的图片宽高比不得小于2:5，请裁剪后上传')).toBeHidden({ timeout: 4_000 })
  await expect(grid.locator('.select-image__tile')).toHaveCount(0)

  // Ratios of 1 and 2 are well above the limit, and the different sizes make the two files differ,
  // so a swapped order would be noticed.
  const first = await shot(page, 'first.png', 400, 400)
  const second = await shot(page, 'second.png', 600, 300)
  // The storage prompt was already allowed for the refused picture, so it is not expected again.
  await pick(page, add, [first, second], false)
  const addresses = await shownPictures(grid, 2)
  // The crop screen is not on the stack, as this grid uploads without it.
  expect(await routes(page)).toEqual(['harness/home/home', 'harness/pictures/pictures'])
  for (const [index, address] of addresses.entries()) {
    const served = await page.request.get(address)
    // Comparing the bytes proves two things at once: the files kept their order, and nothing
    // encoded them anew on the way.
    expect((await served.body()).equals([first, second][index].buffer)).toBe(true)
  }
  await expect(grid.locator('.value')).toContainText('2 张')
  await screenshot(page, 'grid.png')

  await grid.getByRole('button', { name: '删除图片1' }).click()
  const question = topScreen(page).getByRole('dialog', { name: '提示' })
  await expect(question.getByText('即将删除此图片是否继续？')).toBeVisible()
  await expect(question.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(245, 108, 108)')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(question).toBeHidden()
  await expect(grid.locator('.select-image__picture')).toHaveCount(1)
  // The second address is the one left, so the first tile was deleted and not just any one.
  await expect(grid.locator('.select-image__picture')).toHaveAttribute('src', addresses[1])
  await expect(grid.locator('.value')).toContainText('1 张')
})

test('cancel on the crop screen goes back and keeps the grid as it was', async ({ page }) => {
  await openPictures(page)
  const grid = topScreen(page).getByTestId('cropped')
  await pick(page, grid.locator('.select-image__add'), [await shot(page, 'shot.png', 400, 400)], true)
  await expect(topScreen(page)).toHaveAttribute('data-route', CROP_SCREEN)
  // Cancel is tapped only once the crop screen is ready to confirm, so that there is a crop to
  // give up.
  await expect(topScreen(page).getByRole('button', { name: '确定' })).toBeEnabled()
  await topScreen(page).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routes(page)).toEqual(['harness/home/home', 'harness/pictures/pictures'])
  // The crop screen has left: a picture it handed back would be in the grid by now.
  await expect(page.locator(`section.screen[data-route="${CROP_SCREEN}"]`)).toHaveCount(0)
  // The grid was empty from the start, so the count of 0 would pass at once; the extra frame gives
  // a picture handed back by mistake time to be drawn.
  await afterNextFrame(page)
  await expect(grid.locator('.select-image__tile')).toHaveCount(0)
  await expect(grid.locator('.value')).toHaveText('0 张：')
})
