// The money side: the payment provider's stand-in for merchant registrations (moved on by control
// routes and by the signing page), qualification pictures, bank cards, the wallet in cents,
// merchant status with unfreezing, withdrawals and their records.
import { Hono, type Context } from 'hono'
import {
  fail,
  ok,
  paged,
  readFields,
  readPaging,
  requireSignIn,
  signedInUser,
  type DemoEnv,
  type Fields,
} from '../envelope.ts'
import { serviceStamp } from '../clock.ts'
import { escapeHtml } from '../markup.ts'
import { sniffContentType } from '../oss.ts'
import { demoState, findUser, nextId } from '../state.ts'
import { DEMO_ROLE } from '../world.ts'
import { membershipOf } from './tribe.ts'
import { isIdCardNumber, isMobileNumber } from '../../src/kit/validate.ts'
import { formatCents, typedCents } from '../../src/kit/money.ts'
import bankFile from '../../src/data/banks.json' with { type: 'json' }
import {
  NO_APPLICATION_MESSAGE,
  REQUEST_NOT_FOUND_MESSAGES,
  SIGNINGREVIEWSTATUS,
} from '../../src/features/wallet/rules/registration.ts'
import {
  BANKACCOUNTTYPE,
  MERCHANTACCOUNTTYPE,
  MERCHANTACTIVE,
  SETTLEMENTDIRECTION,
  SMALLEST_WITHDRAWAL_CENTS,
  UNFREEZESTATUS,
  WITHDRAWALSTATUS,
} from '../../src/features/wallet/rules/provider.ts'
import {
  DEMO_REGISTRATION_STAGE,
  REFUSED_CARD_NUMBER,
  newSignTicket,
  type DemoRegistration,
  type DemoRegistrationStage,
  type DemoWallet,
} from '../walletWorld.ts'

/** The service reads at most twelve digits of whole yuan. */
const MOST_CENTS = 999_999_999_999_99

/** Cents of a yuan text with at most two decimals, as the service reads an amount; undefined otherwise. */
function toCents(text: string): number | undefined {
  // A text that typedCents cannot read stays undefined, and so does an amount above the cap. The
  // cap is inclusive: 999,999,999,999.99 yuan is 99,999,999,999,999 cents and passes, well inside
  // the range where a number holds integers exactly.
  const cents = typedCents(text)
  return cents !== undefined && cents <= MOST_CENTS ? cents : undefined
}

/** Where the signing page lives under the web host. */
export const SIGN_PAGE_PATH = '/yeepay/sign'
/** The largest qualification picture the stand-in takes: 4,000,000 bytes. */
const MOST_PICTURE_BYTES = 4_000_000
/**
 * Drives three things at once: which sections a personal application must carry, the order in
 * which a missing one is reported, and which texts are stored. applicationProblem destructures
 * these same names, so the two lists have to change together.
 */
const SECTIONS = ['merchantSubjectInfo', 'merchantCorporationInfo', 'businessAddressInfo', 'accountInfo'] as const

/**
 * Asked anew on each use instead of being held at module load, so the routes follow whichever
 * world demoState() currently has.
 */
const money = () => demoState().world.wallet
const registrationOf = (userid: number) => money().registrations.find((r) => r.userid === userid)

/**
 * Finds the user's wallet or files an empty, active one, so even a plain query can add a record.
 * The result is the stored object itself: withdrawals, credits and unfreezing change it in place.
 * Callers must know the user exists, as nothing here checks the id.
 */
function walletOf(userid: number): DemoWallet {
  let wallet = money().wallets.find((w) => w.userid === userid)
  if (!wallet) {
    wallet = {
      userid,
      totalCents: 0,
      pickupedCents: 0,
      unlockCents: 0,
      lockingCents: 0,
      active: true,
      unfreezeAnswer: UNFREEZESTATUS.PASSED,
    }
    // Without the push the caller would change a loose object, and a first credit or unfreeze
    // would be lost by the next request.
    money().wallets.push(wallet)
  }
  return wallet
}

