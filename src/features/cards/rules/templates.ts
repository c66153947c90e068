// The template list's rules: its two groups, the current template and the pictures' version mark.
import type { CardTemplate } from '../api/templates'

export const TEMPLATE_KIND = { SIMPLE: 1, ADVANCED: 2 } as const

/** The advanced and the simple templates, in list order; an entry of another kind is in neither. */
export function templateGroups<T extends Pick<CardTemplate, 'type'>>(
  list: readonly T[],
): { advanced: T[]; simple: T[] } {
  return {
    advanced: list.filter((entry) => entry.type === TEMPLATE_KIND.ADVANCED),
    simple: list.filter((entry) => entry.type === TEMPLATE_KIND.SIMPLE),
  }
}

/** The card's current template is the one named by its `temple_name`, exactly. */
export const isCurrentTemplate = (entry: Pick<CardTemplate, 'text'>, templeName: string | undefined): boolean =>
  templeName !== undefined && entry.text === templeName

/** A picture address without a query gets a fresh version mark, so a changed preview shows. */
export const withVersionMark = (url: string, now: number): string => (url.includes('?') ? url : `${url}?v=${now}`)
