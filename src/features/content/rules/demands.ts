// The demand categories the service knows by id, and what each looks like: the list's badge colour
// and the details' badge picture. Loaded with the demand screens only.

/** The nine demand categories with a badge, by the service's category ids. */
export const REQUIREMENTTYPE = {
  PROJECTCOOPERATION: 1,
  ATTRACTINVESTMENT: 2,
  LOOKFOR: 3,
  ACTIVITYCOOPERATION: 4,
  FINANCINGNEEDS: 5,
  ENTERPRISERECRUITMENT: 6,
  INDUSTRYANDCOMMERCE: 7,
  RESEARCHANDDEVELOPMENT: 8,
  SUPPLIER: 9,
} as const
export type REQUIREMENTTYPE = (typeof REQUIREMENTTYPE)[keyof typeof REQUIREMENTTYPE]

type Member = keyof typeof REQUIREMENTTYPE

/** The list badge's colour, as a design token (the colours live in tokens.css). */
const BADGE_COLOURS: Record<Member, string> = {
  PROJECTCOOPERATION: 'var(--orv-color-demand-project)',
  ATTRACTINVESTMENT: 'var(--orv-color-demand-investment)',
  LOOKFOR: 'var(--orv-color-demand-look-for)',
  ACTIVITYCOOPERATION: 'var(--orv-color-demand-activity)',
  FINANCINGNEEDS: 'var(--orv-color-demand-financing)',
  ENTERPRISERECRUITMENT: 'var(--orv-color-demand-recruitment)',
  INDUSTRYANDCOMMERCE: 'var(--orv-color-demand-commerce)',
  RESEARCHANDDEVELOPMENT: 'var(--orv-color-demand-research)',
  SUPPLIER: 'var(--orv-color-demand-supplier)',
}

/** The details badge's picture; the first two categories share one. */
const BADGE_PICTURES: Record<Member, string> = {
  PROJECTCOOPERATION: '/static/v1/icon44.png',
  ATTRACTINVESTMENT: '/static/v1/icon44.png',
  LOOKFOR: '/static/v1/icon45.png',
  ACTIVITYCOOPERATION: '/static/v1/icon46.png',
  FINANCINGNEEDS: '/static/v1/icon47.png',
  ENTERPRISERECRUITMENT: '/static/v1/icon48.png',
  INDUSTRYANDCOMMERCE: '/static/v1/icon49.png',
  RESEARCHANDDEVELOPMENT: '/static/v1/icon50.png',
  SUPPLIER: '/static/v1/icon51.png',
}

/** The member a category id names, compared as it came (a "1" is not 1); none for any other id. */
export function requirementMember(catid: unknown): Member | undefined {
  return (Object.keys(REQUIREMENTTYPE) as Member[]).find((member) => REQUIREMENTTYPE[member] === catid)
}

/** The list badge's colour token of a category, or null for a category without a badge. */
export function badgeColour(catid: unknown): string | null {
  const member = requirementMember(catid)
  return member ? BADGE_COLOURS[member] : null
}

/** The details badge's picture of a category, or null for a category without a badge. */
export function badgePicture(catid: unknown): string | null {
  const member = requirementMember(catid)
  return member ? BADGE_PICTURES[member] : null
}

/** The label of the entry whose `id` is `catid` (strictly), or the empty text. */
export function categoryLabel(categories: readonly { id: number; label: string }[], catid: unknown): string {
  return categories.find((entry) => entry.id === catid)?.label ?? ''
}
