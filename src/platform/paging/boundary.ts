// A render boundary of the paged list: what changes often (the pull-down indicator, the footer)
// re-renders on its own, never the list view with all its rows.
import { defineComponent } from 'vue'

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
