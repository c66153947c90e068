import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, demoToken, waitForHooks, navigate } from './fixtures'

// Every built screen at a small phone's size: nothing runs off the side, and a person sees it.
test.use({ viewport: { width: 360, height: 740 } })

// name, address, a text on it, whether it needs a sign-in
const SCREENS: [string, string, string, boolean][] = [
  ['sign-in', '/pages/signIn/signIn', '登 录', false],
  ['registration', '/pages/subpackageA/registerForm/registerForm', '注 册', false],
  [
    'profile completion',
    '/pages/subpackageA/improveInfo/improveInfo?mobile=13900000000&vcode=000000',
    '完善个人资料',
    false,
  ],
  ['forgotten password', '/pages/subpackageA/changePassword/changePassword?type=forgot', '忘记密码', false],
  ['web view', '/pages/subpackageA/webViewPage/webViewPage?type=privacyPolicy', '隐私协议', false],
  ['exception', '/pages/abnormalPage/abnormalPage?type=moduleFailure', '该功能暂时下架', true],
  ['index stub', '/pages/index/index', '标题', true],
  ['settings centre', '/pages/subpackageG/setFocus/setFocus', '设置中心', true],
  ['phone change', '/pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber', '修改手机号', true],
  ['cancellation', '/pages/subpackageG/accountCancellation/accountCancellation', '继续注销', true],
]

async function openApp(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn) {
    // 10002 only looks at screens here, so parallel specs that change other users are not disturbed.
    const token = await demoToken(page, 10002)
    await page.addInitScript((value) => localStorage.setItem('Authorization', value), token)
  }
  await page.goto('/')
  await waitForHooks(page)
}

for (const [name, url, text, signedIn] of SCREENS) {
  test(`the ${name} screen fits a 360 px wide phone`, async ({ page }) => {
    await openApp(page, signedIn)
    const result = await navigate(page, 'reLaunch', url)
    expect(result).toBe('reLaunch:ok')
    expect(await routes(page)).toEqual([url.slice(1).split('?')[0]])
    const screen = topScreen(page)
    await expect(screen.getByText(text, { exact: true }).first()).toBeVisible()
    const overflow = await screen.evaluate((el) => {
      const body = el.querySelector('.screen__body') as HTMLElement
      const wide = [...el.querySelectorAll<HTMLElement>('*')].filter(
        (n) => n.getBoundingClientRect().right > body.clientWidth + 1,
      )
      return {
        scroll: body.scrollWidth - body.clientWidth,
        wide: wide.slice(0, 3).map((n) => n.className || n.tagName),
      }
    })
    expect(overflow).toEqual({ scroll: 0, wide: [] })
    await page.screenshot({ path: test.info().outputPath(`${name.replace(/ /g, '-')}-360.png`) })
  })
}
