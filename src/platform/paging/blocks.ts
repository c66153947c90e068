// The rows of the paged list, page by page: an appended page renders its own rows only.
import { Fragment, defineComponent, h, type PropType, type VNode } from 'vue'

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
    /** In a box of its own, skipped by layout and paint while out of sight. */
    contained: { type: Boolean, default: false },
    /** Rows newest first, drawn bottom up (chat-record mode). */
    reversed: { type: Boolean, default: false },
  },
  setup(props) {
    const rows = () =>
      props.rows.map((item, index): VNode =>
        h(Fragment, { key: keyOf(item, index, props.rowKey) }, props.renderRow(item)),
      )
    return () =>
      props.contained
        ? h('div', { class: ['paging__page', props.reversed && 'paging__page--reversed'] }, rows())
        : rows()
  },
})
