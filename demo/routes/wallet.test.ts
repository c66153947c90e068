/*
 * These tests follow one user's way to a payout: the application with its four JSON sections, the
 * signing page, the picture upload, then cards and withdrawals. Stages that the provider would
 * decide are set through the control route, and the outcome is read back through the status query.
 * User 10003 starts with no application and no cards, while user 10002 starts with a completed
 * registration, one card and a restricted account. Each test counts on that starting state.
 */
import { describe, expect, it } from 'vitest'
import { demoState, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * Builds the form fields of a valid application. Overrides are merged before the sections are cut
 * out, so `{ bankCode: 'NOSUCH' }` lands inside `accountInfo` without the caller naming the
 * section.
 */
const application = (overrides: Record<string, unknown> = {}) => {
  const all = {
    signName: '陈思琪',
    shortName: '陈思琪',
    legalLicenceType: 'ID_CARD',
    legalLicenceNo: '11010519491231002X',
    legalLicenceFrontUrl: 'https://yos.example.com/f',
    legalLicenceFrontUrl_temporaryPath: '/demo-oss/f',
    legalLicenceBackUrl: 'https://yos.example.com/b',
    legalLicenceBackUrl_temporaryPath: '/demo-oss/b',
    mobile: '13800000003',
    province: '110000',
    city: '110100',
    district: '110105',
    address: '建国路1号',
    settlementDirection: 'BANKCARD',
    bankAccountType: 'DEBIT_CARD',
    bankCardNo: '6222020200998877665',
    bankCode: 'ICBC',
    ...overrides,
  }
  // Each section travels as JSON text. An override of '' stays in the text as an empty value, so
  // the refusal comes from the field check and not from a missing section.
  const pick = (...keys: (keyof typeof all)[]) => JSON.stringify(Object.fromEntries(keys.map((k) => [k, all[k]])))
  return {
    merchantSubjectInfo: pick('signName', 'shortName'),
    merchantCorporationInfo: pick(
      'legalLicenceType',
      'legalLicenceNo',
      'legalLicenceFrontUrl',
      'legalLicenceFrontUrl_temporaryPath',
      'legalLicenceBackUrl',
      'legalLicenceBackUrl_temporaryPath',
      'mobile',
    ),
    businessAddressInfo: pick('province', 'city', 'district', 'address'),
    accountInfo: pick('settlementDirection', 'bankAccountType', 'bankCardNo', 'bankCode'),
  }
}

const status = (token: string) => get('/api/user/userRegisterResultToYeepay', {}, token)
/**
 * The control route takes a user id instead of a token. It is fixed to 10003, so the token used
 * beside it must be for the same user.
 */
const move = (stage: string, opinion = '') => post('/__demo/registration', { userid: '10003', stage, opinion })

describe('the registration stand-in', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/user/userRegisterResultToYeepay')
    await expectSignInRequired(post, '/api/user/userRegisterToYeepay')
  })

  // Each row spoils one field of an otherwise valid application. The route stops at the first
  // problem, so the message shows which check caught it.
  it.each([
    ['an identity card with a wrong check character', { legalLicenceNo: '110105194912310021' }, '身份证号码不正确'],
    ['a short name apart from the name', { shortName: '陈' }, '姓名有误'],
    ['a missing back picture', { legalLicenceBackUrl: '' }, '请上传身份证照片'],
    ['an unknown bank', { bankCode: 'NOSUCH' }, '开户银行有误'],
    ['a region that is no code', { district: '朝阳区' }, '地区有误'],
  ])('refuses %s', async (_case, overrides, message) => {
    const answer = await post('/api/user/userRegisterToYeepay', application(overrides), signInAs(10003))
    expect(answer.body).toMatchObject({ result: 'fail', message })
  })

  // The steps depend on each other: every status read below reflects the stage left by the line
  // before it.
  it('moves an application from no record to completed, signed on its page', async () => {
    const token = signInAs(10003)
    expect((await status(token)).body.message).toBe('没有查询到入网申请记录')
    expect((await post('/api/user/userRegisterToYeepay', application(), token)).body.result).toBe('success')
    // The application is stored by now, yet the received stage is answered as a failure with the
    // provider's wording.
    expect((await status(token)).body.message).toBe('请求出错:不存在该请求号对应的申请记录，请核实')
    // The second received stage differs from the first in its message alone.
    await move('received-alt')
    expect((await status(token)).body.message).toBe('请求出错:不存在该请求对应的申请记录，请核实')
    await move('REVIEW_BACK', '身份证照片不清晰')
    expect((await status(token)).body.data).toMatchObject({ status: 'REVIEW_BACK', auditOpinion: '身份证照片不清晰' })
    // The sections come back as the JSON text that was sent, so each needs its own parse.
    const stored = (await get('/api/user/userRegisterInfoToYeepay', {}, token)).body.data
    expect(JSON.parse(stored.accountInfo)).toMatchObject({ bankCode: 'ICBC' })
    // Being sent back for review opens the way for a new application. That puts the stage back to
    // received, so the repeat right after it is refused.
    expect((await post('/api/user/userRegisterToYeepay', application(), token)).body.result).toBe('success')
    expect((await post('/api/user/userRegisterToYeepay', application(), token)).body.message).toBe(
      '入网申请已提交，请勿重复提交',
    )
    await move('AGREEMENT_SIGNING')
    const signing = (await status(token)).body.data
    expect(signing.status).toBe('AGREEMENT_SIGNING')
    // Opening the page changes nothing; the POST to the same address does the signing.
    const page = await demoFetch(signing.elecSignUrl)
    expect(await page.text()).toContain('签署')
    expect(page.headers.get('Content-Security-Policy')).toContain("default-src 'none'")
    const signed = await demoFetch(signing.elecSignUrl, { method: 'POST' })
    expect(await signed.text()).toContain('签署成功')
    expect((await status(token)).body.data.status).toBe('BUSINESS_OPENING')
    await move('COMPLETED')
    expect((await status(token)).body.data.status).toBe('COMPLETED')
  })

  // The ticket is the page's sole key, so one that matches no registration gets a 404.
  it('a signing address with another ticket opens nothing', async () => {
    const page = await demoFetch('http://localhost/demo-web/yeepay/sign?ticket=guess')
    expect(page.status).toBe(404)
  })
})

