// The rows of the paged list, page by page: an appended page renders its own rows only.
import {
  Fragment,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type SetupContext,
  type VNode,
} from 'vue'
import { afterIdle, onNextPaint } from '../frames'
import type { Parking } from './parking'

export type RowKey<T> = string | ((item: T) => PropertyKey)
export type RenderRow<T> = (item: T) => VNode[]

/** A page's key; `rows` of a page are never changed in place. */
export interface PagingBlock<T> {
  key: number
  rows: readonly T[]
  /** Comes in a row a frame (a page added while the list is in use). */
  progressive?: boolean
  /** Rows a progressive page shows at once; 1 unless told. */
  lead?: number
}

/** What a row is known by across lists: its key when it has one, else the row itself. */
function identityOf<T>(item: T, rowKey: RowKey<T> | undefined): unknown {
  if (typeof rowKey === 'function') return rowKey(item)
  if (rowKey && item !== null && typeof item === 'object') {
    const value: unknown = Reflect.get(item, rowKey)
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return item
}

/**
 * The pages of `list`, a new version of the rows shown in `blocks`: each row stays in the page
 * that held it, a new row joins the page before it (or the first one), and a page whose rows are
 * all the same objects as before is the same block, so it does not render again.
 */
export function rebasedBlocks<T>(
  blocks: readonly PagingBlock<T>[],
  list: readonly T[],
  rowKey: RowKey<T> | undefined,
  newKey: () => number,
): PagingBlock<T>[] {
  const pageOf = new Map<unknown, number>()
  blocks.forEach((block, page) => block.rows.forEach((row) => pageOf.set(identityOf(row, rowKey), page)))
  const runs: { page: number | undefined; rows: T[] }[] = []
  for (const row of list) {
    const page = pageOf.get(identityOf(row, rowKey))
    const last = runs.at(-1)
    if (last && (page === undefined || last.page === undefined || last.page === page)) {
      last.page ??= page
      last.rows.push(row)
    } else runs.push({ page, rows: [row] })
  }
  const used = new Set<number>()
  return runs.map(({ page, rows }) => {
    const before = page === undefined || used.has(page) ? undefined : blocks[page]
    if (page !== undefined) used.add(page)
    if (!before) return { key: newKey(), rows }
    const same = before.rows.length === rows.length && before.rows.every((row, i) => row === rows[i])
    return same ? before : { ...before, rows }
  })
}

function keyOf<T>(item: T, index: number, rowKey: RowKey<T> | undefined): PropertyKey {
  const identity = identityOf(item, rowKey)
  // A row without a key of its own is keyed by its place in its page.
  return identity === item && typeof rowKey !== 'function' ? index : (identity as PropertyKey)
}

/** One row, rendered by the screen's row slot. */
const PagingRow = defineComponent(
  <T>(props: { item: T; renderRow: RenderRow<T> }) =>
    () =>
      h(Fragment, props.renderRow(props.item)),
  // eslint-disable-next-line vue/require-prop-types -- typed by the setup's signature
  { name: 'PagingRow', props: ['item', 'renderRow'] },
)

export interface PagingPageProps<T> {
  rows: readonly T[]
  renderRow: RenderRow<T>
  rowKey?: RowKey<T>
  /** In a box of its own, skipped by layout and paint while out of sight. */
  contained?: boolean
  /** Rows newest first, drawn bottom up (chat-record mode). */
  reversed?: boolean
  /** A contained page whose rows come in a frame at a time. */
  progressive?: boolean
  /** Rows a progressive page shows at once. */
  lead?: number
  /** A contained page gives its rows up while far from the view. */
  parking?: Parking
}

const pageEmits = {
  /** Every row of a progressive page is in. */
  drawn: () => true,
}

/**
 * One page of rows. Its props stay the same objects while other pages come and go, so appending
 * a page renders that page only.
 *
 * A contained page can come in progressively: a row a frame, so that adding a page while the
 * list is scrolled costs one row's layout and paint a frame, not fifteen in one long frame (the
 * browser also lays a new skippable box out twice in its first frame, which is cheap while it
 * holds one row). It grows away from the rows already shown (upwards in chat-record mode), so the
 * view stays put.
 */
export const PagingPage = defineComponent(
  <T>(props: PagingPageProps<T>, { emit }: SetupContext<typeof pageEmits>) => {
    const gradual = props.contained && props.progressive
    const shown = ref(gradual ? Math.max(1, props.lead ?? 1) : Number.POSITIVE_INFINITY)
    /** The height the page had when it began giving its rows up; kept until they are all back. */
    const parkedHeight = ref(0)
    /** Giving its rows up, a row at an idle moment, or holding none. */
    const leaving = ref(false)
    const box = ref<HTMLElement | null>(null)
    let cancel = () => {}
    let stopWatching = () => {}
    const step = (): void => {
      if (shown.value < props.rows.length) {
        shown.value++
        cancel = onNextPaint(step)
      } else {
        parkedHeight.value = 0
        emit('drawn')
      }
    }
    // One row at a time in idle moments: unmounting a page's rows at once fell in the frames where
    // the next page's rows come in.
    const shrink = (): void => {
      const held = Math.min(shown.value, props.rows.length)
      if (held === 0) return
      shown.value = held - 1
      cancel = afterIdle(shrink)
    }
    // Rows come back a frame at a time, like a page coming in, inside the height they left.
    const comeBack = (): void => {
      leaving.value = false
      shown.value = Math.max(1, shown.value)
      cancel()
      cancel = onNextPaint(step)
    }
    const nearChange = (near: boolean, height: number): void => {
      if (near) {
        if (leaving.value) comeBack()
      } else if (!leaving.value && shown.value >= props.rows.length && height > 0) {
        cancel()
        parkedHeight.value = height
        leaving.value = true
        cancel = afterIdle(shrink)
      }
    }
    onMounted(() => {
      if (gradual) cancel = onNextPaint(step)
      if (props.contained && props.parking && box.value) stopWatching = props.parking.watch(box.value, nearChange)
    })
    // A page's rows changed while it gave them up (a row far away edited or removed): its height
    // is not known any more.
    watch(
      () => props.rows,
      () => {
        if (leaving.value) comeBack()
      },
    )
    onBeforeUnmount(() => {
      cancel()
      stopWatching()
    })

    // Each row a component of its own: a row coming in mounts that row only, the others are left
    // as they are.
    const rows = () =>
      props.rows
        .slice(0, shown.value)
        .map((item, index): VNode =>
          h(PagingRow<T>, { key: keyOf(item, index, props.rowKey), item, renderRow: props.renderRow }),
        )
    return () =>
      props.contained
        ? h(
            'div',
            {
              ref: box,
              class: ['paging__page', props.reversed && 'paging__page--reversed'],
              style: parkedHeight.value
                ? { [leaving.value ? 'height' : 'minHeight']: `${parkedHeight.value}px` }
                : undefined,
              // How many of its rows it has given up (for those who count the rows loaded).
              'data-parked': parkedHeight.value
                ? String(props.rows.length - Math.min(shown.value, props.rows.length))
                : undefined,
            },
            rows(),
          )
        : rows()
  },
  {
    name: 'PagingPage',
    // eslint-disable-next-line vue/require-prop-types -- typed by the setup's signature
    props: ['rows', 'renderRow', 'rowKey', 'contained', 'reversed', 'progressive', 'lead', 'parking'],
    emits: pageEmits,
  },
)
