/*
 * Checks which addresses `safeExternalAddress` hands out when a further scheme is allowed, and how
 * it treats the app's own server with and without permission.
 */
import { describe, expect, it } from 'vitest'
import { safeExternalAddress } from './addresses'

const OWN = 'http://127.0.0.1:4179'
const rules = { ownOrigin: OWN, allowOwnOrigin: false, schemes: ['alipays'] }

// The https and own-origin rule itself is tabled with the package addresses (updates.test.ts).
describe('external addresses with further schemes', () => {
  // A named scheme matches in either case but goes out as written. "alipays:pay" lacks the "//"
  // and "alipay" is not the whole name, so both are parsed as plain addresses and refused for not
  // being https.
  it.each([
    ['https://cashier.yeepay.com/pay?a=1', 'https://cashier.yeepay.com/pay?a=1'],
    ['  alipays://platformapi/startapp?appId=1 ', 'alipays://platformapi/startapp?appId=1'],
    ['ALIPAYS://pay', 'ALIPAYS://pay'],
    ['alipays:pay', null],
    ['alipay://pay', null],
    ['weixin://dl/business', null],
    [`${OWN}/demo-web/cashier`, null],
  ])('%j → %j', (address, expected) => {
    expect(safeExternalAddress(address, rules)).toBe(expected)
  })

  // Without `allowOwnOrigin` there is no base to resolve against, and a bare path would be
  // refused.
  it('resolves a path on its own server to an absolute address where that is allowed', () => {
    expect(safeExternalAddress('/demo-web/cashier?orderno=1', { ...rules, allowOwnOrigin: true })).toBe(
      `${OWN}/demo-web/cashier?orderno=1`,
    )
  })
})