describe('the qualification upload', () => {
  // No Content-Type is set by hand, because fetch has to add the multipart boundary itself. A null
  // token leaves the header out altogether.
  const upload = (token: string | null, bytes: Uint8Array<ArrayBuffer>, filename = 'front.png') => {
    const form = new FormData()
    form.append('file', new File([bytes], filename, { type: 'image/png' }))
    form.append('filename', filename)
    return demoFetch('http://localhost/demo-api/api/tribe/uploadQualFileToYeepay', {
      method: 'POST',
      headers: token ? { 'x-access-token': token } : {},
      body: form,
    })
  }

  it('stores a picture and names both addresses', async () => {
    const body = await (await upload(signInAs(10003), PNG)).json()
    expect(body.result).toBe('success')
    expect(body.data.url).toMatch(/^https:\/\//)
    // Cuts everything up to and including `/demo-oss/`, which leaves the key the object store
    // uses.
    const key = body.data.echourl.replace(/^.*\/demo-oss\//, '')
    expect(demoState().objects.get(key)?.contentType).toBe('image/png')
  })

  it('refuses a picture of 4,000,000 bytes and one without a token', async () => {
    // Exactly at the limit, which the route already refuses. The picture's opening bytes are
    // copied in so that size is the reason and not the content type.
    const big = new Uint8Array(4_000_000)
    big.set(PNG)
    expect((await (await upload(signInAs(10003), big)).json()).result).toBe('fail')
    expect((await upload(null, PNG)).status).toBe(401)
  })
})

describe('cards, the wallet and withdrawals', () => {
  // 周明远: registered, with one card and an account restricted until unfrozen.
  const token = () => signInAs(10002)

  it('adds a card only for a completed registration, and refuses the known bad number', async () => {
    const add = (accountNo: string, who = token()) =>
      post('/api/user/addBankcard', { bankCardType: 'DEBIT_CARD', accountNo }, who)
    // This number passes the digit check and is refused by name; the next one fails on its space.
    expect((await add('6200000000000000000')).body.message).toBe('银行卡校验失败，请核对卡号')
    expect((await add('6222 0202')).body.result).toBe('fail')
    expect((await add('6222020200556677889')).body.result).toBe('success')
    // The registration is checked before the card itself, so the user without one gets that
    // message.
    expect((await add('6222020200556677889', signInAs(10003))).body.message).toBe('请先完成入网申请')
    const cards = (await get('/api/user/getMyBankcard', { pageNo: '1', pageSize: '15' }, token())).body.data
    expect(cards.list.map((c: { accountNo: string }) => c.accountNo)).toEqual([
      '6222020200112233445',
      '6222020200556677889',
    ])
  })

  // A paged request without cards answers null, not an empty list.
  it('answers no data for a user without cards', async () => {
    expect((await get('/api/user/getMyBankcard', { pageNo: '1', pageSize: '15' }, signInAs(10003))).body.data).toBe(
      null,
    )
  })

  it('withdraws from an unfrozen account: the withdrawable amount falls, a record in progress appears', async () => {
    // `money` is yuan as text, as the form sends it.
    const pickup = (money: string) =>
      post('/api/business/userRequestPickup', { money, bankcardno: '6222020200112233445' }, token())
    expect((await get('/api/yeepay/queryMerStatus', { type: 'PERSONAL' }, token())).body.data.merchantStatus).not.toBe(
      'ACTIVE',
    )
    // 20 yuan passes the amount checks, so the restriction is what refuses it.
    expect((await pickup('20')).body.message).toBe('该账户已限制提现')
    // The first request is merely received and the account stays restricted; asking again passes
    // and activates it.
    expect((await post('/api/yeepay/requestUnfreeze', { type: 'PERSONAL' }, token())).body.data.bizStatus).toBe(
      'RECEIVED',
    )
    expect((await post('/api/yeepay/requestUnfreeze', { type: 'PERSONAL' }, token())).body.data.bizStatus).toBe(
      'PASSED',
    )
    expect((await get('/api/yeepay/queryMerStatus', { type: 'PERSONAL' }, token())).body.data.merchantStatus).toBe(
      'ACTIVE',
    )
    expect((await pickup('9.99')).body.message).toBe('每笔提现金额不得低于10元')
    // The account can withdraw 1234.50, so this is one cent too much.
    expect((await pickup('1234.51')).body.message).toBe('不可超过可提现金额')
    expect((await pickup('234.5')).body.result).toBe('success')
    // 1234.50 less 234.50 leaves 1000. The withdrawn total stays at 3000, as the request is still
    // in progress. Wallet amounts drop trailing zeros, while the record below keeps two decimals.
    expect((await get('/api/user/myWallet', {}, token())).body.data).toMatchObject({ unlock: '1000', pickuped: '3000' })
    const records = (await get('/api/business/userPickupList', { pageNo: '1', pageSize: '15' }, token())).body.data
    expect(records.list[0]).toMatchObject({ money: '234.50', state: 0 })
  })
})
