import { afterEach, describe, expect, it, vi } from 'vitest'
import { chinaToday } from './china-date'

const zone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]

describe('chinaToday', () => {
  // The day flips at 16:00 UTC, whatever the phone's zone; west of China the phone's own date lags.
  const instants = [
    ['2026-06-01T15:59:59.999Z', [2026, 6, 1]],
    ['2026-06-01T16:00:00Z', [2026, 6, 2]],
    ['2026-06-01T23:30:00Z', [2026, 6, 2]],
    ['2026-02-28T16:00:00Z', [2026, 3, 1]],
    // Los Angeles moves its clocks that night (10:00 UTC): the day in China does not care.
    ['2026-03-08T16:30:00Z', [2026, 3, 9]],
    ['2026-12-31T17:00:00Z', [2027, 1, 1]],
  ] as const
  const zones = ['America/Los_Angeles', 'UTC', 'Asia/Shanghai', 'Pacific/Kiritimati']
  const cases = zones.flatMap((tz) => instants.map(([at, want]) => [tz, at, want] as const))

  it.each(cases)('in %s at %s it is %j in China, drawn as that local midnight', (tz, at, want) => {
    process.env.TZ = tz
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    expect(day(chinaToday())).toEqual([...want, 0, 0])
  })
})
