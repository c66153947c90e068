// The region field's text: each held code's label, found depth first over the whole tree.
import type { RegionNode } from '@/features/profile'

export function regionNodeOf(tree: readonly RegionNode[], code: string): RegionNode | undefined {
  for (const node of tree) {
    if (node.value === code) return node
    const found = node.children ? regionNodeOf(node.children, code) : undefined
    if (found) return found
  }
  return undefined
}

/** The labels of the codes joined by "-"; a code not in the tree gives an empty label. */
export function regionText(tree: readonly RegionNode[] | null, codes: readonly string[]): string {
  return codes.map((code) => (tree ? (regionNodeOf(tree, code)?.label ?? '') : '')).join('-')
}
