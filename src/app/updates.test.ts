/*
 * Checks two things: which package addresses may be downloaded, from a table of address,
 * own-origin switch and expected answer, and which build modes turn that switch on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPackageAddressAllowed, ownOriginPackagesAllowed } from './updates'

/**
 * The port counts as part of the origin: the same host on port 5000 is refused even with the
 * switch on.
 */
const OWN = 'http://127.0.0.1:4179'

describe('package addresses', () => {
  it.each([
    ['https://download.orvanta.com/orvanta-1.5.0.apk', false, true],
    ['https://download.orvanta.com/orvanta-1.5.0.apk', true, true],
    ['http://download.orvanta.com/orvanta-1.5.0.apk', false, false],
    ['http://download.orvanta.com/orvanta-1.5.0.apk', true, false],
    [`${OWN}/demo-web/packages/orvanta-1.5.0.apk`, false, false],
    [`${OWN}/demo-web/packages/orvanta-1.5.0.apk`, true, true],
    ['/demo-web/packages/orvanta-1.5.0.apk', false, false],
    ['/demo-web/packages/orvanta-1.5.0.apk', true, true],
    ['http://127.0.0.1:5000/demo-web/packages/orvanta-1.5.0.apk', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/orvanta.apk', true, false],
    ['   ', true, false],
  ])('%j with own-origin packages %s: %s', (address, allowOwnOrigin, allowed) => {
    expect(isPackageAddressAllowed(address, { ownOrigin: OWN, allowOwnOrigin })).toBe(allowed)
  })

  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['demo', true],
    ['production', false],
    ['test', false],
  ])('build mode %s allows own-origin packages: %s', (mode, allowed) => {
    // Stubbed after the import, so the mode has to be read at each call, not once at load.
    vi.stubEnv('MODE', mode)
    expect(ownOriginPackagesAllowed()).toBe(allowed)
  })
})
