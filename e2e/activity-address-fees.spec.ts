// The activity's two small pickers, opened alone: the address on three region columns ("市辖区"
// left out of the city) and a fee plan with its commission; each refuses what is missing and goes
// back once its answer is given.
import type { Page } from '@playwright/test'
import { test, expect, demoToken, doubleTap, openApp, openAt, routes, screenshotsAtPhoneSizes } from './fixtures'

/**
 * Kept without a leading slash because the same string is compared with the entries of
 * `routes(page)`; only the URL handed to `openAt` puts the slash in front.
 */
const ADDRESS = 'pages/subpackageI/activityAddressSelector/activityAddressSelector'
const COST = 'pages/subpackageI/activityCostSetting/activityCostSetting'

/**
 * Polls the route list until `route` is nowhere in it. The whole list is searched, not just its
 * last entry, so a screen that is merely covered by another does not count as gone.
 */
async function goneBack(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await routes(page)).includes(route)).toBe(false)
}

test('the address is picked on three columns without "市辖区", refused while incomplete, then given', async ({
  page,
}) => {
  await openApp(page, await demoToken(page, 10002))
  const screen = await openAt(page, `/${ADDRESS}`, ADDRESS)
  await expect(screen.getByRole('heading', { name: '设置活动地址' })).toBeVisible()
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text').getByText('请选择活动所在地')).toBeVisible()

  await screen.locator('.entry-row__open').click()
  const picker = screen.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // Locators are resolved at each use, so the city column is read again after a province is
  // picked, and the district column after a city.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
  // The anchored pattern takes only the entry with exactly this text. `dispatchEvent` sends the
  // click without the visibility and position checks of `click()`, so an entry outside the shown
  // part of the wheel can be taken too.
  await column(0)
    .filter({ hasText: /^甘肃省$/ })
    .dispatchEvent('click')
  await column(1)
    .filter({ hasText: /^嘉峪关市$/ })
    .dispatchEvent('click')
  // Picks "市辖区" itself as the third part, so the value checked below must have two parts,
  // 甘肃省-嘉峪关市, instead of three.
  await column(2)
    .filter({ hasText: /^市辖区$/ })
    .dispatchEvent('click')
  await screenshotsAtPhoneSizes(page, 'activity-address-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(screen.locator('.entry-row__value')).toHaveText('甘肃省-嘉峪关市')

  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text').getByText('请填写详细地址')).toBeVisible()
  await screen.locator('textarea').fill('雄关大道8号')
  // The screenshots come next, and a refusal still on display would be in them.
  await expect(page.locator('.van-toast__text')).toBeHidden()
  await screenshotsAtPhoneSizes(page, 'activity-address')
  await doubleTap(screen.getByRole('button', { name: '提交' }))
  await goneBack(page, ADDRESS)
})

test('a fee plan starts from the stored prices, refuses a commission above 60, then is given', async ({ page }) => {
  await openApp(page, await demoToken(page, 10002))
  // The rate travels as a fraction and is shown as a percentage: 0.1 here is 10 in the field. A
  // member fee of 0 with a non-member fee of 50 selects the PARTIALLYFREE card, whose single input
  // holds the 50.
  const screen = await openAt(page, `/${COST}?member_fee=0&nonmember_fee=50&seller_rate=0.1`, COST)
  await expect(screen.getByRole('heading', { name: '设置活动费用' })).toBeVisible()
  const partly = screen.locator('[data-plan="PARTIALLYFREE"]')
  await expect(partly).toHaveClass(/fee-card--on/)
  await expect(partly.locator('input')).toHaveValue('50')
  const rate = screen.locator('.fee-card--rate input')
  await expect(rate).toHaveValue('10')

  const paid = screen.locator('[data-plan="ALLCHARGES"]')
  await paid.click()
  await paid.locator('input').nth(0).fill('19.9')
  await paid.locator('input').nth(1).fill('29.9')
  // Just over the limit of 60 and not a whole number, so a check that first dropped the decimals
  // would let it through.
  await rate.fill('60.5')
  await screenshotsAtPhoneSizes(page, 'activity-cost')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast__text').getByText('分销比例不得大于60%')).toBeVisible()
  // The refusal leaves the screen and its two prices in place, so replacing the rate is enough for
  // the next tap to succeed.
  await rate.fill('12.5')
  await doubleTap(screen.getByRole('button', { name: '确定' }))
  await goneBack(page, COST)
})
