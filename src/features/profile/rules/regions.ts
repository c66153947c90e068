// The region tree's rules: the picker's columns and where they start, how turning a column
// refills the ones after it, and how stored names find their regions again.
import { findTreeNode } from '@/kit/tools'

/** A region: its name, its 6-digit code (the first two digits are its province's), the next level down. */
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

/** A chosen region as a picker hands it back: name and code, without the levels below. */
export interface RegionChoice {
  label: string
  value: string
}

/** How many columns a region picker shows: provinces; and cities; and areas. */
export const REGIONSELECTORTYPE = {
  PROVINCE: 1,
  CITY: 2,
  AREA: 3,
} as const
export type REGIONSELECTORTYPE = (typeof REGIONSELECTORTYPE)[keyof typeof REGIONSELECTORTYPE]

export interface PickerStart {
  columns: RegionNode[][]
  /** Where each column starts. */
  defaultIndex: number[]
}

/**
 * The columns for `type` and where they start: at the chosen path's entries, each looked up among
 * the children of the one before; an entry not found ends the lookup, and every column from there
 * starts at its first entry.
 */
export function pickerStart(tree: RegionNode[], path: readonly RegionChoice[], type: REGIONSELECTORTYPE): PickerStart {
  const columns: RegionNode[][] = []
  const defaultIndex: number[] = []
  let options = tree
  let found = true
  for (let level = 0; level < type; level++) {
    columns.push(options)
    const index: number = found && path[level] ? options.findIndex((node) => node.value === path[level].value) : -1
    found = index >= 0
    defaultIndex.push(Math.max(index, 0))
    options = options[Math.max(index, 0)]?.children ?? []
  }
  return { columns, defaultIndex }
}

/**
 * The columns after `turned` has been turned to the nodes now `selected`: each later column shows
 * the children of the selected node before it, the first child's further down.
 */
export function turnedColumns(
  columns: readonly RegionNode[][],
  turned: number,
  selected: readonly (RegionNode | undefined)[],
  type: REGIONSELECTORTYPE,
): RegionNode[][] {
  const next = columns.slice(0, type)
  let parent = selected[turned]
  for (let level = turned + 1; level < next.length; level++) {
    next[level] = parent?.children ?? []
    parent = next[level][0]
  }
  return next
}

/** What a confirm hands back: name and code of each chosen node, none for an empty column. */
export function chosenPath(selected: readonly (RegionNode | undefined)[]): RegionChoice[] {
  return selected.filter((node): node is RegionNode => !!node).map(({ label, value }) => ({ label, value }))
}

/** The first region of the tree, depth first, with that name. */
export function valuesToLabels(tree: RegionNode[], name: string): RegionNode | undefined {
  return findTreeNode(tree, name)
}

/**
 * The regions of stored names (province, city): the province among the provinces, the city among
 * that province's own cities, so a municipality's city, named like the municipality, is not
 * taken for the province. A name that is not found ends the path.
 */
export function locationPath(tree: RegionNode[], names: readonly string[]): RegionNode[] {
  const province = names[0] ? tree.find((node) => node.label === names[0]) : undefined
  if (!province) return []
  const city = names[1] ? province.children?.find((node) => node.label === names[1]) : undefined
  return city ? [province, city] : [province]
}
