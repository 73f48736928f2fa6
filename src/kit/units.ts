/**
 * The kit's screen-relative unit: 750 units across the phone column (at most 480 px wide).
 * Styles write `calc(N * var(--rpx))`; inline styles use `rpx(N)`.
 */
export function rpx(n: number | string): string {
  const v = typeof n === 'string' ? parseFloat(n) : n
  return `calc(${Number.isFinite(v) ? v : 0} * var(--rpx))`
}

/** A size given as a number of units, or as any CSS length already. */
export function toSize(v: number | string | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number' || /^-?\d+(\.\d+)?$/.test(v)) return rpx(v)
  return v
}