/** The signing page's address, on the web host of the asking request's own origin. */
function signUrl(c: Context, registration: DemoRegistration): string {
  return `${new URL(c.req.url).origin}/demo-web${SIGN_PAGE_PATH}?ticket=${encodeURIComponent(registration.signTicket)}&lang=zh`
}

/** What the status query answers for a registration at its stage (a community's names its state `applicationStatus`). */
function statusAnswer(c: Context, registration: DemoRegistration | undefined, field = 'status'): Response {
  if (!registration) return fail(c, NO_APPLICATION_MESSAGE)
  // A fresh application starts at RECEIVED, so the status query fails with a "not found" message
  // although the record exists, until the stage is moved on. RECEIVED_ALT does the same with the
  // second wording, so a client can be tried against both.
  if (registration.stage === DEMO_REGISTRATION_STAGE.RECEIVED) return fail(c, REQUEST_NOT_FOUND_MESSAGES[0])
  if (registration.stage === DEMO_REGISTRATION_STAGE.RECEIVED_ALT) return fail(c, REQUEST_NOT_FOUND_MESSAGES[1])
  // The signing address is given out while signing is due and again once the registration is
  // completed; at the other stages the field is an empty text.
  const signing =
    registration.stage === SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING || registration.stage === SIGNINGREVIEWSTATUS.COMPLETED
  // The opinion leaves the service only for a registration sent back by the review, even if the
  // record holds one at another stage.
  return ok(c, {
    [field]: registration.stage,
    auditOpinion: registration.stage === SIGNINGREVIEWSTATUS.REVIEW_BACK ? registration.auditOpinion : '',
    elecSignUrl: signing ? signUrl(c, registration) : '',
  })
}

/** A section's JSON text as an object, or why it is refused. */
function section(text: string | undefined, name: string): Record<string, unknown> | string {
  // An empty text counts as missing. A string result is the refusal and an object is the success,
  // so callers tell them apart with typeof.
  if (!text) return `缺少 ${name}`
  try {
    const value: unknown = JSON.parse(text)
    // JSON.parse also accepts null, arrays and bare values, and typeof calls both null and an
    // array an object, hence the extra tests. "[]" and "12" get the "must be an object" message,
    // while "{" throws and gets the "must be JSON text" one.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : `${name} 须为 JSON 对象`
  } catch {
    return `${name} 须为 JSON 文本`
  }
}

/** The named sections of a request, each parsed, or why the first refused one is refused. */
function sectionsOf(fields: Fields, names: readonly string[]): Record<string, Record<string, unknown>> | string {
  const parts: Record<string, Record<string, unknown>> = {}
  // Stops at the first refusal in the order of names. When an object comes back, it holds an entry
  // for each name, which the problem checks rely on when they destructure it.
  for (const name of names) {
    const parsed = section(fields.optionalText(name), name)
    if (typeof parsed === 'string') return parsed
    parts[name] = parsed
  }
  return parts
}

/**
 * A text of blanks counts as empty, and a number or null is not filled either.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** Why the provider's stand-in refuses an application, or undefined. */
