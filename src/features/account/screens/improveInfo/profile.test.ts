/*
 * Checks the two pure conversions at either end of profile completion, from the query to
 * credentials and from the filled form to the registration's fields, with attention to the
 * optional password.
 */
import { describe, expect, it } from 'vitest'
import { CANITBEDELETED } from '@/kit/constants'
import { credentialsFromQuery, emptyProfile, registrationFields } from './profile'

const DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

describe('profile completion rules', () => {
  // A password that is missing and one that is empty both come out as an empty string, so later
  // code has a single case to test for.
  it.each([
    [
      { mobile: '13912340301', vcode: '123456' },
      { mobile: '13912340301', vcode: '123456', password: '' },
    ],
    [
      { mobile: '13912340301', vcode: '123456', password: DIGEST },
      { mobile: '13912340301', vcode: '123456', password: DIGEST },
    ],
    [
      { mobile: '13912340301', vcode: '123456', password: '' },
      { mobile: '13912340301', vcode: '123456', password: '' },
    ],
    [{}, { mobile: '', vcode: '', password: '' }],
  ])('the query %j gives %j', (query, credentials) => {
    expect(credentialsFromQuery(query)).toEqual(credentials)
  })

  it.each([
    ['', false],
    [DIGEST, true],
  ])('with the password %j the registration carries it: %s', (password, carried) => {
    const form = { ...emptyProfile(), mobile: '139', vcode: '1', password, name: '周', company: '远帆', post: '经理' }
    const fields = registrationFields(form)
    expect(fields).toMatchObject({
      mobile: '139',
      vcode: '1',
      headimgurl: '',
      name: '周',
      company: '远帆',
      post: '经理',
    })
    expect(fields.autologin).toBe(CANITBEDELETED.CAN)
    // Looks for the key itself: a `password` present but empty or undefined would fail the first
    // row.
    expect('password' in fields).toBe(carried)
    if (carried) expect(fields.password).toBe(DIGEST)
  })
})
