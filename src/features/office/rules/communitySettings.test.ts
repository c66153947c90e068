import { describe, expect, it } from 'vitest'
import { chosenModules, dissettingText, shelfButton, templateLook, toggleModule } from './communitySettings'

describe('the home-module settings', () => {
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['5,1,4,2', [5, 1, 4, 2]],
    // A number of no module stays; a piece that is no number goes.
    ['3,12,x,', [3, 12]],
  ])('reads %o as %o', (dissetting, chosen) => {
    expect(chosenModules(dissetting)).toEqual(chosen)
  })

  it.each([
    [[10, 9], '9,10'],
    [[9, 2, 10, 1], '1,2,9,10'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], '1,2,3,4,5,6,7,8,9'],
    [[7], '7'],
  ])('saves %o as %s, sorted by value', (chosen, text) => {
    expect(dissettingText(chosen)).toBe(text)
  })

  it('moves a module switched off and on again to the end, and saves it sorted all the same', () => {
    const chosen = toggleModule(toggleModule([1, 2, 3], 2), 2)
    expect(chosen).toEqual([1, 3, 2])
    expect(dissettingText(chosen)).toBe('1,2,3')
  })
})

describe('a template card', () => {
  it.each([
    ['群主版', 'owner', 184],
    ['活动版', 'activity', 185],
    ['课程版', 'course', 186],
    ['群友通讯录版', 'directory', 187],
    ['简约版', 'other', 205],
    ['toString', 'other', 205],
    [undefined, 'other', 205],
  ])('%s looks %s with picture %i', (name, token, icon) => {
    expect(templateLook(name)).toEqual({
      colour: `var(--orv-color-template-${token})`,
      picture: `/static/v1/icon${icon}.png`,
    })
  })
})

describe('a service’s shelf button', () => {
  it.each([
    [1, '下架', 2],
    ['1', '下架', 2],
    [2, '上架', 1],
    [0, undefined, undefined],
    [null, undefined, undefined],
    ['on', undefined, undefined],
  ])('for %o reads %s and asks for %o', (invisible, label, target) => {
    const button = shelfButton(invisible)
    expect([button?.label, button?.target]).toEqual([label, target])
  })
})
