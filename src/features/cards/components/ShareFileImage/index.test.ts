/*
 * Mounts the home screen for user 10002 in community 2001 and opens its share sheets by broadcast
 * alone, never by touching a sheet. SHAREMOMENT leads to the file or the club sheet by its `type`,
 * while SHAREDEMAND leads to the demand sheet. What opened is read from the page by each poster's
 * DOM id, so the ids have to stay distinct on this screen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/navigation'
import { BELOW, HOME, flush, mountScreens, preloadScreens, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { MESSAGETYPEWECHATMOMENTS as KIND } from '@/kit/constants'

beforeAll(() => preloadScreens(HOME))
beforeEach(async () => {
  mountScreens({ standIns: { [BELOW]: '我的' } })
  await signedInAs(10002)
  await reLaunch({ url: `/${HOME}?tribeid=2001` })
  await flush()
  // The tests broadcast only to a home that has rendered; its toolbar is the sign of that.
  await vi.waitFor(() => expect(screen(HOME).find('.community-toolbar').exists()).toBe(true))
})

const text = (domKey: string) => document.getElementById(domKey)?.textContent ?? ''

describe('the home’s file, demand and club sheets', () => {
  it('opens each from its event, each with its own poster holder', async () => {
    emitBroadcast(BROADCASTS.SHAREMOMENT, { id: 60009, userid: 10001, type: KIND.FILE })
    await vi.waitFor(() => expect(text('ShareFileImage')).toContain('路演报名表.xlsx'))
    expect(text('ShareFileImage')).toContain('XLSX')

    emitBroadcast(BROADCASTS.SHAREMOMENT, { id: 60014, userid: 10001, type: KIND.PUBLISHSPACE, typeid: 71001 })
    await vi.waitFor(() => expect(text('SharingClub')).toContain('青创会客厅'))

    emitBroadcast(BROADCASTS.SHAREDEMAND, { demandid: 81001, userid: 10002 })
    await vi.waitFor(() => expect(text('ShareImageGeneration')).toContain('预算50000元'))

    // The home's sheets sit without the bottom safe-area padding.
    expect(screen(HOME).findAll('.share-panel__cancel--safe')).toHaveLength(0)
    // Opening a sheet leaves the earlier ones in place: three broadcasts, three sheets.
    expect(screen(HOME).findAll('.share-sheet')).toHaveLength(3)
  })

  it.each([KIND.DEMAND, KIND.ACTIVITY])('opens no sheet for a feed item of kind %s', async (type) => {
    emitBroadcast(BROADCASTS.SHAREMOMENT, { id: 60013, userid: 10002, type, typeid: 81001 })
    await flush()
    // Waiting with `waitFor` would prove nothing here, since an absence passes at the first look.
    expect(screen(HOME).findAll('.share-sheet')).toHaveLength(0)
  })
})
