/*
 * Pins how a demand category id turns into a badge colour, a badge picture and a label. The badge
 * table runs both lookups for each id, so colour and picture must agree on which ids have a badge.
 * The label cases search a list handed in by the caller instead of the fixed ids.
 */
import { describe, expect, it } from 'vitest'
import { badgeColour, badgePicture, categoryLabel, REQUIREMENTTYPE } from './demands'

describe('the demand category badges', () => {
  // The first two categories share icon44.png, so a mix-up between them shows only in the colour
  // column.
  it.each([
    [REQUIREMENTTYPE.PROJECTCOOPERATION, 'var(--orv-color-demand-project)', '/static/v1/icon44.png'],
    [REQUIREMENTTYPE.ATTRACTINVESTMENT, 'var(--orv-color-demand-investment)', '/static/v1/icon44.png'],
    [REQUIREMENTTYPE.LOOKFOR, 'var(--orv-color-demand-look-for)', '/static/v1/icon45.png'],
    [REQUIREMENTTYPE.ACTIVITYCOOPERATION, 'var(--orv-color-demand-activity)', '/static/v1/icon46.png'],
    [REQUIREMENTTYPE.FINANCINGNEEDS, 'var(--orv-color-demand-financing)', '/static/v1/icon47.png'],
    [REQUIREMENTTYPE.ENTERPRISERECRUITMENT, 'var(--orv-color-demand-recruitment)', '/static/v1/icon48.png'],
    [REQUIREMENTTYPE.INDUSTRYANDCOMMERCE, 'var(--orv-color-demand-commerce)', '/static/v1/icon49.png'],
    [REQUIREMENTTYPE.RESEARCHANDDEVELOPMENT, 'var(--orv-color-demand-research)', '/static/v1/icon50.png'],
    [REQUIREMENTTYPE.SUPPLIER, 'var(--orv-color-demand-supplier)', '/static/v1/icon51.png'],
    // No badge outside the nine, nor for an id that came as text.
    [10, null, null],
    [0, null, null],
    ['1', null, null],
    [undefined, null, null],
  ])('category %o: colour %s, picture %s', (catid, colour, picture) => {
    expect(badgeColour(catid)).toBe(colour)
    expect(badgePicture(catid)).toBe(picture)
  })

  it.each([
    [0, '全部类别'],
    [3, '寻找资源'],
    ['3', ''],
    [42, ''],
  ])('category %o is shown as %o', (catid, label) => {
    // Id 0 is an ordinary entry here although it has no badge, so a falsy id must still find its
    // label.
    const categories = [
      { id: 0, label: '全部类别' },
      { id: 3, label: '寻找资源' },
    ]
    expect(categoryLabel(categories, catid)).toBe(label)
  })

  it('shows nothing before the categories have loaded', () => {
    expect(categoryLabel([], 0)).toBe('')
  })
})
