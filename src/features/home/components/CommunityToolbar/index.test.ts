/*
 * Mounts the toolbar alone and checks which buttons it shows, which one it marks and how far it
 * scrolls its row. The buttons come from the current community's setting, put into the store by
 * current(), while the mark and the scroll offset follow the bound value. The toolbar never marks
 * a tapped button by itself: it emits the value and waits for the parent to pass it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { HOMEPAGENAVIGATIONTYPE as M } from '@/kit/constants'
import { demoState, signInAs } from '~demo/testing'
import CommunityToolbar from './index.vue'

beforeEach(() => setItem('Authorization', signInAs(10001)))

/** Community 2001 of the demo, with the given setting, made the current one. */
async function current(dissetting: string): Promise<void> {
  // The setting goes into the demo's data as well as into the store, so a detail fetched from the
  // demo carries the same value.
  demoState().world.communities.find((c) => c.id === 2001)!.dissetting = dissetting
  await useGlobalParameters().setTribeInfo({ tribeid: 2001, dissetting })
}

function toolbar(modelValue?: number | string) {
  // Without an argument the prop is left out entirely, which lets the component's own default
  // apply.
  const wrapper = mount(CommunityToolbar, { props: modelValue === undefined ? {} : { modelValue } })
  const row = () => wrapper.get<HTMLElement>('.community-toolbar__row').element
  return {
    wrapper,
    row,
    labels: () => wrapper.findAll('.community-toolbar__label').map((l) => l.text()),
    marked: () => wrapper.findAll('.community-toolbar__button--marked').map((b) => b.text()),
    tap: (label: string) =>
      wrapper
        .findAll('.community-toolbar__button')
        .find((b) => b.text() === label)!
        .trigger('click'),
  }
}

describe('CommunityToolbar', () => {
  // An empty setting means all nine modules. Otherwise the setting only chooses: "3,1,6" still
  // shows 1 before 3, because the display order is fixed.
  it.each([
    ['', ['群人脉', '朋友圈', '群文件', '群课程', '群活动', '需求大厅', '服务大厅', '线下空间', '证书']],
    ['6,7', ['需求大厅', '服务大厅']],
    ['3,1,6', ['群人脉', '群文件', '需求大厅']],
    ['8,9', ['线下空间', '证书']],
  ])('setting %j shows the buttons %j in display order', async (dissetting, labels) => {
    await current(dissetting)
    expect(toolbar().labels()).toEqual(labels)
  })

  it('shows all nine without a current community, marking the feed by default', () => {
    const t = toolbar()
    expect(t.labels()).toHaveLength(9)
    expect(t.marked()).toEqual(['朋友圈'])
  })

  // The mark needs a number: the text "3" marks nothing, although a setting with 3 in it shows the
  // file button. An unknown number such as 99 marks nothing either.
  it.each([
    [M.FILE, ['群文件']],
    ['3', []],
    [99, []],
  ])('marks exactly the module %j', (modelValue, marked) => {
    expect(toolbar(modelValue).marked()).toEqual(marked)
  })

  it('a tap on another module updates the bound value, then sends change; the mark follows the value', async () => {
    const t = toolbar(M.WECHATMOMENTS)
    await t.tap('群文件')
    expect(t.wrapper.emitted()).toMatchObject({ 'update:modelValue': [[M.FILE]], change: [[M.FILE]] })
    // The emitted value has not come back as a prop yet, so the old mark must stand.
    expect(t.marked()).toEqual(['朋友圈'])
    await t.wrapper.setProps({ modelValue: M.FILE })
    expect(t.marked()).toEqual(['群文件'])
    // The file module is now the bound one, so tapping it again emits nothing and the count stays
    // at 1.
    await t.tap('群文件')
    expect(t.wrapper.emitted('change')).toHaveLength(1)
  })

  it('scrolls by the marked module’s place in the setting: 160 px from the fifth on', async () => {
    const t = toolbar(M.WECHATMOMENTS)
    // Without a setting, activities hold the fifth place and give 160, while files hold the third
    // and give 0. Unlike the mark, the offset also accepts the value as text: "7" gives 160.
    const steps: [number | string, number][] = [
      [M.GROUPACTIVITIES, 160],
      [M.DEMAND, 160],
      [M.FILE, 0],
      ['7', 160],
    ]
    for (const [modelValue, left] of steps) {
      await t.wrapper.setProps({ modelValue })
      await flushPromises()
      expect(t.row().scrollLeft, String(modelValue)).toBe(left)
    }
  })

  it('leaves a manual scroll alone until the derived offset changes', async () => {
    const t = toolbar(M.GROUPACTIVITIES)
    await flushPromises()
    // Activities and service both derive 160, so the change between them writes nothing and the
    // manual 40 survives. Networking derives 0, a different offset, and is therefore applied.
    t.row().scrollLeft = 40
    await t.wrapper.setProps({ modelValue: M.SERVICE })
    expect(t.row().scrollLeft).toBe(40)
    await t.wrapper.setProps({ modelValue: M.NETWORKING })
    expect(t.row().scrollLeft).toBe(0)
  })

  it('a setting listing the certificate first leaves the row at 0 when it is marked', async () => {
    // The certificate is first in this setting but last on screen. The offset follows the place in
    // the setting, hence 0 although its button stands at the far end.
    await current('8,1,2,3,4,5')
    const t = toolbar(M.GROUPACTIVITIES)
    await flushPromises()
    expect(t.row().scrollLeft).toBe(160)
    await t.wrapper.setProps({ modelValue: M.CERTIFICATE })
    expect(t.row().scrollLeft).toBe(0)
    expect(t.labels().at(-1)).toBe('证书')
  })
})
