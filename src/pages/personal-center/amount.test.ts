/*
 * Tables of raw field values run through both amount readers, one giving the price or null, the
 * other telling an empty or zero field from a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { isZeroAmount, readAmount } from './amount'

describe('readAmount', () => {
  it.each([
    ['800', 800],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['12.', 12],
    [900, 900],
    ['', null],
    ['0', null],
    ['0.00', null],
    [0, null],
    ['abc', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    ['Infinity', null],
    ['0x10', null],
    [null, null],
    [1.005, null],
  ])('%j reads as %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount)
  })

  it.each([
    ['', true],
    [0, true],
    ['0.00', true],
    ['abc', false],
    ['-0', false],
    ['5', false],
  ])('%j is an empty or zero amount: %s', (value, zero) => {
    expect(isZeroAmount(value)).toBe(zero)
  })
})
