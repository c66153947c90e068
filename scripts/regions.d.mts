// Types for regions.mjs, which Node runs as plain JavaScript.
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

export const REGION_FILE: string

export function buildRegionTree(list: {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}): RegionNode[]

export function regionFileText(): string
