/*
 * Drives the person, job and company applications through their request and result routes and the
 * review control, mostly by calls and their answers. It reads the demo state directly where an
 * answer cannot show the effect, as with the user flags and the number of stored applications.
 * User 10003 is signed in before each test and is expected to start without an application, while
 * user 10002 supplies the seeded ones. Two pictures are put in the object store first, because job
 * and company applications are refused unless their pictures are found there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, demoUser, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

/**
 * Both accepted forms of address: a bare path and one with a host in front.
 */
const STORED = ['/demo-oss/1700000000000_ORV10003', 'http://localhost/demo-oss/1700000000001_ORV10003']
/**
 * Has the form of a store address, but no object is put under its key, so its refusal comes from
 * the store lookup and not from the address pattern.
 */
const UNSTORED = '/demo-oss/1700000000002_ORV10003'

let token: string

beforeEach(() => {
  token = signInAs(10003)
  for (const address of STORED) {
    // The store is keyed by what follows "/demo-oss/", so the second address is held as
    // "1700000000001_ORV10003", the key isStoredPicture looks up.
    demoState().objects.set(address.replace(/^.*\/demo-oss\//, ''), {
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
      storedAt: new Date(),
    })
  }
})

/**
 * The control route takes no token; the user is named in the fields instead.
 */
const review = (kind: string, verdict: string, userid = '10003') =>
  post('/__demo/auth-review', { userid, kind, verdict })

