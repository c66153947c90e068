/*
 * Mounts the region picker in a small parent that binds its value, then turns columns, confirms or
 * cancels as a user would. Expected column contents are read from the same region tree that
 * `loadRegionTree` gives, so the tests state how columns depend on each other rather than listing
 * regions. `mountPicker` opens the picker and returns the bound ref, which shows what was written
 * back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RegionalSelection, { type RegionalSelectionExpose } from './index.vue'
import { loadRegionTree } from '@/features/profile/composables/regionTree'
import { REGIONSELECTORTYPE, type RegionChoice, type RegionNode } from '@/features/profile/rules/regions'
import { confirmPicker, pickerColumns, pickTexts, settlePicker, shownPicker } from '@/test/pickers'

let tree: RegionNode[]
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  // Loaded once and only read afterwards; `province` and `city` work only after this has run.
  tree = await loadRegionTree()
})
// The picker is attached to the document body, so without unmounting, its elements would still be
// there for the next test.
afterEach(() => wrapper?.unmount())

const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.label)
/**
 * A label missing from the tree yields undefined, and the test then fails at the next property
 * read.
 */
const find = (nodes: RegionNode[] | undefined, label: string) => nodes!.find((n) => n.label === label)!
const province = (label: string) => find(tree, label)
const city = (p: string, label: string) => find(province(p).children, label)
const selected = () =>
  shownPicker(wrapper!)!
    .findAll('.van-picker-column__item--selected')
    .map((i) => i.text())

async function mountPicker(type: REGIONSELECTORTYPE, initial: RegionChoice[] = []) {
  // Stands in for the parent's v-model: the update handler below writes here, so an unchanged ref
  // means nothing was emitted.
  const value = ref(initial)
  const picker = ref<RegionalSelectionExpose | null>(null)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(RegionalSelection, {
          ref: picker,
          type,
          modelValue: value.value,
          'onUpdate:modelValue': (v: RegionChoice[]) => (value.value = v),
        }),
    }),
    { attachTo: document.body },
  )
  picker.value!.open()
  await settlePicker()
  return value
}

describe('RegionalSelection', () => {
  // The expected columns are functions because this table is built while tests are collected,
  // before `beforeAll` has filled `tree`; they are called inside the test body.
  it.each<[string, REGIONSELECTORTYPE, string[], () => string[][]]>([
    [
      'two columns, the province: its cities',
      REGIONSELECTORTYPE.CITY,
      ['广东省'],
      () => [names(tree), names(province('广东省').children)],
    ],
    [
      'two columns, the province then a city: no third column',
      REGIONSELECTORTYPE.CITY,
      ['浙江省', '宁波市'],
      () => [names(tree), names(province('浙江省').children)],
    ],
    [
      'three columns, the province: its cities and its first city’s areas',
      REGIONSELECTORTYPE.AREA,
      ['浙江省'],
      () => [names(tree), names(province('浙江省').children), names(city('浙江省', '杭州市').children)],
    ],
    [
      'three columns, the province then a city: that city’s areas',
      REGIONSELECTORTYPE.AREA,
      ['浙江省', '宁波市'],
      () => [names(tree), names(province('浙江省').children), names(city('浙江省', '宁波市').children)],
    ],
    ['one column: provinces alone', REGIONSELECTORTYPE.PROVINCE, ['上海市'], () => [names(tree)]],
  ])('turning %s', async (_case, type, taps, expected) => {
    await mountPicker(type)
    await pickTexts(wrapper!, taps)
    expect(pickerColumns(wrapper!)).toEqual(expected())
    // Only the turned columns are compared. With one tap on a three-column picker that is the
    // first column alone, and the other two may rest on any entry.
    expect(selected().slice(0, taps.length)).toEqual(taps)
  })

  it('opens on the bound path and confirms the names and codes of the columns', async () => {
    const zhejiang = province('浙江省')
    const value = await mountPicker(REGIONSELECTORTYPE.CITY, [
      { label: '浙江省', value: zhejiang.value },
      { label: '宁波市', value: city('浙江省', '宁波市').value },
    ])
    expect(selected()).toEqual(['浙江省', '宁波市'])
    await pickTexts(wrapper!, ['上海市'])
    // 宁波市 is no city of the new province, so the second column has to move; the city shares its
    // province's name, which is why the codes below are looked up level by level.
    expect(selected()).toEqual(['上海市', '上海市'])
    await confirmPicker(wrapper!)
    expect(value.value).toEqual([
      { label: '上海市', value: province('上海市').value },
      { label: '上海市', value: city('上海市', '上海市').value },
    ])
    expect(shownPicker(wrapper!)).toBeUndefined()
  })

  it('a cancel closes it and keeps the value', async () => {
    // A path of one level in a two-column picker: after the cancel it must still have one entry,
    // not be filled up with a city.
    const initial = [{ label: '浙江省', value: province('浙江省').value }]
    const value = await mountPicker(REGIONSELECTORTYPE.CITY, initial)
    await pickTexts(wrapper!, ['广东省', '深圳市'])
    await shownPicker(wrapper!)!.get('.van-picker__cancel').trigger('click')
    await settlePicker()
    expect(shownPicker(wrapper!)).toBeUndefined()
    expect(value.value).toEqual(initial)
  })
})
