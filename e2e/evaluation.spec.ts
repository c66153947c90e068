/*
 * Walks one evaluation from the empty form to the stored record and back. A token signs in user
 * 10001, the form is opened on top of the home for user 10002, and an empty submit is turned down
 * before any confirmation appears. The real submit and its confirmation are both double-tapped,
 * and one request must result. The list is then read over HTTP with the same token, and the record
 * is deleted at the end.
 */
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  demoToken,
  navigate,
  screenshotsAtPhoneSizes,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const EVALUATION = 'pages/subpackageC/addEvaluation/addEvaluation'

test('林小雨 writes an evaluation of 周明远: one request for hurried taps, then back where she was', async ({
  page,
}) => {
  const token = await demoToken(page, 10001)
  const headers = { 'X-Access-Token': token }
  await openApp(page, token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await navigate(page, 'navigateTo', `/${EVALUATION}?userid=10002`)).toBe('navigateTo:ok')
  await expect.poll(() => routes(page)).toEqual([HOME, EVALUATION])
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '添加评论' })).toBeVisible()
  const submit = screen.getByRole('button', { name: '提交', exact: true })

  await submit.click()
  await expect(page.getByText('请填写评论内容')).toBeVisible()
  await expect(page.getByText('即将提交此评论是否继续？')).toBeHidden()

  // The timestamp makes the text unique to this run. It has 11 characters plus 13 digits, so the
  // counter should read 24/300.
  const text = `方案落地快，沟通顺畅。${Date.now()}`
  await screen.getByPlaceholder('请输入').fill(text)
  await expect(screen.getByText(`${text.length}/300`, { exact: true })).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'evaluation')

  // Listening has to start before the taps, since requests sent earlier are not collected.
  const sent = watchRequests(page, '/api/user/commendFriend')
  await doubleTap(submit)
  const dialog = page.getByRole('dialog').filter({ hasText: '即将提交此评论是否继续？' })
  await expect(dialog.getByRole('heading', { name: '提示' })).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'evaluation-confirm')
  await doubleTap(dialog.getByRole('button', { name: '确认' }))
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(sent[0].postDataJSON()).toEqual({ friendid: '10002', content: text })
  // Off until the screen has gone: a further tap asks nothing.
  await submit.dispatchEvent('click')
  await expect(dialog).toBeHidden()

  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(sent).toHaveLength(1)
  const list = await page.request.get('/demo-api/api/user/friendsCommendList', {
    params: { pageNo: '1', pageSize: '15', userid: '10002' },
    headers,
  })
  // Matching the first row relies on the list putting the newest evaluation on top.
  expect((await list.json()).data.list[0]).toMatchObject({ userid: 10001, name: '林小雨', content: text })

  // 周明远's list as it was for the specs after this one.
  const removed = await page.request.post('/demo-api/api/user/deleteCommend', { form: { friendid: '10002' }, headers })
  expect((await removed.json()).result).toBe('success')
})
