import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/common/config'
import { installHttpClient } from '@/common/http.interceptor'
import { device } from '@/runtime/device'
import { nativeUi, resetNativeUi } from '@/runtime/ui'
import type { TestDevice } from '@/runtime/test-device'
import { useCouponApi, useFranchiseApi, useOrderApi, useUserApi } from './index'

const dev = () => device() as TestDevice
const factories = { useFranchiseApi, useOrderApi, useUserApi, useCouponApi }
type Factory = keyof typeof factories

const page = { page: 0, limit: 10 }
const loginForm = { phone: '13800000000', username: '', password: '', code: '1234' }
const order = {
  order_type: 3,
  province_id: 11,
  city_id: 1101,
  district_id: 110101,
  pca: '北京市市辖区东城区',
  address: '1号',
  scheduled_date: '2025-01-02',
  scheduled_start_time: '09:00',
  phone: '13800000000',
  description: '漏水',
  imgs: 'a.png,b.png',
  video: '',
  user_coupon_id: '',
}

// factory, function, method, endpoint, body given (GET: none)
const CATALOGUE: Array<[Factory, string, 'GET' | 'POST', string, object?]> = [
  ['useFranchiseApi', 'get_f_order_listApi', 'POST', 'get_f_order_list', page],
  ['useFranchiseApi', 'take_orderApi', 'POST', 'take_order', { order_id: 1 }],
  ['useFranchiseApi', 'get_f_order_detailApi', 'POST', 'get_f_order_detail', { order_id: 1 }],
  ['useFranchiseApi', 'get_f_m_order_listApi', 'POST', 'get_f_m_order_list', { ...page, order_status: 0 }],
  ['useFranchiseApi', 'f_post_orderApi', 'POST', 'f_post_order', { order_id: 1, price: 600, img: 'a,b' }],
  [
    'useFranchiseApi',
    'f_post_order_imgApi',
    'POST',
    'f_post_order_img',
    { order_id: 1, img: 'a', video: '' },
  ],
  ['useFranchiseApi', 'get_f_balanceApi', 'GET', 'get_f_balance'],
  ['useFranchiseApi', 'get_f_withdraw_listApi', 'POST', 'get_f_withdraw_list', page],
  ['useFranchiseApi', 'submit_withdrawApi', 'POST', 'submit_withdraw', { money: 10, img: 'a' }],
  ['useFranchiseApi', 'get_f_order_numApi', 'GET', 'get_f_order_num'],
  ['useFranchiseApi', 'f_modify_orderApi', 'POST', 'f_modify_order', { order_id: 1, price: 700, img: '' }],
  ['useOrderApi', 'orderApi', 'POST', 'order', order],
  [
    'useOrderApi',
    'paydepositApi',
    'POST',
    'paydeposit',
    { order_id: 1, pay_type: 'alipay', user_coupon_id: '' },
  ],
  ['useOrderApi', 'payorderApi', 'POST', 'payorder', { order_id: 1, pay_type: 'wechat', user_coupon_id: 4 }],
  ['useOrderApi', 'get_order_listApi', 'POST', 'get_order_list', { ...page, order_status: 2 }],
  ['useOrderApi', 'get_order_detailApi', 'POST', 'get_order_detail', { order_id: 1 }],
  ['useOrderApi', 'order_checkApi', 'POST', 'order_check', { order_id: 1 }],
  ['useOrderApi', 'get_cancel_reason_listApi', 'GET', 'get_cancel_reason_list'],
  ['useOrderApi', 'cancel_orderApi', 'POST', 'cancel_order', { order_id: 1, cancel_reason: 2 }],
  [
    'useOrderApi',
    'after_sales_orderApi',
    'POST',
    'after_sales_order',
    { imgs: 'a', video: 'v.mp4', order_id: 1, after_sales_reason: '又漏了' },
  ],
  ['useOrderApi', 'get_order_numApi', 'GET', 'get_order_num'],
  ['useUserApi', 'registerUserApi', 'POST', 'register', { nickname: '王', phone: '13800000000', code: '1' }],
  ['useUserApi', 'phoneLoginApi', 'POST', 'phoneLogin', loginForm],
  ['useUserApi', 'accountLoginApi', 'POST', 'accountLogin', { ...loginForm, phone: '', username: 'f1' }],
  ['useUserApi', 'getUserInfoApi', 'GET', 'getUserInfo'],
  ['useUserApi', 'getCaptchaApi', 'POST', 'getCaptcha'],
  ['useUserApi', 'getCustomerServiceApi', 'GET', 'getSupportLine'],
  ['useUserApi', 'getBannerApi', 'GET', 'getCarousel'],
  ['useUserApi', 'getArticleTypeApi', 'GET', 'getArticleType'],
  ['useUserApi', 'getSuggestArticleListApi', 'POST', 'getSuggestArticleList', page],
  ['useUserApi', 'getArticleListApi', 'POST', 'getArticleList', { ...page, type: 2 }],
  ['useUserApi', 'getArticleDetailApi', 'POST', 'getArticleDetail', { id: 7 }],
  ['useUserApi', 'getProvinceApi', 'GET', 'getProvince'],
  [
    'useUserApi',
    'submit_franchiseeApi',
    'POST',
    'submit_franchisee',
    { pca: '甲乙丙', province_id: 1, city_id: 2, district_id: 3, name: '李', phone: '13800000000', img: 'a' },
  ],
  [
    'useUserApi',
    'chenge_passwordApi',
    'POST',
    'chenge_password',
    { phone: '13800000000', password: 'p', password1: 'p', code: '1' },
  ],
  ['useUserApi', 'searchArticleListApi', 'POST', 'searchArticleList', { keyword: '防水' }],
  ['useUserApi', 'cancelAccountApi', 'POST', 'cancelAccount', { phone: '13800000000' }],
  ['useUserApi', 'updateAvatarApi', 'POST', 'updateAvatar', { avatar: 'uploads/a.png' }],
  ['useCouponApi', 'getCouponListApi', 'GET', 'getCouponList'],
  ['useCouponApi', 'receiveCouponApi', 'POST', 'receiveCoupon', { coupon_id: 3 }],
  ['useCouponApi', 'getMyCouponListApi', 'GET', 'getMyCouponList'],
]

