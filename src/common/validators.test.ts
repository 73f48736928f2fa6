/*
 * Checks the phone pattern at its edges and the order in which a form's failing checks are
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isPhone } from './validators'

describe('the phone rule', () => {
  // The pattern has no multiline flag, so a trailing line break fails, and \d matches ASCII digits
  // alone, so full-width digits fail too. Callers must trim first.
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['15012345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })
})

describe('the first failing check', () => {
  it('answers the first failing text in the order given, or null', () => {
    expect(
      firstFailure([
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ]),
    ).toBe('b')
    expect(firstFailure([[false, 'a']])).toBeNull()
  })
})
