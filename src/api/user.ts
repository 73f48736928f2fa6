/** Account, content and regions. */
import { http, type HttpCallOptions } from '@/kit/http'
import type {
  ApiResult,
  ArticleRecord,
  ArticleTypeRecord,
  BannerRecord,
  CaptchaReply,
  LoginForm,
  LoginReplyData,
  PagedListData,
  PagedListRequest,
  RegionRecord,
  UserInfoRecord,
} from '@/types'

export interface SmsBody {
  phone: string
  captcha: string
}

/** The second argument of `sendSmsApi`: the picture captcha's token, plus any per-call options. */
export interface SmsOptions extends HttpCallOptions {
  token?: string
}

export function useUserApi() {
  return {
    registerUserApi: (data: { nickname: string; phone: string; code: string }) =>
      http.post<ApiResult>('register', data),
    phoneLoginApi: (data: LoginForm) => http.post<ApiResult<LoginReplyData>>('phoneLogin', data),
    accountLoginApi: (data: LoginForm) => http.post<ApiResult<LoginReplyData>>('accountLogin', data),
    getUserInfoApi: () => http.get<ApiResult<UserInfoRecord>>('getUserInfo'),
    /**
     * The SMS code is sent only against a solved picture captcha, so the backend must know which
     * picture the answer belongs to: the captcha's token (the second argument's `token`) goes in the
     * body as `captcha_token`. The second argument is still handed to the client as the per-call
     * options, of which the client reads only `header` and `meta`.
     */
    sendSmsApi: (data: SmsBody, options: SmsOptions = {}) =>
      http.post<ApiResult>('sendSms', { ...data, captcha_token: options.token ?? '' }, options),
    /** No loading indicator: the picture refreshes in place. */
    getCaptchaApi: () => http.post<ApiResult<CaptchaReply>>('getCaptcha', {}, { meta: { loading: false } }),
    getCustomerServiceApi: () => http.get<ApiResult<string>>('getSupportLine'),
    getBannerApi: () => http.get<ApiResult<BannerRecord[]>>('getCarousel'),
    getArticleTypeApi: () => http.get<ApiResult<ArticleTypeRecord[]>>('getArticleType'),
    getSuggestArticleListApi: (data: PagedListRequest) =>
      http.post<ApiResult<PagedListData<ArticleRecord>>>('getSuggestArticleList', data),
    getArticleListApi: (data: PagedListRequest & { type: number }) =>
      http.post<ApiResult<PagedListData<ArticleRecord>>>('getArticleList', data),
    getArticleDetailApi: (data: { id: number }) =>
      http.post<ApiResult<ArticleRecord>>('getArticleDetail', data),
    getProvinceApi: () => http.get<ApiResult<RegionRecord[]>>('getProvince'),
    submit_franchiseeApi: (data: {
      pca: string
      province_id: string | number
      city_id: string | number
      district_id: string | number
      name: string
      phone: string
      img: string
    }) => http.post<ApiResult>('submit_franchisee', data),
    chenge_passwordApi: (data: { phone: string; password: string; password1: string; code: string }) =>
      http.post<ApiResult>('chenge_password', data),
    /** `data[0]` is the list of matching articles. */
    searchArticleListApi: (data: { keyword: string }) =>
      http.post<ApiResult<ArticleRecord[][]>>('searchArticleList', data),
    cancelAccountApi: (data: { phone: string }) => http.post<ApiResult>('cancelAccount', data),
    /** `avatar` is the stored path of the uploaded picture. */
    updateAvatarApi: (data: { avatar: string }) => http.post<ApiResult>('updateAvatar', data),
  }
}
