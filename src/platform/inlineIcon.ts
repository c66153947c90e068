// Our own icons drawn as <svg> of the document (from `….svg?icon` imports): no picture of its own
// for the browser to build and paint apart, as an SVG shown through <img> would be.
import { defineComponent, h, type PropType, type VNode } from 'vue'

export type IconNode = readonly [tag: string, attrs: Readonly<Record<string, string>>, children: readonly IconNode[]]

/** An icon's drawing: the <svg>'s own attributes (its viewBox among them) and its elements. */
export interface IconData {
  readonly attrs: Readonly<Record<string, string>>
  readonly children: readonly IconNode[]
}

const draw = ([tag, attrs, children]: IconNode): VNode => h(tag, attrs, children.map(draw))

/** An icon, sized by the class it is given; decorative, so hidden from assistive technology. */
export const InlineIcon = defineComponent({
  name: 'InlineIcon',
  props: { icon: { type: Object as PropType<IconData>, required: true } },
  setup(props) {
    return () =>
      h('svg', { ...props.icon.attrs, 'aria-hidden': 'true', focusable: 'false' }, props.icon.children.map(draw))
  },
})
