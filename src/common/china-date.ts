/**
 * The service judges visit days in China Standard Time: UTC+8 all year, with no daylight saving.
 * A phone set to another zone must still offer the day it is there, or a phone west of China would
 * preselect a day the service calls past for part of every day.
 */
const CST_OFFSET_MS = 8 * 3600 * 1000

/** Today in China Standard Time, as the local midnight of that calendar day (what date pickers take). */
export function chinaToday(now: number = Date.now()): Date {
  const there = new Date(now + CST_OFFSET_MS)
  return new Date(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate())
}
