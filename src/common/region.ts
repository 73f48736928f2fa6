/**
 * The region tree as the linked region select shows it, and what a pick gives the forms.
 *
 * The kit's linked picker draws one column for each level it finds on the selected branch, and
 * after a change it walks every value it holds, one per column it drew before. A branch that ends
 * early (a city without a `children` list) draws one column less, and the walk then fails on the
 * column that is gone. So every branch is given its levels down to the district, a missing level as
 * an empty column: the picker keeps its three columns, and an empty one picks nothing.
 */
import type { RegionRecord } from '@/types'
import { isRecord } from './utils'

/** Province, city, district. */
const REGION_LEVELS = 3

/** The tree's own field names, as the picker reads them. */
export const REGION_FIELDS = { text: 'label', value: 'value', children: 'children' }

/** A region column's value as the tree holds it; null for a column that had no entry. */
export type RegionId = RegionRecord['value'] | null

/** What the forms send for a pick. */
export interface RegionFields {
  /** The labels of the picked columns run together. */
  pca: string
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
}

/**
 * The tree of a "getProvince" reply's `data`, its records only at every level: a null or a number
 * among the nodes would break the picker's columns. A `children` that is not a list is dropped, so
 * that node ends its branch. Anything but a list is an empty tree.
 */
export function regionRecords(data: unknown): RegionRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord<RegionRecord>).map((node) => {
    if (node.children === undefined) return node
    const { children, ...own } = node
    return Array.isArray(children) ? { ...own, children: regionRecords(children) } : own
  })
}

/** The tree with every branch `REGION_LEVELS` deep; the records themselves are not changed. */
export function regionColumns(nodes: readonly RegionRecord[], level = 1): RegionRecord[] {
  if (level >= REGION_LEVELS) return [...nodes]
  return nodes.map((n) => ({ ...n, children: regionColumns(n.children ?? [], level + 1) }))
}

/** The picker's selected options as regions, province first; an empty column adds none. */
export function pickedRegions(selectedOptions: readonly unknown[]): RegionRecord[] {
  return selectedOptions.filter(isRecord<RegionRecord>)
}

/** The form fields of a pick: the values as the tree holds them, null for a missing level. */
export function regionFields(picked: readonly RegionRecord[]): RegionFields {
  const value = (i: number): RegionId => picked[i]?.value ?? null
  return {
    pca: picked.map((r) => r.label).join(''),
    province_id: value(0),
    city_id: value(1),
    district_id: value(2),
  }
}
