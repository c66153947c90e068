// The region tree, loaded once on first use: the data file is large and only the region pickers
// and the screens around them read it, so it never comes with the first screen.
import { computed, shallowRef, type ComputedRef } from 'vue'
import type { RegionNode } from '@/features/profile/rules/regions'

const tree = shallowRef<RegionNode[] | null>(null)
let loading: Promise<RegionNode[]> | undefined

/** The tree; a failed load is asked again by the next call. */
export function loadRegionTree(): Promise<RegionNode[]> {
  loading ??= import('@/data/regions.json').then(
    (file) => (tree.value = file.default.tree),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The tree once it has loaded (null before), starting the load. */
export function useRegionTree(): ComputedRef<RegionNode[] | null> {
  loadRegionTree().catch(() => {})
  return computed(() => tree.value)
}
