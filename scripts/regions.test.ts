/*
 * Holds the committed region file to the script that generates it, and the tree builder to a small
 * hand-made example. The file is read once, compared as raw text with freshly generated output,
 * and then checked as a parsed tree for its codes and its depth. The builder's own test needs no
 * file, so a failure there points at the grouping and not at the package's data.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildRegionTree, REGION_FILE, regionFileText, type RegionNode } from './regions.mjs'

/**
 * The raw text is kept beside the parsed object because the comparison with regionFileText covers
 * spacing and line breaks as well.
 */
const committed = readFileSync(REGION_FILE, 'utf8')
const file = JSON.parse(committed) as { source: string; version: string; licence: string; tree: RegionNode[] }

/**
 * Flattens the tree into one list per level; a node without children adds nothing to the next one.
 */
const levels = (tree: RegionNode[]) => {
  const cities = tree.flatMap((p) => p.children ?? [])
  return { provinces: tree, cities, areas: cities.flatMap((c) => c.children ?? []) }
}

describe('the region file', () => {
  it('is what the script writes from the installed package', () => {
    expect(committed).toBe(regionFileText())
  })

  it('names its source, version and licence', () => {
    expect(file.source).toMatch(/^@vant\/area-data /)
    expect(file.version).toMatch(/^\d+\.\d+\.\d+$/)
    expect(file.licence).toBe('MIT')
  })

  it('gives every region a distinct 6-digit code that begins as its parents’ do', () => {
    const { provinces, cities, areas } = levels(file.tree)
    const codes = [...provinces, ...cities, ...areas].map((n) => n.value)
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true)
    // A set drops repeats, so equal sizes mean that no code occurs twice, even across levels.
    expect(new Set(codes).size).toBe(codes.length)
    for (const province of provinces)
      for (const city of province.children ?? []) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
        for (const area of city.children ?? []) expect(area.value.slice(0, 4)).toBe(city.value.slice(0, 4))
      }
  })

  it('has a city under every province and an area under every city, for the three-column pickers', () => {
    const { provinces, cities, areas } = levels(file.tree)
    expect(provinces.filter((p) => !p.children?.length)).toEqual([])
    expect(cities.filter((c) => !c.children?.length)).toEqual([])
    // Areas must lack the `children` key altogether; an empty array would fail here.
    expect(areas.filter((a) => a.children !== undefined)).toEqual([])
  })
})

describe('buildRegionTree', () => {
  it('hangs cities and areas under their codes’ prefixes, in code order', () => {
    // Area 330102 goes under city 330100 by its first four digits, 3301. Area 990101 finds no city
    // starting with 9901, so it is absent from the result.
    const tree = buildRegionTree({
      province_list: { 330000: '浙江省', 110000: '北京市' },
      city_list: { 330200: '宁波市', 330100: '杭州市', 110100: '北京市' },
      county_list: { 330102: '上城区', 330203: '海曙区', 110101: '东城区', 990101: '无处' },
    })
    expect(tree).toEqual([
      {
        label: '北京市',
        value: '110000',
        children: [{ label: '北京市', value: '110100', children: [{ label: '东城区', value: '110101' }] }],
      },
      {
        label: '浙江省',
        value: '330000',
        children: [
          { label: '杭州市', value: '330100', children: [{ label: '上城区', value: '330102' }] },
          { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
        ],
      },
    ])
  })
})
