/** Coupons: those on offer, claiming one, and the member's own. */
import { http } from '@/kit/http'
import type { ApiResult, CouponRecord } from '@/types'

export function useCouponApi() {
  return {
    getCouponListApi: () => http.get<ApiResult<CouponRecord[]>>('getCouponList'),
    receiveCouponApi: (data: { coupon_id: number }) => http.post<ApiResult>('receiveCoupon', data),
    /** Each coupon carries its `use_status`. */
    getMyCouponListApi: () => http.get<ApiResult<CouponRecord[]>>('getMyCouponList'),
  }
}
