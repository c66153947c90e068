import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QrCode from './index.vue'
import { qrPicture } from './qrPicture'

/** Every drawing the component asked for, in order: the picture shows once its promise resolved. */
const drawings = vi.hoisted(() => [] as { text: string; picture: Promise<string> }[])
vi.mock('./qrPicture', async (original) => {
  const real = (await original<typeof import('./qrPicture')>()).qrPicture
  return {
    qrPicture: (text: string) => {
      const picture = real(text)
      drawings.push({ text, picture })
      return picture
    },
  }
})

const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img.qr-code__picture')

/** The picture of the last drawing asked for, once it is drawn and rendered. */
async function drawn(): Promise<string> {
  const last = drawings.at(-1)!
  const src = await last.picture
  await nextTick()
  return src
}

describe('QrCode', () => {
  it('draws the code of its text as a picture and reports once that has loaded', async () => {
    drawings.length = 0
    const wrapper = mount(QrCode, { props: { text: 'https://1_A.w.example/h5/register/p?id=7', size: 80 } })
    const src = await drawn()
    expect(drawings.map((d) => d.text)).toEqual(['https://1_A.w.example/h5/register/p?id=7'])
    expect(picture(wrapper).attributes('src')).toBe(src)
    expect(src).toBe(await qrPicture('https://1_A.w.example/h5/register/p?id=7'))
    expect(src).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/)
    expect(wrapper.emitted('complete')).toBeUndefined()
    await picture(wrapper).trigger('load')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(wrapper.attributes('style')).toContain('calc(80 * var(--rpx))')
  })

  it('draws again for a new text and nothing for an empty one', async () => {
    drawings.length = 0
    const wrapper = mount(QrCode, { props: { text: 'a' } })
    const first = await drawn()
    expect(picture(wrapper).attributes('src')).toBe(first)
    await wrapper.setProps({ text: 'b' })
    const second = await drawn()
    expect(second).not.toBe(first)
    expect(picture(wrapper).attributes('src')).toBe(second)
    await picture(wrapper).trigger('load')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    await wrapper.setProps({ text: '' })
    expect(picture(wrapper).exists()).toBe(false)
    expect(drawings.map((d) => d.text)).toEqual(['a', 'b'])
  })
})
