/*
 * Checks the region picker's logic, mostly against the app's own region data: matching stored
 * names to a path, laying out the columns, refilling them after a turn and handing back the
 * choice. Expected codes are looked up in the same data by the helpers below, so the names used in
 * the tables must exist there. Several checks compare by identity, because columns are expected to
 * be the tree's own child arrays and not copies.
 */
import { describe, expect, it } from 'vitest'
import regionFile from '@/data/regions.json'
import {
  chosenPath,
  locationPath,
  pickerStart,
  REGIONSELECTORTYPE,
  turnedColumns,
  valuesToLabels,
  type RegionChoice,
  type RegionNode,
} from './regions'

const tree: RegionNode[] = regionFile.tree
/**
 * Each of these values doubles as a number of columns: the tests compare it directly with the
 * length of the column list.
 */
const { PROVINCE, CITY, AREA } = REGIONSELECTORTYPE

/** A region by its names from the province down. */
function region(...names: string[]): RegionNode {
  // Each name is searched only among the children of the region before it. A name missing from the
  // data throws with the full path, so a bad table row fails clearly instead of comparing
  // undefined values.
  let level = tree
  let node: RegionNode | undefined
  for (const name of names) {
    node = level.find((n) => n.label === name)
    if (!node) throw new Error(`no ${names.join('/')}`)
    level = node.children ?? []
  }
  // This holds only when at least one name is given; without names the loop never sets a node.
  return node!
}
/**
 * The code is looked up by the whole path, so one city name under two provinces gives two
 * different codes.
 */
const choice = (...names: string[]): RegionChoice => ({ label: names.at(-1)!, value: region(...names).value })
/**
 * An absent node stays in the result as undefined, so an empty column shows up in a comparison
 * instead of throwing.
 */
const labels = (nodes: readonly (RegionNode | undefined)[]) => nodes.map((n) => n?.label)

describe('the location match', () => {
  // Matching goes level by level and stops at the first name not found, keeping what matched
  // before: 浙江省 with 苏州市 yields only 浙江省. A first name that is no province yields nothing.
  it.each<[string, string[], string[]]>([
    ['a province and one of its cities', ['浙江省', '杭州市'], ['浙江省', '杭州市']],
    ['another city of the same province', ['浙江省', '宁波市'], ['浙江省', '宁波市']],
    // A municipality's only city is named like it; a depth-first search would hand back the municipality.
    ['a municipality and its city of the same name', ['上海市', '上海市'], ['上海市', '上海市']],
    ['a district of the municipality is no city', ['上海市', '黄浦区'], ['上海市']],
    ['only a province', ['浙江省'], ['浙江省']],
    ['a province and an empty city', ['浙江省', ''], ['浙江省']],
    ['a city of another province', ['浙江省', '苏州市'], ['浙江省']],
    ['a city name found in two provinces, under the first', ['河南省', '省直辖县'], ['河南省', '省直辖县']],
    ['the same name under the second', ['湖北省', '省直辖县'], ['湖北省', '省直辖县']],
    ['a name that is no province', ['杭州市', '杭州市'], []],
    ['nothing stored', [], []],
  ])('%s: %j', (_case, names, found) => {
    const path = locationPath(tree, names)
    expect(labels(path)).toEqual(found)
    // The codes are those of the regions under the names, each city under its own province.
    expect(path.map((n) => n.value)).toEqual(found.map((_, i) => region(...found.slice(0, i + 1)).value))
  })

  it('tells the two cities of one name apart by their provinces’ codes', () => {
    const [henan, first] = locationPath(tree, ['河南省', '省直辖县'])
    const [hubei, second] = locationPath(tree, ['湖北省', '省直辖县'])
    // The labels are equal, so only the codes can show which city was found. Their first two
    // digits must be those of the province.
    expect(first.value).not.toBe(second.value)
    expect([first.value.slice(0, 2), second.value.slice(0, 2)]).toEqual([
      henan.value.slice(0, 2),
      hubei.value.slice(0, 2),
    ])
  })
})