installHttpClient()
beforeEach(() => {
  vi.useFakeTimers()
  dev().scriptFetch(() => new Response('{"code":1,"msg":"","data":null}'))
  return () => vi.useRealTimers()
})

describe('the call catalogue', () => {
  it('offers exactly the 42 functions, sendSms included', () => {
    const names = Object.entries(factories).flatMap(([f, make]) =>
      Object.keys(make()).map((n) => `${f}.${n}`),
    )
    const expected = [...CATALOGUE.map(([f, n]) => `${f}.${n}`), 'useUserApi.sendSmsApi']
    expect(names.sort()).toEqual(expected.sort())
    expect(names).toHaveLength(42)
  })

  it.each(CATALOGUE)('%s %s: %s "%s"', async (factory, name, method, endpoint, body) => {
    resetNativeUi()
    const fn = (factories[factory]() as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]
    // A GET function sends nothing, whatever the caller holds.
    const reply = await fn(method === 'GET' ? { stray: 1 } : body)
    expect(reply).toEqual({ code: 1, msg: '', data: null })
    const [sent] = dev().requests
    expect(sent.url).toBe(`${baseUrl}/${endpoint}`)
    expect(sent.init.method).toBe(method)
    expect(sent.init.body).toBe(method === 'GET' ? undefined : JSON.stringify(body ?? {}))
    expect(!!nativeUi.loading).toBe(endpoint !== 'getCaptcha')
  })

  it('sendSmsApi sends the captcha token in the body and hands its second argument on as options', async () => {
    await useUserApi().sendSmsApi(
      { phone: '13800000000', captcha: 'ab12' },
      { token: 'cap-1', header: { 'x-trace': 't' } },
    )
    await useUserApi().sendSmsApi({ phone: '13800000000', captcha: 'ab12' })
    const [withToken, without] = dev().requests
    expect(withToken.url).toBe(`${baseUrl}/sendSms`)
    expect(withToken.init.body).toBe('{"phone":"13800000000","captcha":"ab12","captcha_token":"cap-1"}')
    expect(withToken.init.headers).toEqual({ 'content-type': 'application/json', 'x-trace': 't' })
    expect(without.init.body).toBe('{"phone":"13800000000","captcha":"ab12","captcha_token":""}')
  })
})
