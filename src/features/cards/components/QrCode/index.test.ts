import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/screens'
import QrCode from './index.vue'
import { qrPicture } from './qrPicture'

const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img.qr-code__picture')

describe('QrCode', () => {
  it('draws the code of its text as a picture and reports once that has loaded', async () => {
    const wrapper = mount(QrCode, { props: { text: 'https://1_A.w.example/h5/register/p?id=7', size: 80 } })
    await flush()
    expect(picture(wrapper).attributes('src')).toBe(await qrPicture('https://1_A.w.example/h5/register/p?id=7'))
    expect(wrapper.emitted('complete')).toBeUndefined()
    await picture(wrapper).trigger('load')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(wrapper.attributes('style')).toContain('calc(80 * var(--rpx))')
  })

  it('draws again for a new text and nothing for an empty one', async () => {
    const wrapper = mount(QrCode, { props: { text: 'a' } })
    await flush()
    const first = picture(wrapper).attributes('src')
    await wrapper.setProps({ text: 'b' })
    await flush()
    expect(picture(wrapper).attributes('src')).not.toBe(first)
    await picture(wrapper).trigger('load')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    await wrapper.setProps({ text: '' })
    await flush()
    expect(picture(wrapper).exists()).toBe(false)
  })
})
