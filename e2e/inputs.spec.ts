/*
 * Exercises the input components on the harness's showcase screen: their drawn looks, counters,
 * clear and eye buttons, validation messages and the SMS code link. Each test opens the screen
 * anew through openInputs and works inside the screen locator it returns. Toasts and the SMS
 * banner are looked up on the whole page instead. The count-down is tested twice, for its first
 * second in real time and for its full length on a fake clock that has to be installed before the
 * page loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, freshMobile } from './fixtures'

async function openInputs(page: Page) {
  await page.goto('/harness.html')
  await topScreen(page).getByRole('button', { name: '输入框展示' }).click()
  const screen = topScreen(page)
  // The heading shows that the tapped screen has arrived, so callers may use the locator straight
  // away.
  await expect(screen.getByRole('heading', { name: '六种样式' })).toBeVisible()
  return screen
}

/**
 * Toasts that are still in the document but hidden are skipped, so a following toast can be
 * checked by itself.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test('the six looks render as drawn', async ({ page }) => {
  const screen = await openInputs(page)
  const looks = [
    ['border-input--blue-border', 'rgb(169, 200, 255)', true],
    ['border-input--bottom-gray-border', 'rgb(230, 232, 235)', false],
    ['border-input--grey-base', 'rgba(0, 0, 0, 0)', false],
    ['border-input--white-background', 'rgba(0, 0, 0, 0)', false],
    ['border-input--gray-edge', 'rgb(201, 205, 212)', true],
    ['border-input--black-border', 'rgb(26, 26, 26)', true],
  ] as const
  for (const [cls, bottomBorder, pill] of looks) {
    const box = screen.locator(`.inputs__look .${cls}`)
    await expect(box).toBeVisible()
    // All measurements are taken in one call inside the browser, so they belong to the same moment
    // of layout.
    const drawn = await box.evaluate((el) => {
      const style = getComputedStyle(el)
      return {
        bottom: style.borderBottomColor,
        width: style.borderBottomWidth,
        radius: parseFloat(style.borderTopLeftRadius),
        height: el.getBoundingClientRect().height,
      }
    })
    // A transparent colour in the table stands for a look without a bottom border, so its width is
    // checked instead of its colour. The class name is passed along to tell which look failed.
    if (bottomBorder !== 'rgba(0, 0, 0, 0)') expect(drawn, cls).toMatchObject({ bottom: bottomBorder, width: '1px' })
    else expect(drawn.width, cls).toBe('0px')
    // A pill's corners are half its height.
    if (pill) expect(drawn.radius, cls).toBeGreaterThanOrEqual(drawn.height / 2 - 1)
    else expect(drawn.radius, cls).toBeLessThan(10)
  }
  const black = screen.locator('.inputs__look .border-input--black-border input')
  expect(await black.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
  await expect(screen.locator('.inputs__look .border-input__counter').first()).toHaveText('7/15')
  await page.screenshot({ path: test.info().outputPath('inputs-looks.png') })
  await screen.locator('.inputs__form').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('inputs-form.png') })
})

test('counters follow the typing, the clear button empties and the eye toggles', async ({ page }) => {
  const screen = await openInputs(page)
  const look = screen.locator('.look-grayEdge')
  // Seventeen characters go in and the limit is 15, so the last two, "六七", are cut and the counter
  // reads 15/15.
  await look.locator('input').fill('一二三四五六七八九十一二三四五六七')
  await expect(look.locator('input')).toHaveValue('一二三四五六七八九十一二三四五')
  await expect(look.locator('.border-input__counter')).toHaveText('15/15')
  await look.getByRole('button', { name: '清除' }).click()
  await expect(look.locator('input')).toHaveValue('')
  await expect(look.locator('.border-input__counter')).toHaveText('0/15')
  // The clear button exists only while there is something to clear; the count of 0 means it is
  // removed.
  await expect(look.getByRole('button', { name: '清除' })).toHaveCount(0)

  const intro = screen.locator('.field-intro')
  await intro.locator('textarea').fill('第一行\n第二行\n第三行\n第四行')
  // Four lines of three characters make 12, and the three line breaks count too, which gives 15.
  await expect(intro.locator('.free-high-textarea__counter')).toHaveText('15/300')
  const name = screen.locator('.field-name')
  await expect(name.locator('.single-line-input__counter')).toHaveText('0/10')
  await name.locator('textarea').pressSequentially('林小雨😀')
  // The emoji counts as two, its length in UTF-16 units, so three characters and one emoji give 5.
  await expect(name.locator('.single-line-input__counter')).toHaveText('5/10')

  const password = screen.locator('.field-password')
  await password.locator('input').fill('secret88')
  await expect(password.locator('input')).toHaveAttribute('type', 'password')
  await password.getByRole('button', { name: '显示密码' }).click()
  await expect(password.locator('input')).toHaveAttribute('type', 'text')
  // The icon shows the present state's counterpart: eye-closed is visible while the password can
  // be read, and a tap hides it again.
  await expect(password.locator('.svg-icon--eye-closed')).toBeVisible()
  await password.getByRole('button', { name: '隐藏密码' }).click()
  await expect(password.locator('input')).toHaveAttribute('type', 'password')
})

test('a change rule speaks while a bad number is typed, and a submit toasts the first failure', async ({ page }) => {
  const screen = await openInputs(page)
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入手机号码')
  // The toast names only the first failure, but the code field further on gets its own alert from
  // the same submit.
  await expect(screen.locator('.field-code [role="alert"]')).toHaveText('请输入验证码')

  const mobile = screen.locator('.field-mobile')
  // Four digits are already judged while typing. The seven added below complete 13900000001, and
  // the alert goes without a submit.
  await mobile.locator('input').pressSequentially('1390')
  await expect(mobile.getByRole('alert')).toHaveText('手机号码格式不正确')
  await mobile.locator('input').pressSequentially('0000001')
  await expect(mobile.getByRole('alert')).toHaveCount(0)

  await screen.getByRole('button', { name: '提交' }).click()
  // With the mobile number valid, the first failure is now the missing code, so the toast text
  // moves on.
  await expect(toast(page)).toHaveText('请输入验证码')
})

test('"获取验证码" asks for a code, counts down from 60s, and the banner shows the code', async ({ page }) => {
  const screen = await openInputs(page)
  const mobile = freshMobile()
  const code = screen.locator('.field-code')
  await code.getByRole('button', { name: '获取验证码' }).click()
  // Without a mobile number the tap ends in a toast, and the link must remain for the second tap
  // below.
  await expect(toast(page)).toHaveText('请输入手机号码')

  await screen.locator('.field-mobile input').fill(mobile)
  await code.getByRole('button', { name: '获取验证码' }).click()
  const timer = code.getByRole('timer')
  await expect(timer).toHaveText('60s')
  await expect(code.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  // This runs on the real clock, so three seconds leave room for one tick.
  await expect(timer).toHaveText('59s', { timeout: 3000 })

  const banner = page.locator('.demo-sms-banner[data-shown="true"]')
  await expect(banner).toContainText(`发往 ${mobile}`)
  const text = (await banner.locator('.demo-sms-banner__text').innerText()).trim()
  expect(text).toMatch(/^【Orvanta】您的验证码是 \d{6}，5分钟内有效。$/)
  await page.screenshot({ path: test.info().outputPath('inputs-banner.png') })

  // The pattern checked above guarantees six digits in the text, so the match cannot be null here.
  await code.locator('input').fill(text.match(/\d{6}/)![0])
  await banner.click()
  // The locator includes data-shown="true", so a banner that is dismissed but still in the
  // document counts as gone.
  await expect(banner).toHaveCount(0)
})

test('the count-down ends with the link back', async ({ page }) => {
  // The fake clock must be in place before the page sets its timers, or runFor would not drive
  // them.
  await page.clock.install()
  const screen = await openInputs(page)
  await screen.locator('.field-mobile input').fill(freshMobile())
  const code = screen.locator('.field-code')
  await code.getByRole('button', { name: '获取验证码' }).click()
  const timer = code.getByRole('timer')
  await expect(timer).toHaveText('60s')
  await page.clock.runFor(55_000)
  // 60 minus 55 leaves 5, which is shown with two digits.
  await expect(timer).toHaveText('05s')
  await page.clock.runFor(5_000)
  // The remaining five seconds bring the timer to its end: the link returns and the timer element
  // is removed.
  await expect(code.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(timer).toHaveCount(0)
})