function applicationProblem(parts: Record<string, Record<string, unknown>>): string | undefined {
  // The checks run in a fixed order and the first failure is the message shown. The four sections
  // must be present, since reading a field of an undefined one would throw; sectionsOf with
  // SECTIONS ensures that.
  const {
    merchantSubjectInfo: subject,
    merchantCorporationInfo: person,
    businessAddressInfo: place,
    accountInfo: account,
  } = parts
  // For a person the short name must repeat the signing name exactly, down to blanks.
  if (!filled(subject.signName) || subject.shortName !== subject.signName) return '姓名有误'
  // The `?? ''` turns a missing field into an empty text; String(undefined) would otherwise test
  // the word "undefined".
  if (!isIdCardNumber(String(person.legalLicenceNo ?? ''))) return '身份证号码不正确'
  if (!isMobileNumber(String(person.mobile ?? ''))) return '手机号码不正确'
  // Each side of the card needs both its stored address and its temporary path, so one absent key
  // of the four refuses the application.
  const pictures = [
    'legalLicenceFrontUrl',
    'legalLicenceFrontUrl_temporaryPath',
    'legalLicenceBackUrl',
    'legalLicenceBackUrl_temporaryPath',
  ]
  if (!pictures.every((key) => filled(person[key]))) return '请上传身份证照片'
  // Area codes are six digits, as a text or a number: 330106 passes, 3301 does not.
  if (!['province', 'city', 'district'].every((key) => /^\d{6}$/.test(String(place[key] ?? '')))) return '地区有误'
  if (!filled(place.address)) return '请填写详细地址'
  if (account.bankAccountType !== BANKACCOUNTTYPE.DEBITCARD) return '账户类型有误'
  if (!/^\d{12,25}$/.test(String(account.bankCardNo ?? ''))) return '银行卡号有误'
  // The fourth column of a bank row is compared strictly with the code, so a code in another
  // letter case is refused.
  if (!bankFile.banks.some((row) => row[3] === account.bankCode)) return '开户银行有误'
  return undefined
}

/**
 * Picks the fields to answer one by one, which keeps the owner's userid out of the record list,
 * and turns cents into a yuan text.
 */
function pickupRecord(p: { orderno: string; ctime: string; cents: number; state: number }) {
  return { orderno: p.orderno, ctime: p.ctime, money: formatCents(p.cents, { fixed: true }), state: p.state }
}

/**
 * Routes for the signed-in user's own registration, cards and wallet. They build on each other: a
 * registration must reach COMPLETED before a card can be added, and a withdrawal in the business
 * routes needs one of these cards.
 */
