// Render boundaries of the paged list: what changes often (the pull-down indicator, the footer) and
// each page of rows re-render on their own, never the list view with all its rows.
import { Fragment, defineComponent, h, type PropType, type VNode } from 'vue'

/**
 * Renders its default slot in its own render, so the reactive state that slot reads (the
 * indicator's height on every finger move) re-renders this boundary only, not its parent.
 */
export const PagingBoundary = defineComponent({
  name: 'PagingBoundary',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})

export type RowKey = string | ((item: unknown) => PropertyKey)
export type RenderRow = (item: unknown) => VNode[]

/** A page's key; `rows` of a page are never changed in place. */
export interface PagingBlock {
  key: number
  rows: readonly unknown[]
}

function keyOf(item: unknown, index: number, rowKey: RowKey | undefined): PropertyKey {
  if (typeof rowKey === 'function') return rowKey(item)
  if (rowKey && item !== null && typeof item === 'object') {
    const value = (item as Record<string, unknown>)[rowKey]
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return index
}

/**
 * One page of rows. Its props stay the same objects while other pages come and go, so appending
 * a page renders that page only.
 */
export const PagingPage = defineComponent({
  name: 'PagingPage',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    renderRow: { type: Function as PropType<RenderRow>, required: true },
    rowKey: { type: [String, Function] as PropType<RowKey>, default: undefined },
  },
  setup(props) {
    return () =>
      props.rows.map((item, index): VNode =>
        h(Fragment, { key: keyOf(item, index, props.rowKey) }, props.renderRow(item)),
      )
  },
})
