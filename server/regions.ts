// The province / city / district tree the region pickers show, built from the national area codes
// (6-digit codes: 2 digits province, 2 city, 2 district).
import { areaList } from '@vant/area-data'
import { reject } from './reply.ts'
import { readId, type Body } from './validate.ts'

export interface RegionRecord {
  value: number
  label: string
  /** Absent on districts, the last level. */
  children?: RegionRecord[]
}

let cachedTree: RegionRecord[] | null = null

export function regionTree(): RegionRecord[] {
  if (cachedTree) return cachedTree
  const byPrefix = <T>(list: Record<string, T>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const cities = byPrefix(areaList.city_list)
  const counties = byPrefix(areaList.county_list)
  cachedTree = byPrefix(areaList.province_list).map(([pCode, pLabel]) => ({
    value: Number(pCode),
    label: pLabel,
    children: cities
      .filter(([cCode]) => cCode.slice(0, 2) === pCode.slice(0, 2))
      .map(([cCode, cLabel]) => ({
        value: Number(cCode),
        label: cLabel,
        children: counties
          .filter(([dCode]) => dCode.slice(0, 4) === cCode.slice(0, 4))
          .map(([dCode, dLabel]) => ({ value: Number(dCode), label: dLabel })),
      })),
  }))
  return cachedTree
}

export interface ResolvedRegion {
  province_id: number
  city_id: number
  district_id: number
  /** The three names run together, as the app shows them. */
  pca: string
}

const code = (n: number) => String(n).padStart(6, '0')

/** The region for three ids that form one branch of the tree, or null when they do not. */
export function resolveRegion(provinceId: number, cityId: number, districtId: number): ResolvedRegion | null {
  const [p, c, d] = [code(provinceId), code(cityId), code(districtId)]
  const province = areaList.province_list[p]
  const city = areaList.city_list[c]
  const district = areaList.county_list[d]
  if (!province || !city || !district) return null
  if (c.slice(0, 2) !== p.slice(0, 2) || d.slice(0, 4) !== c.slice(0, 4)) return null
  return {
    province_id: provinceId,
    city_id: cityId,
    district_id: districtId,
    pca: province + city + district,
  }
}

/** The three region ids of a form, which must name one branch of the tree. */
export function readRegion(body: Body, msg: string): ResolvedRegion {
  const region = resolveRegion(
    readId(body.province_id, msg),
    readId(body.city_id, msg),
    readId(body.district_id, msg),
  )
  if (!region) reject(msg)
  return region
}