describe('the columns', () => {
  // The last element of a row names the entry each column opens at. Once a choice is not found,
  // that column and the ones after it open at their first entry: the unknown province leads to
  // 北京市, and 杭州市 is not used.
  it.each<[string, REGIONSELECTORTYPE, RegionChoice[], string[]]>([
    ['provinces only, at the first', PROVINCE, [], ['北京市']],
    ['two columns without a value, at the first entries', CITY, [], ['北京市', '北京市']],
    ['two columns at the chosen city', CITY, [choice('浙江省'), choice('浙江省', '宁波市')], ['浙江省', '宁波市']],
    [
      'three columns at the chosen area',
      AREA,
      [choice('浙江省'), choice('浙江省', '杭州市'), choice('浙江省', '杭州市', '西湖区')],
      ['浙江省', '杭州市', '西湖区'],
    ],
    [
      'a city of another province: the province’s first city',
      CITY,
      [choice('浙江省'), choice('江苏省', '苏州市')],
      ['浙江省', '杭州市'],
    ],
    [
      'an unknown province ends the lookup before the city',
      AREA,
      [{ label: '无', value: '990000' }, choice('浙江省', '杭州市')],
      ['北京市', '北京市', '东城区'],
    ],
    ['a path longer than the columns', PROVINCE, [choice('浙江省'), choice('浙江省', '杭州市')], ['浙江省']],
  ])('%s', (_case, type, path, starts) => {
    // defaultIndex[i] is a position within columns[i], so the two arrays are read in step.
    const { columns, defaultIndex } = pickerStart(tree, path, type)
    expect(columns).toHaveLength(type)
    expect(labels(columns.map((column, i) => column[defaultIndex[i]]))).toEqual(starts)
    // Each column below the first lists the children of the entry it starts under.
    for (let i = 1; i < columns.length; i++) expect(columns[i]).toBe(columns[i - 1][defaultIndex[i - 1]].children)
  })

  // `turned` is the index of the moved column, `to` names the selection down to that column, and
  // `after` holds the labels of the columns behind the first. Columns to the right restart at
  // their first entry: turning to 浙江省 lists its cities and then the areas of 杭州市.
  it.each<[string, REGIONSELECTORTYPE, string[], number, string[], string[][]]>([
    ['the province, two columns: its cities', CITY, ['浙江省', '杭州市'], 0, ['上海市'], [['上海市']]],
    [
      'the province, three columns: its cities and its first city’s areas',
      AREA,
      ['上海市', '上海市', '黄浦区'],
      0,
      ['浙江省'],
      [labels(region('浙江省').children!) as string[], labels(region('浙江省', '杭州市').children!) as string[]],
    ],
    [
      'the city, three columns: its areas',
      AREA,
      ['浙江省', '杭州市', '西湖区'],
      1,
      ['浙江省', '宁波市'],
      [labels(region('浙江省').children!) as string[], labels(region('浙江省', '宁波市').children!) as string[]],
    ],
    [
      'the city, two columns: nothing else',
      CITY,
      ['浙江省', '杭州市'],
      1,
      ['浙江省', '宁波市'],
      [labels(region('浙江省').children!) as string[]],
    ],
  ])('turning %s', (_case, type, from, turned, to, after) => {
    // The growing slices give each level its full path, such as 浙江省 and then 浙江省/杭州市, which the
    // lookup by names needs.
    const path = from.map((_, i) => choice(...from.slice(0, i + 1)))
    const { columns } = pickerStart(tree, path, type)
    const selected = to.map((_, i) => region(...to.slice(0, i + 1)))
    const next = turnedColumns(columns, turned, selected, type)
    expect(next).toHaveLength(type)
    expect(next[0]).toBe(columns[0])
    expect(next.slice(1).map(labels)).toEqual(after)
    // The turned column itself must stay the same array; only a turn of the province replaces the
    // city column.
    if (turned === 1) expect(next[1]).toBe(columns[1])
  })

  it('a region without children gives an empty column', () => {
    const bare: RegionNode[] = [{ label: '甲省', value: '010000', children: [{ label: '甲市', value: '010100' }] }]
    // The third column is empty but present, so the number of columns still equals the type.
    const { columns } = pickerStart(bare, [], AREA)
    expect(columns.map((c) => c.length)).toEqual([1, 1, 0])
    expect(turnedColumns(columns, 0, [bare[0]], AREA).map((c) => c.length)).toEqual([1, 1, 0])
  })

  it('a confirm hands back names and codes without the levels below, and skips an empty column', () => {
    // An undefined entry stands for an empty column and is left out, so the result can be shorter
    // than the selection. A leftover `children` would fail the comparison.
    expect(chosenPath([region('浙江省'), region('浙江省', '宁波市'), undefined])).toEqual([
      { label: '浙江省', value: region('浙江省').value },
      { label: '宁波市', value: region('浙江省', '宁波市').value },
    ])
  })

  it('finds a name depth first, a province before its cities', () => {
    // 上海市 names both a province and its city; the identity check shows that the province, met
    // first, is returned.
    expect(valuesToLabels(tree, '上海市')).toBe(region('上海市'))
    expect(valuesToLabels(tree, '西湖区')).toBe(region('浙江省', '杭州市', '西湖区'))
    expect(valuesToLabels(tree, '火星')).toBeUndefined()
  })
})