export function createWalletUserRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.get('/userRegisterResultToYeepay', requireSignIn, (c) => statusAnswer(c, registrationOf(signedInUser(c).userid)))
  api.get('/userRegisterInfoToYeepay', requireSignIn, (c) => {
    const registration = registrationOf(signedInUser(c).userid)
    if (!registration) return fail(c, NO_APPLICATION_MESSAGE)
    // Answers the sections as the JSON texts that were submitted, not as parsed objects; the
    // client has to parse each one.
    return ok(c, { ...registration.sections })
  })
  api.post('/userRegisterToYeepay', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const userid = signedInUser(c).userid
    const parts = sectionsOf(fields, SECTIONS)
    if (typeof parts === 'string') return fail(c, parts)
    // Content is judged before the duplicate check, so a faulty second application hears about its
    // content first.
    const problem = applicationProblem(parts)
    if (problem) return fail(c, problem)
    const existing = registrationOf(userid)
    // Only an application sent back by the review may be submitted again; at any other stage the
    // existing one stands.
    if (existing && existing.stage !== SIGNINGREVIEWSTATUS.REVIEW_BACK) return fail(c, '入网申请已提交，请勿重复提交')
    // The original texts are stored, not the parsed parts. addBankcard parses accountInfo again
    // from here.
    const sections = Object.fromEntries(SECTIONS.map((name) => [name, fields.text(name)]))
    const record: DemoRegistration = {
      userid,
      stage: DEMO_REGISTRATION_STAGE.RECEIVED,
      auditOpinion: '',
      sections,
      signTicket: newSignTicket(),
    }
    // A resubmission overwrites the old record in place, which keeps one registration per user,
    // the assumption behind registrationOf taking the first match. Stage and opinion start over,
    // and the new ticket makes the earlier signing address stop matching.
    if (existing) Object.assign(existing, record)
    else money().registrations.push(record)
    return ok(c, null)
  })

  api.get('/getMyBankcard', requireSignIn, async (c) => {
    const fields = await readFields(c)
    // The projection drops userid and bankCardType from the answer.
    const cards = money()
      .cards.filter((card) => card.userid === signedInUser(c).userid)
      .map(({ accountNo, bankCode, bindCardId }) => ({ accountNo, bankCode, bindCardId }))
    // Without paging (the withdrawal screens) the whole list.
    if (!fields.has('pageNo')) return ok(c, { list: cards, total: cards.length, pageNo: 1, pageSize: cards.length })
    const { pageNo, pageSize } = await readPaging(c)
    // A paged request from a user without cards gets null as its data, not an empty page, unlike
    // the unpaged answer above.
    return ok(c, cards.length ? paged(cards, pageNo, pageSize) : null)
  })
  api.post('/addBankcard', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const userid = signedInUser(c).userid
    const type = fields.oneOf('bankCardType', Object.values(BANKACCOUNTTYPE))
    const accountNo = fields.text('accountNo')
    // The same 12 to 25 digits that applicationProblem asks of the application's card.
    if (!/^\d{12,25}$/.test(accountNo)) return fail(c, '银行卡号须为12到25位数字')
    if (registrationOf(userid)?.stage !== SIGNINGREVIEWSTATUS.COMPLETED) return fail(c, '请先完成入网申请')
    // One fixed number fails the card check on purpose, so the failure can be shown. It is reached
    // only after the registration check, so a user without a completed registration sees that
    // message instead.
    if (accountNo === REFUSED_CARD_NUMBER) return fail(c, '银行卡校验失败，请核对卡号')
    // Duplicates are judged per user: two users may bind the same number, one user may not bind it
    // twice.
    if (money().cards.some((card) => card.userid === userid && card.accountNo === accountNo))
      return fail(c, '该银行卡已绑定')
    // The stand-in files every new card under the bank of the application.
    const account = JSON.parse(registrationOf(userid)?.sections.accountInfo ?? '{}') as { bankCode?: string }
    // The card type comes from the request, while the bank comes from the application. ICBC is the
    // fallback when the stored section names no bank.
    money().cards.push({
      userid,
      accountNo,
      bankCode: account.bankCode ?? 'ICBC',
      bankCardType: type,
      bindCardId: `B${nextId()}`,
    })
    return ok(c, null)
  })
  api.post('/deleteBankcard', requireSignIn, async (c) => {
    const accountNo = (await readFields(c)).text('accountNo')
    const userid = signedInUser(c).userid
    const cards = money().cards
    const index = cards.findIndex((card) => card.userid === userid && card.accountNo === accountNo)
    if (index < 0) return fail(c, '银行卡不存在')
    // Removes from the stored array itself. One removal is enough, since addBankcard refuses a
    // number the user already has.
    cards.splice(index, 1)
    return ok(c, null)
  })

  api.get('/myWallet', requireSignIn, (c) => {
    const wallet = walletOf(signedInUser(c).userid)
    const yuan = (cents: number) => formatCents(cents)
    return ok(c, {
      total_income: yuan(wallet.totalCents),
      pickuped: yuan(wallet.pickupedCents),
      unlock: yuan(wallet.unlockCents),
      locking: yuan(wallet.lockingCents),
    })
  })
  return api
}

/**
 * The signed-in user's income lines and withdrawals. Both lists are filtered by owner before
 * paging, so totals count only his own entries.
 */
