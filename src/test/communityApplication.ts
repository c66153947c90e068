// A whole community merchant application, as the tests of its form, rules and demo route send it.
import { bankByCode } from '@/features/wallet/rules/banks'
import { emptyCommunityApplication, type CommunityApplicationForm } from '@/features/wallet/rules/communityApplication'

/**
 * Wraps one picture in a new single-item list, with the same name ending both fields, so
 * image('front') differs from image('back') in its url and its temporaryPath.
 */
const image = (name: string) => [{ url: `https://yos.example.com/${name}`, temporaryPath: `/demo-oss/${name}` }]

/**
 * Spreads `more` last, so a test's fields win over the filled ones, which win over the empty
 * form's. The merge is shallow: passing `position` replaces all three codes, and a key given as
 * undefined blanks its field. If the bank lookup returns nothing, `bankObj` becomes an empty
 * object.
 */
export const filledCommunityApplication = (more: Partial<CommunityApplicationForm> = {}): CommunityApplicationForm => ({
  ...emptyCommunityApplication(),
  signName: '杭州钱塘商学社文化有限公司',
  shortName: '钱塘商学社',
  signType: 'ENTERPRISE',
  licenceNo: '91330100MA2KXXXX1X',
  licenceArr: image('licence'),
  openAccountLicenceArr: image('account'),
  legalName: '唐嘉禾',
  legalLicenceType: 'ID_CARD',
  legalLicenceNo: '330102198001010011',
  legalLicenceFrontUrlArr: image('front'),
  legalLicenceBackUrlArr: image('back'),
  contactName: '唐嘉禾',
  contactMobile: '13800000021',
  contactEmail: 'tang@example.com',
  contactLicenceNo: '330102198001010011',
  servicePhone: '0571-88888888',
  position: ['110000', '110100', '110101'],
  address: '钱塘路1号',
  bankCardNo: '3301 0400 0000 2021',
  bankObj: bankByCode('CCB') ?? {},
  ...more,
})
