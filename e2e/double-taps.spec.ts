// Every submit against two finger taps 60 ms apart: one request, and the answer of that one drawn.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  doubleTap,
  watchRequests,
  afterNextFrame,
  recordVisibility,
  returnToApp,
  setAppVisibility,
  askedNavigations,
  expectHomeTab,
  freshMobile,
  readCode,
  back,
  recordStandIns,
  standIns,
  delayAnswers,
  chooseUploadFile,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const WORKBENCH = 'pages/workbench/workbench'

/**
 * `url` carries a leading slash and a query, while the route list holds the bare path, so both are
 * passed: `/${ORDER}?serviceid=80002` must end as `ORDER` on top. Just the last route is compared,
 * so this works whatever lies beneath. The top screen is taken after the poll, as before it the
 * screen left behind may still be on top.
 */
async function openScreenAt(page: Page, url: string, route: string) {
  expect(await navigate(page, 'navigateTo', url)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

// Each case twice: with answers on loopback, quicker than two fingers, and with answers 150 ms
// away, as on a phone's network, so that the second finger comes while the first is answered.
for (const latency of [0, 150]) {
  // A latency of 0 is falsy and takes the loopback title. The two titles have to differ, because
  // Playwright refuses two tests with the same full title in one file.
  test.describe(latency ? `answers ${latency} ms away` : 'answers on loopback', () => {
    test.beforeEach(async ({ page }) => {
      // The delay is set before the test body runs, so it already holds for the requests made
      // while the app opens. With 150 ms, a second tap 60 ms after the first comes some 90 ms
      // before the earliest answer can.
      if (latency) await delayAnswers(page, latency)
    })

    test('"提交订单" tapped twice sends one order and opens one cashier, whose payment is acknowledged and on the workbench', async ({
      page,
      freshUser,
    }) => {
      await recordVisibility(page)
      await openApp(page, freshUser.token)
      // The workbench, visited before, is hidden under the home while the service is bought.
      expect(await navigate(page, 'switchTab', `/${WORKBENCH}`)).toBe('switchTab:ok')
      // Seeing the empty list proves that the workbench loaded before there was any order. The
      // single row expected at the end therefore has to come from a redraw after the payment, not
      // from a first load.
      await expect(topScreen(page).getByText('暂无服务订单')).toBeVisible()
      expect(await navigate(page, 'switchTab', `/${HOME}`)).toBe('switchTab:ok')
      await expect.poll(() => routes(page)).toEqual([HOME])
      // The array goes on filling while the test runs, so it has to be made before the taps and
      // read after them.
      const orders = watchRequests(page, '/business/createUserServiceOrder')
      const cashiers: Page[] = []
      // The cashier opens as a page of its own in the same browser context. The app's page was
      // there before this listener, so it isn't counted, and a second cashier would make the
      // length 2.
      page.context().on('page', (opened) => cashiers.push(opened))
      const order = await openScreenAt(page, `/${ORDER}?serviceid=80002`, ORDER)
      const submit = order.getByRole('button', { name: '提交订单' })
      // Taps on a button that is still disabled would prove nothing about sending once, so the
      // form has to be ready first.
      await expect(submit).not.toHaveAttribute('aria-disabled', 'true')

      // The promise is made before the taps and awaited after them; a listener added later could
      // miss a page that opened at once. `closed` below is set up before its click for the same
      // reason.
      const opened = page.context().waitForEvent('page')
      await doubleTap(submit)
      const cashier = await opened
      await cashier.waitForLoadState()
      // The steps follow a payer's path: the app goes out of sight, the cashier takes the payment
      // and closes, and the app comes back. The acknowledgement is looked for after that return.
      await setAppVisibility(page, 'hidden')
      const closed = cashier.waitForEvent('close')
      await cashier.getByRole('button', { name: '支付' }).click()
      await closed
      await returnToApp(page)
      await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
      // The checks on `orders` and `cashiers` read plain arrays once and don't retry as locator
      // assertions do. Waiting for a frame first gives the effects of the second tap time to show;
      // counting at once could pass too early. The other cases wait here for the same reason.
      await afterNextFrame(page)
      expect(orders).toHaveLength(1)
      expect(cashiers).toHaveLength(1)
      // The payment moves on to the workbench, which heard of it while hidden.
      await expect.poll(() => routes(page)).toEqual([WORKBENCH])
      await expect(topScreen(page).locator('.workbench-order')).toHaveCount(1)
    })

    test('"删除文件" tapped twice deletes once and says "删除成功" only', async ({ page }) => {
      // A file of this run's own, in a community whose feed (which lists file posts) no spec reads.
      const name = `双击删除-${Date.now()}.PDF`
      const token = await demoToken(page, 10001)
      // The file is added over the API, not through the uploader, so that this case depends on the
      // deletion alone.
      const added = await page.request.post('/demo-api/api/tribe/addFile', {
        headers: { 'X-Access-Token': token },
        form: { tribeid: '2003', type: '2', filename: name, url: '/demo-oss/community/2003/e2e.pdf' },
      })
      expect((await added.json()).result).toBe('success')
      await openApp(page, token)
      // A relaunch empties the stack before it opens the home, which is why the whole list can be
      // compared with `[HOME]` and not just its last entry.
      expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2003`)).toBe('reLaunch:ok')
      await expect.poll(() => routes(page)).toEqual([HOME])
      const home = topScreen(page)
      // The toolbar is drawn again once the community's modules come: a tap before may be lost.
      await expect(home.locator('.home-tribe-list__tile[data-tribeid="2003"]')).toHaveAttribute('aria-pressed', 'true')
      // And its opening module has shown its rows: until then the home may still go back to it.
      await expect(home.locator('[data-test="home-moments"] [data-test="moment"]').first()).toBeVisible()
      // Click and check are retried together: if the home goes back to its opening module after
      // the click, the next round taps the tab again. The inner wait is cut to one second so that
      // a lost tap costs little, and `toPass` itself goes on until the test's own timeout.
      await expect(async () => {
        await home.getByRole('tab', { name: '群文件' }).click()
        await expect(home.locator('.swipe-pages__page[aria-hidden="false"]')).toHaveAttribute('data-page-id', '3', {
          timeout: 1000,
        })
      }).toPass()
      // The name holds the time of this run, so files left by earlier runs don't match and the row
      // can be expected to vanish completely.
      const row = home.locator('.swipe-pages__page[data-page-id="3"] .file-data-item').filter({ hasText: name })
      await row.getByRole('button', { name: '更多操作' }).click()
      const sheet = home.locator('.file-operation__sheet')
      await expect(sheet).toBeVisible()

      const deletions = watchRequests(page, '/api/tribe/deleteFile')
      await doubleTap(sheet.getByRole('menuitem', { name: '删除文件' }))
      await expect(page.getByText('删除成功')).toBeVisible()
      await expect(sheet).toBeHidden()
      await expect(row).toHaveCount(0)
      await afterNextFrame(page)
      expect(deletions).toHaveLength(1)
      // A second deletion would find the file already gone. Even if the request count is right,
      // the message that says so must not be on the screen, as the user would take it for a
      // failure.
      await expect(page.getByText('文件不存在')).toHaveCount(0)
    })

    /** Calls the demo platform as `token`'s user and answers the envelope's data. */
    async function callDemo(
      page: Page,
      token: string,
      method: 'get' | 'post',
      path: string,
      form: Record<string, string>,
    ) {
      const headers = { 'X-Access-Token': token }
      // `form` travels in the body of a post and in the query of a get, so callers pass their
      // fields the same way for both.
      const answer =
        method === 'post'
          ? await page.request.post(`/demo-api${path}`, { headers, form })
          : await page.request.get(`/demo-api${path}`, { headers, params: form })
      const body = await answer.json()
      // The platform's own message is given as the assertion's text, so a setup step that is
      // turned down fails here with its reason and not later as a missing row.
      expect(body.result, body.message).toBe('success')
      return body.data
    }

    /** Makes the user a member of the community. */
    async function joinCommunity(page: Page, userid: number, tribeid: number): Promise<void> {
      // Unlike `callDemo`, this sends no token: the user is named by id in the form. It has to run
      // before the user posts to the community or opens its home.
      const answer = await page.request.post('/demo-api/__demo/membership', {
        form: { userid: String(userid), tribeid: String(tribeid) },
      })
      expect((await answer.json()).result).toBe('success')
    }

    // 2002 shows the feed and the demands; the run's own users join it.
    const TRIBE = 2002

    /** The user's home at the community, showing the module named. */
    async function openHomeAt(page: Page, token: string, module?: string) {
      await openApp(page, token)
      expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${TRIBE}`)).toBe('reLaunch:ok')
      await expect.poll(() => routes(page)).toEqual([HOME])
      // The screen is taken once the stack is `[HOME]`; earlier, the top screen could still be the
      // one that was there before the relaunch.
      const home = topScreen(page)
      if (module) await home.getByRole('tab', { name: module }).click()
      return home
    }

    test.describe('moments', () => {
      const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'

      async function postMoment(page: Page, user: { token: string }, words: string): Promise<number> {
        await callDemo(page, user.token, 'post', '/api/tribe/publishMinipost', { tribeid: String(TRIBE), words })
        // The id isn't taken from the publishing call but looked up in the feed by the exact
        // words. The words must therefore be unique, which callers get from `Date.now()`, and the
        // post must be among the first ten rows.
        const feed = await callDemo(page, user.token, 'get', '/api/tribe/dynamics', {
          tribeid: String(TRIBE),
          pageNo: '1',
          pageSize: '10',
        })
        const row = (feed.list as { id: number; words: string }[]).find((item) => item.words === words)
        // This throws when the post isn't found, with its words as the message, so the `!` on the
        // next line never meets an undefined row.
        expect(row, words).toBeTruthy()
        return row!.id
      }

      test('the like in the feed and in the details, tapped twice, likes once each way', async ({
        page,
        freshUser,
      }) => {
        await joinCommunity(page, freshUser.userid, TRIBE)
        // The moment is posted before the home opens, so the feed has it from its first load and
        // needs no refresh.
        const id = await postMoment(page, freshUser, `双击点赞 ${Date.now()}`)
        const home = await openHomeAt(page, freshUser.token)
        const row = home.locator(`[data-test="moment"][data-id="${id}"]`)
        // One watch covers both halves of the test, so the totals add up: 1 after the feed, 2
        // after the details.
        const likes = watchRequests(page, '/api/tribe/likeMinipost')

        const like = row.locator('[data-test="moment-like"]')
        // The like is a toggle on a single endpoint. If both taps were sent, the second would undo
        // the first and leave the button unpressed, so the state and the number shown catch a
        // double send as well as the request count does.
        await doubleTap(like)
        await expect(like).toHaveAttribute('aria-pressed', 'true')
        await expect(like).toHaveText('1')
        await afterNextFrame(page)
        expect(likes).toHaveLength(1)

        await row.locator('.moment__text').click()
        await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
        // `details` is the like button of the details screen, not the screen itself. It starts
        // pressed because the like given in the feed carries over, so this double tap takes the
        // like back and the number falls from 1 to 0.
        const details = topScreen(page).locator('[data-test="details-like"]')
        await expect(details).toHaveAttribute('aria-pressed', 'true')
        await doubleTap(details)
        await expect(details).toHaveAttribute('aria-pressed', 'false')
        await expect(details).toHaveText('0')
        await afterNextFrame(page)
        expect(likes).toHaveLength(2)
      })

      for (const place of ['feed', 'details'] as const) {
        test(`"确认" of the deletion in the ${place}, tapped twice, deletes once`, async ({ page, freshUser }) => {
          await joinCommunity(page, freshUser.userid, TRIBE)
          const id = await postMoment(page, freshUser, `双击删除 ${Date.now()}`)
          const home = await openHomeAt(page, freshUser.token)
          const row = home.locator(`[data-test="moment"][data-id="${id}"]`)
          // `screen` is where the confirmation pops up: the home for the feed, the details screen
          // for the other case. `row` stays tied to the home in both, since the moment has to
          // leave the feed wherever it was deleted.
          let screen = home
          if (place === 'details') {
            await row.locator('.moment__text').click()
            await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
            screen = topScreen(page)
            await screen.locator('[data-test="details-delete"]').click()
          } else {
            await row.locator('[data-test="moment-delete"]').click()
          }
          const deletions = watchRequests(page, '/api/tribe/deleteMinipost')
          await doubleTap(screen.locator('.custom-tips-pop__popup').getByRole('button', { name: '确认' }))
          await expect(row).toHaveCount(0)
          if (place === 'details') {
            // A count of 1 is stricter than being visible: two messages one after the other, both
            // still on the screen, would make it 2.
            await expect(page.getByText('删除成功')).toHaveCount(1)
            // Nothing is tapped to leave the details; the screen goes back by itself after the
            // message, and the poll allows five seconds for that.
            await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([HOME])
          }
          await afterNextFrame(page)
          expect(deletions).toHaveLength(1)
          await expect(page.getByText('动态不存在')).toHaveCount(0)
        })
      }

      test('a file post tapped twice asks for the file once and opens one viewer', async ({ page }) => {
        await openApp(page, await demoToken(page, 10002))
        expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
        const details = await openScreenAt(page, `/${DETAILS}?id=60008&type=2`, DETAILS)
        const asked = watchRequests(page, '/api/tribe/fileUrl')
        await expect(details.locator('[data-test="details-file"]')).toContainText('我发布了一个文件')
        await doubleTap(details.locator('[data-test="details-file"]'))
        // The whole stack is compared, so a viewer opened twice would show as a fourth entry.
        await expect.poll(() => routes(page)).toEqual([HOME, DETAILS, 'pages/subpackageD/FileViewing/FileViewing'])
        await afterNextFrame(page)
        expect(asked).toHaveLength(1)
      })
    })

    test('"发送" tapped twice sends the text once and shows one row', async ({ page, freshUser }) => {
      const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
      await openApp(page, freshUser.token)
      const chat = await openScreenAt(page, `/${CHAT}?userid=10000`, CHAT)
      await chat.getByPlaceholder('请输入内容').fill('双击只发一条')
      const sent = watchRequests(page, '/api/user/sendMessage')
      await doubleTap(chat.getByRole('button', { name: '发送' }))
      // Given an array, `toHaveText` checks the number of bubbles as well as their text, so a
      // second bubble with the same words would fail. The count below is taken again after a
      // frame, in case another row is added late.
      await expect(chat.locator('.chat-row--mine .chat-row__bubble')).toHaveText(['双击只发一条'])
      await afterNextFrame(page)
      expect(sent).toHaveLength(1)
      await expect(chat.locator('.chat-row--mine')).toHaveCount(1)
    })

    test.describe('uploads', () => {
      const CROP = 'pages/subpackageA/processingImages/processingImages'

      test('registration: "注 册", the avatar\'s crop "确定" and "完 成", each tapped twice, go on once', async ({
        page,
      }) => {
        const SIGNIN = 'pages/signIn/signIn'
        const REGISTER = 'pages/subpackageA/registerForm/registerForm'
        const IMPROVE = 'pages/subpackageA/improveInfo/improveInfo'
        const mobile = freshMobile()
        await page.goto('/')
        await expect.poll(() => routes(page)).toEqual([SIGNIN])
        await topScreen(page).getByRole('button', { name: '密码登录' }).click()
        await topScreen(page).getByRole('button', { name: '注册' }).click()
        await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER])
        const form = topScreen(page)
        await form.getByPlaceholder('请输入手机号码').fill(mobile)
        await form.getByRole('button', { name: '获取验证码' }).click()
        // The code has to be asked for before it can be read, so this stands after the click on
        // "获取验证码".
        await form.getByPlaceholder('请输入手机验证码').fill(await readCode(page, mobile))
        await form.getByPlaceholder('请输入密码').fill('river2024')
        await form.getByPlaceholder('请再次确认密码').fill('river2024')
        await form.getByRole('checkbox', { name: '同意协议' }).click()
        await doubleTap(form.getByRole('button', { name: '注 册' }))
        await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER, IMPROVE])
        await afterNextFrame(page)
        // The stack shows where the app ended up, whereas this list shows what was asked of the
        // router. A second request for the same screen is caught here even when it leaves no trace
        // in the stack.
        expect((await askedNavigations(page)).filter((asked) => asked.includes(IMPROVE))).toHaveLength(1)

        const profile = topScreen(page)
        const avatar = profile.locator('img.improve-info__avatar')
        // The promise is left pending on purpose. The file chooser comes after the storage prompt
        // has been allowed, so awaiting it here would hang before the avatar is even tapped.
        const chooser = page.waitForEvent('filechooser')
        await avatar.click()
        await page
          .getByRole('dialog')
          .filter({ hasText: '存储权限使用说明' })
          .getByRole('button', { name: '允许', exact: true })
          .click()
        // A 300 by 300 piece of the page serves as the picture: a real PNG that the crop screen
        // can decode, with no image file to keep beside the tests.
        const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } })
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
        await expect(topScreen(page)).toHaveAttribute('data-route', CROP)
        const confirm = topScreen(page).getByRole('button', { name: '确定' })
        await expect(confirm).toBeEnabled()
        const policies = watchRequests(page, '/api/util/ossAuth')
        const uploads = watchRequests(page, '/demo-oss')
        await doubleTap(confirm)
        await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER, IMPROVE])
        // The new address under `/demo-oss` shows that the upload is done and the avatar has been
        // replaced. This can come well after the crop screen has closed, hence the longer wait,
        // and the requests are counted after it.
        await expect(avatar).toHaveAttribute('src', /^\/demo-oss\/\d+_anon/, { timeout: 15_000 })
        await afterNextFrame(page)
        expect(policies).toHaveLength(1)
        // The avatar is itself loaded from `/demo-oss`, so the watch also sees reads of the
        // picture. Counting posts alone leaves the uploads.
        expect(uploads.filter((sent) => sent.method() === 'POST')).toHaveLength(1)

        await profile.getByPlaceholder('请输入真实姓名').fill('许知远')
        await profile.getByPlaceholder('请输入公司').fill('远帆科技')
        await profile.getByPlaceholder('请输入职位').fill('产品经理')
        const registrations = watchRequests(page, '/api/user/register')
        await doubleTap(profile.getByRole('button', { name: '完 成' }))
        await expect(profile.getByText('注册成功')).toBeVisible()
        await expectHomeTab(page)
        expect(registrations).toHaveLength(1)
        // A second registration would meet a number that the first had just taken, and its refusal
        // would be drawn over a success.
        await expect(page.getByText('手机号已注册')).toHaveCount(0)
      })

      test('"开始上传" tapped twice signs, uploads and records the file once', async ({ page, freshUser }) => {
        await joinCommunity(page, freshUser.userid, TRIBE)
        await openHomeAt(page, freshUser.token)
        // The uploader is opened by emitting the app's own event, not by tapping through the
        // screens. The cast is needed because the standard `Window` type doesn't know this global.
        await page.evaluate(() =>
          (window as unknown as { __orvanta: { emit: (name: string) => void } }).__orvanta.emit('OPENFILEUPLOADER'),
        )
        const box = page.getByRole('dialog', { name: '上传文件' })
        // The remainder keeps at most five digits, so the title is nine characters at the longest,
        // well within the 40 allowed. A time ending in 00123 gives `双击上传123`, as leading zeros are
        // dropped.
        await box.getByPlaceholder('请输入1-40字标题').fill(`双击上传${Date.now() % 100000}`)
        await chooseUploadFile(page, box, {
          name: 'plan.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4\n'),
        })
        await expect(box.locator('.file-uploader__badge')).toHaveText('PDF')
        // The title is read back from the field after the file was chosen, so the row is looked
        // for under whatever the form really sends, even if choosing a file changed it.
        const title = await box.getByPlaceholder('请输入1-40字标题').inputValue()

        // Signing, uploading and recording are watched apart, so that a failure tells which of the
        // three steps ran twice.
        const policies = watchRequests(page, '/api/util/ossAuth')
        const uploads = watchRequests(page, '/demo-oss')
        const records = watchRequests(page, '/api/tribe/addFile')
        // The prompts' mask fades out over the form: wait until a finger reaches the button.
        await expect(page.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
        await doubleTap(box.getByRole('button', { name: '开始上传' }))
        await expect(box).toBeHidden()
        const home = topScreen(page)
        await home.getByRole('tab', { name: '群文件' }).click()
        const rows = home.locator('.swipe-pages__page[data-page-id="3"] .file-data-item').filter({ hasText: title })
        await expect(rows).toHaveCount(1)
        await afterNextFrame(page)
        expect(policies).toHaveLength(1)
        expect(uploads.filter((sent) => sent.method() === 'POST')).toHaveLength(1)
        expect(records).toHaveLength(1)
      })
    })

    test.describe('deletions on a details screen', () => {
      // The demand and the service go through the same steps and differ in these strings alone, so
      // one test body serves both. `button` is what opens the confirmation, and `path` is the
      // request counted.
      interface Deletion {
        name: string
        screen: string
        button: string
        path: string
        /** Where the record is made, with its fields but the title, and where it is listed. */
        create: string
        fields: Record<string, string>
        list: string
        /** The record's id in the list, and its name in the details screen's query. */
        id: string
        query: string
      }
      const cases: Deletion[] = [
        {
          name: 'demand',
          screen: 'pages/subpackageD/demandDetails/demandDetails',
          button: '删除',
          path: '/api/user/deleteDemand',
          create: '/api/user/createDemand',
          fields: { tribeid: String(TRIBE), catid: '1', content: '双击删除的需求内容，写满二十个字以便通过检查。' },
          list: '/api/user/demandList',
          id: 'demandid',
          query: 'id',
        },
        {
          name: 'service',
          screen: 'pages/subpackageB/serviceDetails/serviceDetails',
          button: '删除服务',
          path: '/api/user/deleteService',
          create: '/api/user/createService',
          fields: {
            introduce: '双击删除的服务内容说明。',
            imgurl: '/demo-oss/static/moment/1.svg',
            mode: '1',
            price: '10',
            unit: '次',
            service_time: '周末',
          },
          list: '/api/user/tribeServiceList',
          id: 'serviceid',
          query: 'serviceid',
        },
      ]

      /** Creates the record under a title of its own and answers its details screen's query. */
      async function create(page: Page, token: string, item: Deletion): Promise<string> {
        const title = `双击删除${Date.now() % 100000}`
        await callDemo(page, token, 'post', item.create, { ...item.fields, title })
        // Both lists are asked for `TRIBE`, though just the demand is created with a `tribeid`.
        // The user must have joined the community before this runs, and the new record must be
        // among the first 20.
        const paging = { tribeid: String(TRIBE), pageNo: '1', pageSize: '20' }
        const list = (await callDemo(page, token, 'get', item.list, paging)).list as Record<string, unknown>[]
        const row = list.find((entry) => entry.title === title)
        expect(row, title).toBeTruthy()
        // The id can go by one name in the list and another in the query: a demand listed with
        // `demandid` 7 gives `id=7`, while a service with `serviceid` 7 gives `serviceid=7`.
        return `${item.query}=${row![item.id]}`
      }

      for (const item of cases) {
        test(`the ${item.name}'s "确认" tapped twice deletes once, says "删除成功" once and goes back`, async ({
          page,
          freshUser,
        }) => {
          await joinCommunity(page, freshUser.userid, TRIBE)
          const query = await create(page, freshUser.token, item)
          await openHomeAt(page, freshUser.token)
          const details = await openScreenAt(page, `/${item.screen}?${query}`, item.screen)
          // Names match by substring unless told otherwise, so without `exact` the demand's "删除"
          // would also fit any button whose name merely contains it.
          await details.getByRole('button', { name: item.button, exact: true }).click()
          const deletions = watchRequests(page, item.path)
          await doubleTap(details.locator('.custom-tips-pop__confirm:visible'))
          await expect(page.getByText('删除成功')).toHaveCount(1)
          await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([HOME])
          await afterNextFrame(page)
          expect(deletions).toHaveLength(1)
        })
      }
    })

    test.describe('the settings centre', () => {
      const SETFOCUS = 'pages/subpackageG/setFocus/setFocus'
      const SIGNIN = 'pages/signIn/signIn'
      // A function and not a constant, since every test has its own page. It keeps to the popup
      // that is showing on the top screen, which also tells a dialog's button from one of the same
      // name on the screen behind.
      const dialog = (page: Page) => topScreen(page).locator('.van-popup:visible')

      async function openSettings(page: Page, token: string) {
        await openApp(page, token)
        return openScreenAt(page, `/${SETFOCUS}`, SETFOCUS)
      }

      test('"解除绑定" tapped twice unbinds once', async ({ page }) => {
        // This case needs a user who already has a WeChat binding, so it makes one with an
        // `openid2` of its own instead of taking `freshUser`. The user's token comes back in the
        // answer.
        const made = await page.request.post('/demo-api/__demo/user', { form: { openid2: `oDemo${Date.now()}` } })
        const settings = await openSettings(page, (await made.json()).data.token)
        // The row is found by its label, which stays the same, so the locator still matches when
        // the state beside it turns from "已绑定" to "未绑定".
        const wechat = settings.locator('.set-focus__row', { hasText: '微信绑定' })
        await expect(wechat).toContainText('已绑定')
        await wechat.click()
        const unbindings = watchRequests(page, '/api/user/unbindWxOpenid2')
        await doubleTap(dialog(page).getByRole('button', { name: '解除绑定' }))
        await expect(wechat).toContainText('未绑定')
        await afterNextFrame(page)
        expect(unbindings).toHaveLength(1)
        await expect(page.getByText('账号未绑定微信')).toHaveCount(0)
      })

      test('"退出登录" confirmed with two taps signs out once', async ({ page, freshUser }) => {
        const settings = await openSettings(page, freshUser.token)
        await settings.getByRole('button', { name: '退出登录' }).click()
        await doubleTap(dialog(page).getByRole('button', { name: '退出登录' }))
        await expect.poll(() => routes(page)).toEqual([SIGNIN])
        await afterNextFrame(page)
        // The stack can't tell one sign-out from two, because opening the sign-in screen afresh a
        // second time would again leave `[SIGNIN]`. The navigations asked for are counted instead.
        expect((await askedNavigations(page)).filter((asked) => asked.includes(SIGNIN))).toHaveLength(1)
      })

      test('the cancellation\'s "确定" tapped twice signs out once', async ({ page, freshUser }) => {
        const settings = await openSettings(page, freshUser.token)
        await settings.locator('.set-focus__row', { hasText: '注销账户' }).click()
        await topScreen(page).getByRole('button', { name: '继续注销' }).click()
        await doubleTap(dialog(page).getByRole('button', { name: '确定' }))
        await expect.poll(() => routes(page)).toEqual([SIGNIN])
        await afterNextFrame(page)
        expect((await askedNavigations(page)).filter((asked) => asked.includes(SIGNIN))).toHaveLength(1)
      })
    })

    test.describe('the tabs', () => {
      const CHAT = 'pages/subpackageA/chatRoom/chatRoom'

      test('a notice tapped twice is marked read once and opens its order once', async ({ page, freshUser }) => {
        const NOTICES = 'pages/subpackageE/InternalMessage/InternalMessage'
        // This hides the file's outer `ORDER` within the test: here it is the details of an order,
        // not the screen that creates one.
        const ORDER = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'
        const given = await page.request.post('/demo-api/__demo/notice', {
          form: { token: freshUser.token, type: '5', title: '服务订单待接单' },
        })
        expect((await given.json()).result).toBe('success')
        await openApp(page, freshUser.token)
        const notices = await openScreenAt(page, `/${NOTICES}`, NOTICES)
        const notice = notices.locator('.notice').first()
        await expect(notice).toContainText('未查看')
        const markings = watchRequests(page, '/api/user/readNotice')
        await doubleTap(notice)
        // The last two entries are enough, as whatever lies under the notices doesn't matter here.
        // An order opened twice would end in `[ORDER, ORDER]` and fail.
        await expect.poll(async () => (await routes(page)).slice(-2)).toEqual([NOTICES, ORDER])
        await afterNextFrame(page)
        expect(markings).toHaveLength(1)
        expect((await askedNavigations(page)).filter((asked) => asked.includes(ORDER))).toHaveLength(1)
        // Going back shows that the marking was also drawn in the list, not just sent.
        await back(page)
        await expect(notices.locator('.notice').first()).toContainText('已查看')
      })

      test('"联系客服" on the me tab tapped twice opens one chat', async ({ page, freshUser }) => {
        const ME = 'pages/personalCenter/personalCenter'
        await openApp(page, freshUser.token)
        expect(await navigate(page, 'switchTab', `/${ME}`)).toBe('switchTab:ok')
        await expect.poll(() => routes(page)).toEqual([ME])
        await doubleTap(topScreen(page).getByRole('button', { name: '联系客服' }))
        await expect.poll(() => routes(page)).toEqual([ME, CHAT])
        // Waiting for the chat's own button makes sure that the screen has been drawn, not merely
        // put on the stack, before the navigations are counted.
        await expect(topScreen(page).getByRole('button', { name: '发送' })).toBeVisible()
        await afterNextFrame(page)
        expect((await askedNavigations(page)).filter((asked) => asked.includes(CHAT))).toHaveLength(1)
      })
    })

    test.describe('hand-offs to WeChat and the album', () => {
      const panel = (page: Page) => page.locator('.demo-wechat-panel')

      /** The second finger may land on the stand-in's panel, drawn over the whole app, and turn it down. */
      async function dismissPanel(page: Page): Promise<void> {
        await afterNextFrame(page)
        // `count()` reads once without waiting, so the frame before it lets a panel that is
        // closing go away. Clicking "取消" without asking would hang until the timeout whenever the
        // second finger had already closed the panel.
        if (await panel(page).count()) await panel(page).getByRole('button', { name: '取消' }).click()
        await expect(panel(page)).toHaveCount(0)
      }

      /** "保存图片" tapped twice: the storage prompt comes first (the second finger meets it), then one album save. */
      async function saveTwice(page: Page, button: Locator): Promise<void> {
        await doubleTap(button)
        await page.getByRole('button', { name: '允许' }).click()
        await expect(panel(page)).toContainText('保存到相册')
        await panel(page).getByRole('button', { name: '完成' }).click()
        await expect(page.getByText('图片保存成功')).toHaveCount(1)
        await afterNextFrame(page)
        // The total is 2 and not 1 because both callers have made one WeChat share before this:
        // that hand-off plus a single album save. A caller with another number of earlier
        // hand-offs would need another total.
        expect(await standIns(page)).toHaveLength(2)
      }

      test('the card: its save tile, "微信好友" and "保存图片" of its picture, each tapped twice, go once', async ({
        page,
      }) => {
        const IMAGE = 'pages/subpackageD/businessCardImage/businessCardImage'
        // 10004 has no community: the home tab shows the card dashboard.
        await recordStandIns(page)
        await openApp(page, await demoToken(page, 10004))
        await expect.poll(() => routes(page)).toEqual([HOME])
        await topScreen(page).getByRole('button', { name: '发名片' }).click()
        const popup = page.getByRole('dialog', { name: '分享名片' })
        await expect(popup).toBeVisible()
        const layer = page.locator('[data-dom-key="businessCardPoster"]')
        await expect(layer).toBeVisible()
        await doubleTap(layer)
        await expect.poll(() => routes(page)).toEqual([HOME, IMAGE])
        await afterNextFrame(page)
        expect((await askedNavigations(page)).filter((asked) => asked.includes(IMAGE))).toHaveLength(1)

        const screen = topScreen(page)
        await expect(screen.locator('img.business-card-image__picture')).toBeVisible()
        await expect(popup).toBeHidden()
        // Vue keeps this class on the mask just while it fades out. The popup can be hidden before
        // its mask is gone, and a tap in between would land on the mask.
        await expect(page.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
        await doubleTap(screen.getByRole('button', { name: '微信好友' }))
        // The list must hold exactly one entry, and of the right kind. A share recorded later than
        // this poll would still be caught, as it would push the total in `saveTwice` to 3.
        await expect.poll(() => standIns(page)).toEqual([expect.stringContaining('微信分享到聊天')])
        await dismissPanel(page)

        await saveTwice(page, screen.getByRole('button', { name: '保存图片' }))
      })

      test('"微信好友" of the card popup tapped twice opens the mini program once', async ({ page }) => {
        await recordStandIns(page)
        await openApp(page, await demoToken(page, 10004))
        await topScreen(page).getByRole('button', { name: '发名片' }).click()
        const popup = page.getByRole('dialog', { name: '分享名片' })
        await doubleTap(popup.getByRole('button', { name: '微信好友' }))
        await expect(panel(page)).toContainText('微信打开小程序')
        await panel(page).getByRole('button', { name: '完成' }).click()
        await expect(popup).toBeHidden()
        expect(await standIns(page)).toHaveLength(1)
      })

      test('a moment\'s "微信好友", "复制链接" and poster "保存图片", each tapped twice, go once', async ({ page }) => {
        // Three openings of the sheet, a poster to be drawn and an album save all run in this one
        // test, so it gets a minute of its own.
        test.setTimeout(60_000)
        await recordStandIns(page)
        // Granted before the app loads, so that "复制链接" doesn't fail or stop at the browser's own
        // question about the clipboard.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
        await openApp(page, await demoToken(page, 10002))
        expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
        const home = topScreen(page)
        const moment = home.locator('.swipe-pages__page[aria-hidden="false"] [data-test="moment"][data-id="60001"]')
        const sheet = home.locator('.share-sheet .van-popup').first()
        const tile = (label: string) => sheet.locator('.share-panel__tile', { hasText: label })
        // Waiting for a tile makes sure that the sheet is up before anything in it is tapped. Each
        // use has to start with the sheet closed, since an open one would cover the share button.
        const openSheet = async () => {
          await moment.locator('[data-test="moment-share"]').click()
          await expect(tile('生成图片')).toBeVisible()
        }

        await openSheet()
        await doubleTap(tile('微信好友'))
        await expect(panel(page)).toContainText('微信分享到聊天')
        await panel(page).getByRole('button', { name: '发送' }).click()
        await expect(panel(page)).toHaveCount(0)
        // Exactly one hand-off at this point is also what `saveTwice` relies on at the end;
        // copying the link in between must add none.
        expect(await standIns(page)).toHaveLength(1)

        await openSheet()
        await doubleTap(tile('复制链接'))
        await expect(page.locator('.van-toast', { hasText: '已复制' })).toBeVisible()
        // The check above finds the toast about copying; this one counts all visible toasts,
        // whatever they say, so a second message of another kind would fail too.
        await expect(page.locator('.van-toast:visible')).toHaveCount(1)
        // Copying leaves the sheet open, so it is closed by hand before `openSheet` taps the
        // moment's share button again.
        await sheet.getByRole('button', { name: '取消' }).click()
        await expect(sheet).toBeHidden()

        await openSheet()
        // The poster's layer comes up along with the sheet, without a tap on "生成图片", and it is the
        // layer itself that takes the two taps.
        const layer = page.locator('.poster-generator__layer')
        await expect(layer).toBeVisible()
        await doubleTap(layer)
        const preview = page.locator('.poster-generator__popup')
        await expect(preview.locator('.poster-generator__picture')).toBeVisible()
        await saveTwice(page, preview.locator('.share-panel__tile', { hasText: '保存图片' }))
      })
    })

    test('the community\'s "分享" tapped twice opens the mini program once', async ({ page }) => {
      const DETAILS = 'pages/subpackageC/communityDetails/communityDetails'
      await recordStandIns(page)
      await openApp(page, await demoToken(page, 10004))
      expect(await navigate(page, 'reLaunch', `/${DETAILS}?tribeid=2012`)).toBe('reLaunch:ok')
      await expect.poll(() => routes(page)).toEqual([DETAILS])
      await doubleTap(topScreen(page).getByRole('button', { name: '分享' }))
      await expect.poll(() => standIns(page)).toEqual([expect.stringContaining('微信打开小程序')])
      const panel = page.locator('.demo-wechat-panel')
      await afterNextFrame(page)
      if (await panel.count()) await panel.getByRole('button', { name: '取消' }).click()
      // The hand-off isn't over while the loading toast shows, so the final count waits for it to
      // go.
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      expect(await standIns(page)).toHaveLength(1)
    })

    test('"立即更新" tapped twice downloads the package once', async ({ page }) => {
      const UPDATE = 'pages/versionUpdate/versionUpdate'
      const token = await demoToken(page, 10001)
      // The version is announced before the app opens, because the update screen comes up by
      // itself at the start: the stack becomes `[HOME, UPDATE]` without any navigation from the
      // test.
      const announced = await page.request.post('/demo-api/__demo/app-version', {
        form: { versionid: '1.5.0', ctime: '2024-06-01 09:00:00', content: '修复已知问题', token },
      })
      expect((await announced.json()).result).toBe('success')
      await openApp(page, token)
      await expect.poll(() => routes(page)).toEqual([HOME, UPDATE])
      const card = page.getByRole('dialog', { name: '版本更新' })
      const downloads = watchRequests(page, '.apk')

      await doubleTap(card.getByRole('button', { name: '立即更新' }))
      // This run ends with the message of a failed install, which comes after the download.
      // Waiting for it lets the whole download pass before the requests are counted, and a count
      // of 1 shows that the message wasn't drawn twice.
      await expect(page.getByText('安装失败')).toHaveCount(1, { timeout: 15_000 })
      await afterNextFrame(page)
      expect(downloads).toHaveLength(1)
    })
  })
}
