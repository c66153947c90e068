/*
 * Runs the global store and `checkAndRefreshQrCode` against requests whose replies are set per
 * path. `watch` and `refuse` return a list that grows with each request, which is how the tests
 * count them. A check with an empty address loads the user; the QR request follows from that and
 * may finish after the check has resolved, so its effects are waited for rather than read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs } from '~demo/testing'
import { getItem, setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, refuse, settle, watch } from '@/stores/testing'
import { checkAndRefreshQrCode } from './businessCard'
import { STORAGEKEY } from '@/kit/constants'

beforeEach(() => {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001))
})

describe('the merged card', () => {
  // `visitors` is in both replies and the summary's 12 wins over 5; `name` and `likes` come from
  // the details alone and stay.
  it('shows the summary over a card-details field of the same name', async () => {
    answer('/api/user/cardInfo', { name: '详情名', visitors: 5, likes: 1 })
    answer('/api/user/myCardSummary', { visitors: 12, visit_list: [] })
    const card = await useGlobalParameters().setBusinessCardInfo()
    expect(card).toMatchObject({ name: '详情名', visitors: 12, likes: 1 })
  })
})

describe('checkAndRefreshQrCode', () => {
  it('does nothing while there is an address', async () => {
    // Stored before the store is first used, so that the store starts out with this address.
    setItem(STORAGEKEY.BUSINESSCARDQRCODE, '/stored-qr.svg')
    const users = watch('/api/user/userInfo')
    const store = useGlobalParameters()
    await checkAndRefreshQrCode(store)
    // Gives a request that should not happen the time to show up before the count is read.
    await settle()
    expect(users).toHaveLength(0)
    expect(store.businessCardQrCode).toBe('/stored-qr.svg')
  })

  it('loads the user when the address is empty, and the QR answer fills it', async () => {
    const store = useGlobalParameters()
    await checkAndRefreshQrCode(store)
    expect(store.userInfo.userid).toBe(10001)
    await vi.waitFor(() => expect(store.businessCardQrCode).toMatch(/^\/demo-web\/static\/qrcode\//))
    expect(getItem(STORAGEKEY.BUSINESSCARDQRCODE)).toBe(store.businessCardQrCode)
  })

  // A failed QR request leaves the address empty, and the empty address is what makes the next
  // check start over: two checks, two user loads, two QR requests.
  it('stays empty when the QR request fails and asks again at the next check', async () => {
    const qr = refuse('/api/user/clockinQrCode', '生成失败', 'post')
    const users = watch('/api/user/userInfo')
    const store = useGlobalParameters()
    await checkAndRefreshQrCode(store)
    await vi.waitFor(() => expect(qr).toHaveLength(1))
    await settle()
    expect(store.businessCardQrCode).toBe('')
    await checkAndRefreshQrCode(store)
    await vi.waitFor(() => expect(qr).toHaveLength(2))
    expect(users).toHaveLength(2)
    await settle()
    expect(store.businessCardQrCode).toBe('')
  })

  // The check resolves even though the user request is refused, so callers need no catch. The
  // second request shows that a failed load isn't kept as the answer for later checks.
  it('never fails when the load fails, and the next check asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const users = refuse('/api/user/userInfo', '服务繁忙')
    const store = useGlobalParameters()
    await expect(checkAndRefreshQrCode(store)).resolves.toBeUndefined()
    await checkAndRefreshQrCode(store)
    expect(users).toHaveLength(2)
    expect(store.businessCardQrCode).toBe('')
  })
})