export function createWalletBusinessRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.get('/userServiceStatement', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    const lines = money().statement.filter((line) => line.userid === signedInUser(c).userid)
    return ok(
      c,
      paged(
        lines.map(({ userid: _, ...line }) => line),
        pageNo,
        pageSize,
      ),
    )
  })
  api.get('/userPickupList', requireSignIn, async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    // filter makes a new array, so the sort leaves the stored order alone. Comparing ctime as text
    // gives newest first because the stamps begin with the year; equal stamps keep the order in
    // which they were filed.
    const records = money()
      .pickups.filter((p) => p.userid === signedInUser(c).userid)
      .sort((a, b) => b.ctime.localeCompare(a.ctime))
    return ok(c, paged(records.map(pickupRecord), pageNo, pageSize))
  })
  api.post('/userRequestPickup', requireSignIn, async (c) => {
    const fields = await readFields(c)
    const userid = signedInUser(c).userid
    // An unreadable amount and one above the service's cap both become undefined, and the check
    // below refuses them together with zero.
    const cents = toCents(fields.text('money'))
    const cardNo = fields.text('bankcardno')
    const wallet = walletOf(userid)
    if (cents === undefined || cents <= 0) return fail(c, '提现金额有误')
    if (cents < SMALLEST_WITHDRAWAL_CENTS) return fail(c, '每笔提现金额不得低于10元')
    if (cents > wallet.unlockCents) return fail(c, '不可超过可提现金额')
    if (!wallet.active) return fail(c, '该账户已限制提现')
    if (!money().cards.some((card) => card.userid === userid && card.accountNo === cardNo))
      return fail(c, '银行卡不存在')
    // The amount leaves the withdrawable balance at once, so a second request cannot draw on it
    // while the first awaits review. With 5000 cents unlocked, "30" leaves 2000 and files a record
    // of 3000. All checks come before this line, and nothing is awaited between reading the wallet
    // and this change, so requests cannot interleave here.
    wallet.unlockCents -= cents
    money().pickups.push({
      userid,
      orderno: `TX${nextId()}`,
      ctime: serviceStamp(),
      cents,
      state: WITHDRAWALSTATUS.PENDINGREVIEW,
    })
    return ok(c, null)
  })
  return api
}

/** The merchant account a status or unfreeze request is about: the user's own, or his community's. */
async function accountOf(c: Context<DemoEnv>): Promise<{ active: boolean; unfreezeAnswer: string } | Response> {
  // Returns the stored record, so what requestUnfreeze changes on it persists; a Response means
  // refusal and must be passed on as it is. On the community path creatorsCommunity reads the
  // fields of the same request again, so readFields has to bear repeated calls.
  const fields = await readFields(c)
  const type = fields.oneOf('type', Object.values(MERCHANTACCOUNTTYPE))
  if (type === MERCHANTACCOUNTTYPE.PERSONAL) return walletOf(signedInUser(c).userid)
  const tribeid = await creatorsCommunity(c)
  if (tribeid instanceof Response) return tribeid
  // Checked before the account is looked up or created, so a community that has not completed
  // registration gets no account record from here.
  if (communityRegistrationOf(tribeid)?.stage !== SIGNINGREVIEWSTATUS.COMPLETED) return fail(c, '社群尚未完成入网')
  let account = money().communityAccounts.find((a) => a.tribeid === tribeid)
  if (!account) {
    account = { tribeid, active: true, unfreezeAnswer: UNFREEZESTATUS.PASSED }
    money().communityAccounts.push(account)
  }
  return account
}

/**
 * Status and unfreezing for both account types. The two routes differ only after accountOf, which
 * settles whose account is meant and whether the asker may ask.
 */
export function createYeepayRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.get('/queryMerStatus', requireSignIn, async (c) => {
    const account = await accountOf(c)
    if (account instanceof Response) return account
    return ok(c, { merchantStatus: account.active ? MERCHANTACTIVE : 'FROZEN' })
  })
  api.post('/requestUnfreeze', requireSignIn, async (c) => {
    const account = await accountOf(c)
    if (account instanceof Response) return account
    // The answer is taken before anything changes and is what the client receives. Starting from
    // RECEIVED, the first request answers RECEIVED and leaves the account as it is; the second
    // answers PASSED and activates it. Testing the updated field instead would unfreeze on the
    // first request. Any other answer is repeated unchanged.
    const answer = account.unfreezeAnswer
    // Received now, passed when asked again.
    if (answer === UNFREEZESTATUS.RECEIVED) account.unfreezeAnswer = UNFREEZESTATUS.PASSED
    if (answer === UNFREEZESTATUS.PASSED) account.active = true
    return ok(c, { bizStatus: answer })
  })
  return api
}

