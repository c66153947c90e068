/*
 * Checks how region codes turn into the joined text, using a small tree in which two nodes share
 * the label 杭州市.
 */
import { describe, expect, it } from 'vitest'
import { regionText } from './regionLabels'

describe('the region field text', () => {
  const tree = [
    { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100' }] },
    { label: '杭州市', value: '330100x' },
    { label: '北京市', value: '110000', children: [{ label: '朝阳区', value: '110105' }] },
  ]
  // An unknown code keeps its place, which leaves the trailing dash.
  it.each<[string, readonly string[], string]>([
    ['a province and its city', ['330000', '330100'], '浙江省-杭州市'],
    ['a district under another branch', ['110000', '110105'], '北京市-朝阳区'],
    ['a code by its value, not its label', ['330100x'], '杭州市'],
    ['a code not in the tree', ['330000', '999999'], '浙江省-'],
    ['no codes', [], ''],
  ])('%s', (_case, codes, text) => expect(regionText(tree, codes)).toBe(text))

  // Two codes give two empty labels, and the separator between them remains.
  it('gives empty labels before the tree has come', () => expect(regionText(null, ['330000', '330100'])).toBe('-'))
})