describe('the result routes', () => {
  it.each(['/api/user/personAuthResult', '/api/user/jobAuthResult', '/api/user/companyAuthResult'])(
    '%s needs a signed-in user and has no record for one who never applied',
    async (path) => {
      await expectSignInRequired(get, path)
      expect((await get(path, {}, token)).body).toMatchObject({
        result: 'fail',
        message: '没有查询到对应认证请求',
      })
    },
  )

  it("answer the seeded user's three applications: person passed, job rejected, company pending", async () => {
    const his = signInAs(10002)
    const person = (await get('/api/user/personAuthResult', {}, his)).body.data
    expect(person).toMatchObject({ state: 2, certname: '周明远' })
    expect(person.pass_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // resultRecord picks the fields of each kind one by one, and leaves this one out.
    expect(person).not.toHaveProperty('certno')
    expect((await get('/api/user/jobAuthResult', {}, his)).body.data).toMatchObject({
      state: 3,
      company: '上海远帆信息科技有限公司',
      post: '技术总监',
      pass_time: '',
    })
    expect((await get('/api/user/companyAuthResult', {}, his)).body.data).toMatchObject({
      state: 1,
      company: '上海远帆信息科技有限公司',
      pass_time: '',
    })
  })
})

describe('the request routes', () => {
  it.each([
    ['/api/user/personAuthRequest', { certname: '陈思琪', certno: '4403' }],
    ['/api/user/jobAuthRequest', { company: '深圳', post: '分析师', imgurl: STORED[0] }],
    ['/api/user/companyAuthRequest', { company: '深圳', imgurl: STORED[0] }],
  ])('%s needs a signed-in user', async (path, fields) => {
    await expectSignInRequired(post, path, fields)
  })

  // The cases follow the order of the checks: text fields first, then the pictures for none, a
  // blank entry, too many and not stored. A trailing comma splits into a second, blank entry, and
  // the two addresses sent twice make four, one over the limit of three.
  it.each([
    ['person', '/api/user/personAuthRequest', { certname: ' ', certno: '4403' }, '请填写真实姓名'],
    ['person', '/api/user/personAuthRequest', { certname: '陈思琪' }, '请填写身份证号码'],
    ['job', '/api/user/jobAuthRequest', { post: '分析师', imgurl: STORED[0] }, '请输入公司名称'],
    ['job', '/api/user/jobAuthRequest', { company: '深圳', imgurl: STORED[0] }, '请输入职位'],
    ['job', '/api/user/jobAuthRequest', { company: '深圳', post: '分析师', imgurl: '' }, '请上传任意一张证明图片'],
    [
      'job',
      '/api/user/jobAuthRequest',
      { company: '深圳', post: '分析师', imgurl: `${STORED[0]},` },
      '图片地址不能为空',
    ],
    [
      'job',
      '/api/user/jobAuthRequest',
      { company: '深圳', post: '分析师', imgurl: [...STORED, ...STORED].join(',') },
      '图片不能超过3张',
    ],
    ['job', '/api/user/jobAuthRequest', { company: '深圳', post: '分析师', imgurl: UNSTORED }, '图片地址不正确'],
    [
      'job',
      '/api/user/jobAuthRequest',
      { company: '深圳', post: '分析师', imgurl: 'https://elsewhere.example/a.png' },
      '图片地址不正确',
    ],
    ['company', '/api/user/companyAuthRequest', { imgurl: STORED[0] }, '请输入公司名称'],
    ['company', '/api/user/companyAuthRequest', { company: '深圳' }, '请上传营业执照'],
    ['company', '/api/user/companyAuthRequest', { company: '深圳', imgurl: STORED.join(',') }, '图片不能超过1张'],
  ])('a %s application is refused: %s %o', async (kind, path, fields, message) => {
    expect((await post(path, fields, token)).body).toMatchObject({ result: 'fail', message })
    // A refused request must leave nothing behind. The result path comes from the request path:
    // jobAuthRequest becomes jobAuthResult.
    expect((await get(path.replace('Request', 'Result'), {}, token)).body.message).toBe('没有查询到对应认证请求')
  })

  it('keeps a job application pending, with its pictures in the order sent', async () => {
    const sent = { company: '深圳数据', post: '分析师', imgurl: STORED.join(',') }
    expect((await post('/api/user/jobAuthRequest', sent, token)).body.result).toBe('success')
    expect((await get('/api/user/jobAuthResult', {}, token)).body.data).toMatchObject({
      state: 1,
      company: '深圳数据',
      post: '分析师',
      imgurl: STORED.join(','),
      pass_time: '',
    })
    // The same fields were accepted a moment ago, so only the pending state can cause this
    // refusal.
    expect((await post('/api/user/jobAuthRequest', sent, token)).body).toMatchObject({
      result: 'fail',
      message: '认证申请正在审核中',
    })
  })
})

describe('the review control', () => {
  it('passes an application with the time on the service clock and the user flag; a passed one takes no new one', async () => {
    await post('/api/user/personAuthRequest', { certname: '陈思琪', certno: '440301199001010000' }, token)
    const before = Date.now()
    const passed = (await review('person', 'pass')).body.data
    expect(passed).toMatchObject({ state: 2, certname: '陈思琪' })
    // UTC+8, "YYYY-MM-DD HH:mm:ss".
    const shown = new Date(`${passed.pass_time.replace(' ', 'T')}+08:00`).getTime()
    // The stamp holds whole seconds, so the lower bound is rounded down too: a review at 10.7
    // seconds is stamped 10 and would otherwise seem to precede a start at 10.6.
    expect(shown).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(shown).toBeLessThanOrEqual(Date.now())
    expect(demoUser(10003).person_auth).toBe(1)
    expect((await post('/api/user/personAuthRequest', { certname: '陈', certno: '1' }, token)).body.message).toBe(
      '已通过认证，无需重复申请',
    )
  })

  it('rejects an application, after which a new one replaces it', async () => {
    await post('/api/user/companyAuthRequest', { company: '旧名', imgurl: STORED[0] }, token)
    expect((await review('company', 'reject')).body.data).toMatchObject({ state: 3, pass_time: '' })
    expect(demoUser(10003).company_auth).toBe(0)
    await post('/api/user/companyAuthRequest', { company: '新名', imgurl: STORED[1] }, token)
    expect((await get('/api/user/companyAuthResult', {}, token)).body.data).toMatchObject({ state: 1, company: '新名' })
    // The new application takes the place of the rejected one, so the user keeps one record of
    // this kind.
    expect(demoState().world.authApplications.filter((a) => a.userid === 10003)).toHaveLength(1)
  })

  // The first user exists but has not applied, the second does not exist. The last two stop at the
  // allowed values, before a user is looked up.
  it.each([
    [{ userid: '10003', kind: 'job', verdict: 'pass' }, '没有查询到对应认证请求'],
    [{ userid: '99999', kind: 'job', verdict: 'pass' }, '用户不存在'],
    [{ userid: '10003', kind: 'bank', verdict: 'pass' }, '参数 kind 取值无效'],
    [{ userid: '10003', kind: 'job', verdict: 'maybe' }, '参数 verdict 取值无效'],
  ])('refuses %o', async (fields, message) => {
    expect((await post('/__demo/auth-review', fields)).body).toMatchObject({ result: 'fail', message })
  })
})