/**
 * The community counterpart of SECTIONS, with a contact section and a settlement account in place
 * of accountInfo.
 */
const COMMUNITY_SECTIONS = [
  'merchantSubjectInfo',
  'merchantCorporationInfo',
  'merchantContactInfo',
  'businessAddressInfo',
  'settlementAccountInfo',
] as const

/** Why the provider's stand-in refuses a community application, or undefined. */
function communityProblem(parts: Record<string, Record<string, unknown>>): string | undefined {
  const { merchantSubjectInfo: subject, merchantContactInfo: contact, settlementAccountInfo: account } = parts
  const pictures = [
    'licenceUrl',
    'licenceUrl_temporaryPath',
    'openAccountLicenceUrl',
    'openAccountLicenceUrl_temporaryPath',
  ]
  // Unlike a personal application, the short name may differ from the signing name; both only have
  // to be filled.
  if (!filled(subject.signName) || !filled(subject.shortName) || !filled(subject.signType)) return '商户信息有误'
  if (!pictures.every((key) => filled(subject[key]))) return '请上传营业执照与开户许可证'
  if (!isMobileNumber(String(contact.contactMobile ?? ''))) return '手机号码不正确'
  if (account.settlementDirection !== SETTLEMENTDIRECTION) return '结算方向有误'
  if (account.bankAccountType !== BANKACCOUNTTYPE.CORPORATEACCOUNT) return '账户类型有误'
  // Corporate account numbers have a wider range than cards: 8 to 40 digits.
  if (!/^\d{8,40}$/.test(String(account.bankCardNo ?? ''))) return '结算账号有误'
  if (!bankFile.banks.some((row) => row[3] === account.bankCode)) return '开户银行有误'
  return undefined
}

/** The registration of the community the request names, asked by its creator. */
export const communityRegistrationOf = (tribeid: number) =>
  money().communityRegistrations.find((r) => r.tribeid === tribeid)

/**
 * Gives the community id only to its creator. Someone without a membership has no role and gets
 * the same refusal as a member or partner, so the answer does not tell them apart.
 */
async function creatorsCommunity(c: Context<DemoEnv>): Promise<number | Response> {
  const tribeid = (await readFields(c)).int('tribeid', { min: 1 })
  const role = membershipOf(tribeid, signedInUser(c).userid)?.role
  return role === DEMO_ROLE.CREATOR ? tribeid : fail(c, '仅创始人可操作')
}

/** A community's registration: every call names the community, and only its creator may ask. */
export function createWalletTribeRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.get('/partnerRegisterResultToYeepay', requireSignIn, async (c) => {
    const tribeid = await creatorsCommunity(c)
    if (tribeid instanceof Response) return tribeid
    // Same stages and messages as a personal registration, under another field name for the stage.
    return statusAnswer(c, communityRegistrationOf(tribeid), 'applicationStatus')
  })
  api.get('/partnerRegisterInfoToYeepay', requireSignIn, async (c) => {
    const tribeid = await creatorsCommunity(c)
    if (tribeid instanceof Response) return tribeid
    const registration = communityRegistrationOf(tribeid)
    return registration ? ok(c, { ...registration.sections }) : fail(c, NO_APPLICATION_MESSAGE)
  })
  api.post('/partnerRegisterToYeepay', requireSignIn, async (c) => {
    const tribeid = await creatorsCommunity(c)
    if (tribeid instanceof Response) return tribeid
    const fields = await readFields(c)
    const parts = sectionsOf(fields, COMMUNITY_SECTIONS)
    if (typeof parts === 'string') return fail(c, parts)
    const problem = communityProblem(parts)
    if (problem) return fail(c, problem)
    const existing = communityRegistrationOf(tribeid)
    if (existing && existing.stage !== SIGNINGREVIEWSTATUS.REVIEW_BACK) return fail(c, '入网申请已提交，请勿重复提交')
    // requestNo is kept among the sections, so the info route returns it beside the submitted
    // texts. A resubmission gets a new number as well as a new ticket.
    const record: DemoRegistration = {
      userid: signedInUser(c).userid,
      tribeid,
      stage: DEMO_REGISTRATION_STAGE.RECEIVED,
      auditOpinion: '',
      sections: {
        requestNo: `RQ${nextId()}`,
        ...Object.fromEntries(COMMUNITY_SECTIONS.map((n) => [n, fields.text(n)])),
      },
      signTicket: newSignTicket(),
    }
    if (existing) Object.assign(existing, record)
    else money().communityRegistrations.push(record)
    return ok(c, null)
  })
  return api
}

