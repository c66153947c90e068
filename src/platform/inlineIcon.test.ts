/*
 * Mounts InlineIcon and checks that its data becomes real SVG elements of the page, first with a
 * nested drawing written by hand, then with a file imported through `?icon`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { InlineIcon, type IconData } from './inlineIcon'
import marker from '~artwork/v1-home-marker/icon181.svg?icon'

const SVG = 'http://www.w3.org/2000/svg'

describe('an icon drawn in the page', () => {
  it('is an <svg> of the document with its viewBox and elements, sized by its class, hidden from readers', () => {
    const icon: IconData = {
      attrs: { viewBox: '0 0 8 8', fill: 'none' },
      children: [['g', { stroke: '#000' }, [['path', { d: 'M0 0 L8 8' }, []]]]],
    }
    // `class` is no declared prop, so Vue passes it through to the root <svg>.
    const svg = mount(InlineIcon, { props: { icon }, attrs: { class: 'toolbar-icon' } }).element as SVGSVGElement
    // Only elements in the SVG namespace are drawn; an HTML element named "svg" or "path" would
    // show nothing.
    expect(svg.namespaceURI).toBe(SVG)
    expect(svg.getAttribute('viewBox')).toBe('0 0 8 8')
    expect(svg.getAttribute('class')).toBe('toolbar-icon')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    const path = svg.querySelector('g > path')!
    expect(path.namespaceURI).toBe(SVG)
    expect(path.getAttribute('d')).toBe('M0 0 L8 8')
  })

  it('draws an imported icon of our artwork as its file has it', () => {
    const svg = mount(InlineIcon, { props: { icon: marker } }).element
    // These values mirror the artwork file, so redrawing it means updating them here.
    expect(svg.getAttribute('viewBox')).toBe('0 0 64 24')
    expect([...svg.children].map((child) => child.tagName)).toEqual(['path', 'rect'])
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('#3767FF')
  })
})
