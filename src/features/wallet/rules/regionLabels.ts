// The region field's text: each held code's label, found depth first over the whole tree.
import type { RegionNode } from '@/features/profile'
import { findTreeNode } from '@/kit/tools'

/** The labels of the codes joined by "-"; a code not in the tree gives an empty label. */
export function regionText(tree: readonly RegionNode[] | null, codes: readonly string[]): string {
  return codes.map((code) => (tree ? (findTreeNode(tree, (node) => node.value === code)?.label ?? '') : '')).join('-')
}