/** The qualification picture upload: multipart, the token in `x-access-token`, one picture under 4,000,000 bytes. */
export function createQualificationRoutes(): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>({ strict: false })
  api.post('/uploadQualFileToYeepay', requireSignIn, async (c) => {
    // A body that cannot be parsed as a form becomes null and ends in the same "choose a file"
    // answer as a missing file, instead of throwing.
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    const filename = form?.get('filename')
    // A form field may also be plain text, so a string under `file` is refused before size and
    // bytes are read from it.
    if (!form || typeof file === 'string' || !file) return fail(c, '请选择文件')
    if (typeof filename !== 'string' || filename.trim() === '') return fail(c, '缺少 filename')
    // The limit itself is already too large: 3,999,999 bytes pass, 4,000,000 do not.
    if (file.size >= MOST_PICTURE_BYTES) return fail(c, '文件过大')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The type is judged from the bytes, so neither the filename nor the type declared by the
    // client decides whether this is a picture.
    const contentType = sniffContentType(bytes)
    if (!contentType.startsWith('image/')) return fail(c, '仅支持图片')
    // The name the client sent is not part of the key; the fresh id keeps two uploads apart. Id
    // 100123 for ORV10001 gives yeepay/100123_ORV10001.
    const key = `yeepay/${nextId()}_${signedInUser(c).usercode}`
    demoState().objects.set(key, { bytes, contentType, storedAt: new Date() })
    const origin = new URL(c.req.url).origin
    // echourl points at the object just stored, with the key's slash as a path separator. In url
    // the key is encoded, so that slash becomes %2F and the key is a single path segment.
    return ok(c, {
      echourl: `${origin}/demo-oss/${key}`,
      url: `https://yos.example.com/qual/${encodeURIComponent(key)}`,
    })
  })
  return api
}

const SIGN_STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f4f7;color:#1f1f1f}
main{max-width:430px;margin:0 auto;padding:24px 16px;display:flex;flex-direction:column;gap:16px}
h1{font-size:18px;margin:0}.card{background:#fff;border-radius:12px;padding:20px;font-size:14px;line-height:1.7}
button{width:100%;height:48px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:17px;font-family:inherit}
.done{text-align:center;font-size:16px}`

/**
 * The body goes in as raw HTML, so callers must escape whatever text they place in it, as the
 * pages below do with the name.
 */
function signPage(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>商户协议签署</title><style>${SIGN_STYLE}</style></head><body><main>${body}</main></body></html>`
}

const SIGN_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // No scripts at all; the one form posts back here.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'",
}

