/** The call catalogue: one function per backend endpoint, in four stateless factories. */
export { useFranchiseApi, type OrderIdBody, type PriceBody } from './franchise'
export { useOrderApi, type PlaceOrderBody, type PayType } from './order'
export { useUserApi, type SmsBody, type SmsOptions } from './user'
export { useCouponApi } from './coupon'
export { isOk } from './reply'
