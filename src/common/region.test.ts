/*
 * Follows region data from the backend's raw reply to the form: `regionRecords` filters the reply,
 * `regionColumns` shapes it for the picker, and `pickedRegions` with `regionFields` turn a pick
 * into fields. The tests share one tree whose branches end at three different depths, so none of
 * them may change it.
 */
import { describe, expect, it } from 'vitest'
import type { RegionRecord } from '@/types'
import { pickedRegions, regionColumns, regionFields, regionRecords } from './region'

/**
 * One shared object, so a test can check by identity that the district was passed through and not
 * copied.
 */
const district: RegionRecord = { value: 110101, label: '东城区' }
const TREE: RegionRecord[] = [
  { value: 110000, label: '北京市', children: [{ value: 110100, label: '北京市', children: [district] }] },
  // A branch that ends at the city, and one that ends at the province.
  { value: 810000, label: '香港特别行政区', children: [{ value: 810100, label: '香港岛' }] },
  { value: '71', label: '台湾省' },
]

describe('regionColumns', () => {
  it('gives every branch down to the district a children list, a missing level an empty one', () => {
    const [beijing, hongKong, taiwan] = regionColumns(TREE)
    // A district given an empty children list would fail here, since `toEqual` tells an empty list
    // from a missing one.
    expect(beijing.children![0].children).toEqual([district])
    expect(hongKong.children).toEqual([{ value: 810100, label: '香港岛', children: [] }])
    expect(taiwan.children).toEqual([])
  })

  it('leaves the districts and the tree it was given as they are', () => {
    // A deep copy taken beforehand; comparing the tree only with itself would pass even after a
    // change.
    const before = structuredClone(TREE)
    const columns = regionColumns(TREE)
    expect(columns[0].children![0].children![0]).toBe(district)
    expect(TREE).toEqual(before)
  })
})

describe('regionRecords', () => {
  it('keeps the records of every level and drops a children that is no list', () => {
    // Puts entries that are no records at the top level and in both nested lists, so the filter
    // has to work at each depth.
    const reply = [
      null,
      {
        value: 110000,
        label: '北京市',
        children: [7, { value: 110100, label: '北京市', children: [district, null, 'x'] }],
      },
      { value: 810000, label: '香港特别行政区', children: 'none' },
      [],
    ]
    expect(regionRecords(reply)).toEqual([TREE[0], { value: 810000, label: '香港特别行政区' }])
    // The picker then draws it as any tree.
    expect(regionColumns(regionRecords(reply))[1].children).toEqual([])
  })

  it.each([null, undefined, {}, 'tree'])('reads %j as an empty tree', (data) => {
    expect(regionRecords(data)).toEqual([])
  })
})

describe('a pick as form fields', () => {
  it.each<[string, unknown[], ReturnType<typeof regionFields>]>([
    [
      'three columns',
      [TREE[0], TREE[0].children![0], district],
      { pca: '北京市北京市东城区', province_id: 110000, city_id: 110100, district_id: 110101 },
    ],
    [
      'a branch that ends at the city',
      [TREE[1], TREE[1].children![0], undefined],
      { pca: '香港特别行政区香港岛', province_id: 810000, city_id: 810100, district_id: null },
    ],
    [
      'a province alone, its id kept as text',
      [TREE[2], undefined],
      { pca: '台湾省', province_id: '71', city_id: null, district_id: null },
    ],
    ['nothing', [], { pca: '', province_id: null, city_id: null, district_id: null }],
  ])('%s', (_case, selected, fields) => {
    // The labels are joined without a separator, and a level without a pick gives a null id:
    // province and city alone leave `district_id` null. The id '71' stays text.
    expect(regionFields(pickedRegions(selected))).toEqual(fields)
  })
})
