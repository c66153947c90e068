/*
 * Switches a seeded card to another simple template and checks that the button and the mark move
 * together. openTemplates signs in, opens the template screen and returns the token, which
 * restoreCard uses to post the seeded values directly to the API. The restore runs in a finally
 * block, so a failed assertion does not leave the card changed for other specs.
 */
import type { Page } from '@playwright/test'
import { test, expect, demoToken, openApp, navigate, topScreen, screenshot } from './fixtures'

// 林小雨's card: every test here puts her template, background and portraits back when it ends,
// and types her own name, so the other specs that show her card meet it as seeded.
const USERID = 10001
const TEMPLATES = '/pages/subpackageE/businessCardTemplate/businessCardTemplate'
const SEEDED = { templeid: '1', bgpohto_url: '', temple_photo: '' }

async function restoreCard(page: Page, token: string): Promise<void> {
  const answer = await page.request.post('/demo-api/api/user/createCard', {
    form: SEEDED,
    headers: { 'X-Access-Token': token },
  })
  // The outcome is read from the body's result field, so a refused restore fails here and not in a
  // later spec.
  expect((await answer.json()).result).toBe('success')
}

async function openTemplates(page: Page): Promise<string> {
  const token = await demoToken(page, USERID)
  await openApp(page, token)
  await navigate(page, 'navigateTo', TEMPLATES)
  await expect(topScreen(page).getByText('简易模板')).toBeVisible()
  return token
}

test.describe.configure({ mode: 'serial' })

test('a simple template is applied after 确认 and the mark moves to it', async ({ page }) => {
  const token = await openTemplates(page)
  try {
    const simple = topScreen(page).locator('[data-test="simple-templates"] .card-templates__entry')
    // Starts from the seeded template: if an earlier run had left another one applied, the test
    // would stop here.
    await expect(simple.nth(0).getByRole('button', { name: '已选' })).toBeVisible()
    await expect(simple.nth(0).locator('[data-test="current-mark"]')).toBeVisible()
    await screenshot(page, 'card-templates-390.png')
    await simple.nth(1).getByRole('button', { name: '制作' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '切换模板' })
    await expect(dialog).toContainText('您确认要切换到该模板吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(simple.nth(1).getByRole('button', { name: '已选' })).toBeVisible()
    await expect(simple.nth(1).locator('[data-test="current-mark"]')).toBeVisible()
    // The former template offers its button again, so the choice has moved and not merely been
    // added.
    await expect(simple.nth(0).getByRole('button', { name: '制作' })).toBeVisible()
  } finally {
    await restoreCard(page, token)
  }
})
