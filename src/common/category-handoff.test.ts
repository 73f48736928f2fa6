/*
 * Runs the write and the take of the hand-off against the test device's raw storage, so the exact
 * JSON text is checked along with the value handed back.
 */
import { describe, expect, it } from 'vitest'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { handOffCategory, takeSelectedCategory } from './category-handoff'

const KEY = 'SELECT_CATEGORY_INFO'
const stored = () => (device() as TestDevice).storage.data.get(KEY)

describe('service hand-off', () => {
  it('stores id and name only, as a structured value; the last write wins', () => {
    handOffCategory({ id: 7, name: '墙面裂缝' })
    // The cast lets an extra `icon` past the type check; the stored text must still hold `id` and
    // `name` alone.
    handOffCategory({ id: 14, name: '建筑防水', icon: '/static/x.png' } as never)
    expect(stored()).toBe('{"id":14,"name":"建筑防水"}')
  })

  it.each([
    ['nothing stored', undefined, null],
    ['a record', '{"id":12,"name":"地面翻新"}', { id: 12, name: '地面翻新' }],
    ['an id as text', '{"id":"12","name":"地面翻新"}', null],
    ['no name', '{"id":12}', null],
    ['a bare text', '"地面翻新"', null],
    ['null', 'null', null],
    ['corrupt text', '{id', null],
  ])('taking it with %s gives %j and leaves nothing behind', (_case, raw, record) => {
    if (raw !== undefined) (device() as TestDevice).storage.data.set(KEY, raw)
    expect(takeSelectedCategory()).toEqual(record)
    // Even a rejected record is removed by the first take, so a second one finds nothing.
    expect(takeSelectedCategory()).toBeNull()
    expect(stored()).toBeUndefined()
  })
})