/** The provider's contract page on the demo web host: "签署" moves the registration to opening. */
export function createSignPages(): Hono {
  const web = new Hono({ strict: false })
  // The leading test of the ticket makes a missing or empty one match nothing. Personal
  // registrations are searched before community ones, and the match is the stored record, which
  // the POST below changes.
  const byTicket = (ticket: string | undefined) =>
    [...money().registrations, ...money().communityRegistrations].find((r) => ticket && r.signTicket === ticket)
  web.get(SIGN_PAGE_PATH, (c) => {
    const registration = byTicket(c.req.query('ticket'))
    if (!registration) return c.body(signPage('<p class="done">签署地址无效</p>'), 404, SIGN_HEADERS)
    // For a community this is the name of the user who submitted the application, not the
    // community's.
    const name = findUser(registration.userid)?.name ?? ''
    if (registration.stage !== SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING)
      return c.body(
        signPage(`<h1>商户入网协议</h1><p class="done">${escapeHtml(name)}，协议已签署</p>`),
        200,
        SIGN_HEADERS,
      )
    // The ticket travels in the form's action because the POST handler reads it from the query;
    // the form itself has no fields.
    const form = `<h1>商户入网协议</h1><div class="card">甲方：${escapeHtml(name)}<br>本协议为演示用协议，签署后商户业务进入开通流程。</div>
<form method="post" action="/demo-web${SIGN_PAGE_PATH}?ticket=${encodeURIComponent(registration.signTicket)}"><button type="submit">签署</button></form>`
    return c.body(signPage(form), 200, SIGN_HEADERS)
  })
  web.post(SIGN_PAGE_PATH, (c) => {
    const registration = byTicket(c.req.query('ticket'))
    // The stage is tested again on submission, as the page may have been open for a while. A
    // second click therefore gets the 404 page and cannot pull a completed registration back to
    // opening.
    if (!registration || registration.stage !== SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING)
      return c.body(signPage('<p class="done">签署地址无效</p>'), 404, SIGN_HEADERS)
    registration.stage = SIGNINGREVIEWSTATUS.BUSINESS_OPENING
    return c.body(signPage('<h1>商户入网协议</h1><p class="done">签署成功，业务开通中</p>'), 200, SIGN_HEADERS)
  })
  return web
}

/**
 * The two stages filtered out cannot be set through the control route. The type predicate carries
 * that narrowing over to the value oneOf returns.
 */
const STAGES = Object.values(DEMO_REGISTRATION_STAGE).filter(
  (s): s is DemoRegistrationStage =>
    s !== SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR && s !== SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW,
)

/** Test set-up: move a user's registration on, credit his wallet. */
export function createWalletControlRoutes(): Hono<DemoEnv> {
  const control = new Hono<DemoEnv>({ strict: false })
  control.post('/registration', async (c) => {
    const fields = await readFields(c)
    // A community's, by `tribeid`; else the user's own.
    const registration = fields.has('tribeid')
      ? communityRegistrationOf(fields.int('tribeid', { min: 1 }))
      : registrationOf(fields.int('userid', { min: 1 }))
    if (!registration) return fail(c, NO_APPLICATION_MESSAGE)
    // Any listed stage may follow any other; no sequence is enforced.
    registration.stage = fields.oneOf('stage', STAGES)
    // Written on each call, so a call without `opinion` clears an earlier one.
    registration.auditOpinion = fields.optionalText('opinion') ?? ''
    return ok(c, { stage: registration.stage })
  })
  control.post('/wallet-income', async (c) => {
    const fields = await readFields(c)
    const userid = fields.int('userid', { min: 1 })
    // Must come before walletOf, which would otherwise file a wallet for an id that belongs to
    // nobody.
    if (!findUser(userid)) return fail(c, '用户不存在')
    const cents = toCents(fields.text('yuan'))
    if (cents === undefined) return fail(c, '金额有误')
    const wallet = walletOf(userid)
    // Income counts toward the total and can be withdrawn at once: "12.5" adds 1250 cents to both
    // figures and leaves the locked amount alone. The cap in toCents applies to each credit, not
    // to the running sum.
    wallet.totalCents += cents
    wallet.unlockCents += cents
    return ok(c, null)
  })
  return control
}
