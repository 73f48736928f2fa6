/**
 * The page table: every route the runtime can open, in table order (the first is the entry page),
 * and the runtime's own tab list. Routes are written without the leading "/".
 */

export interface PageStyle {
  /** "custom": the page draws its own bar through a page frame; "default": the runtime draws one. */
  navigationStyle: 'custom' | 'default'
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
}

export interface PageEntryConfig {
  path: string
  style: PageStyle
}

export interface TabBarItemConfig {
  pagePath: string
  text: string
}

const custom = (pull = false): PageStyle => ({ navigationStyle: 'custom', enablePullDownRefresh: pull })
const native = (title: string, pull = false): PageStyle => ({
  navigationStyle: 'default',
  navigationBarTitleText: title,
  enablePullDownRefresh: pull,
})

export const pages = [
  { path: 'pages/index/index', style: custom(true) },
  { path: 'pages/signin/signin', style: custom() },
  { path: 'pages/index/search', style: custom() },
  { path: 'pages/my/my', style: custom() },
  { path: 'pages/my/franchise', style: native('我要成为加盟商') },
  { path: 'pages/my/service', style: native('联系客服') },
  { path: 'pages/my/coupon', style: native('领取优惠券', true) },
  { path: 'pages/my/order-list', style: native('全部订单', true) },
  { path: 'pages/personal-center/order-list', style: native('全部订单', true) },
  { path: 'pages/my/order-detail', style: native('订单详情') },
  { path: 'pages/personal-center/order-detail', style: native('订单详情') },
  { path: 'pages/order/order', style: native('下单') },
  { path: 'pages/category/category', style: native('分类') },
  { path: 'pages/order/choose-category', style: native('服务类型') },
  { path: 'pages/index/detail', style: native('详情') },
  { path: 'pages/signup/signup', style: custom() },
  { path: 'pages/privacy/privacy', style: custom() },
  { path: 'pages/tip/tip', style: native('提示') },
  { path: 'pages/my/after-sale', style: native('申请售后') },
  { path: 'pages/find-password/find-password', style: custom() },
  { path: 'pages/personal-center/personal-center', style: custom() },
  { path: 'pages/order-hall/order-hall', style: custom(true) },
  { path: 'pages/personal-center/withdraw', style: native('申请提现') },
  { path: 'pages/personal-center/withdraw-detail', style: native('提现详情', true) },
  { path: 'pages/home/home', style: custom() },
  { path: 'pages/home/kit-intro', style: custom() },
  { path: 'pages/home/http-demo', style: custom() },
  { path: 'pages/home/store-demo', style: custom() },
  { path: 'pages/home/components-demo', style: custom() },
  { path: 'pages/home/create-demo', style: custom() },
  { path: 'pages/about/about', style: custom() },
  { path: 'pages/about/about-me', style: custom() },
  { path: 'pages/about/contributors', style: custom() },
  { path: 'pages/about/faq', style: custom() },
  { path: 'pages/about/guide', style: custom() },
  { path: 'pages/about/license', style: custom() },
  { path: 'pages/about/settings', style: custom() },
] as const satisfies readonly PageEntryConfig[]

/** Every route of the table; a navigation names one of these and nothing else. */
export type Route = (typeof pages)[number]['path']

/** All six stay in the list: the app's own tab bars move between pages only by switching tabs. */
export const tabBar = {
  color: '#1f2937',
  selectedColor: '#ff6b00',
  backgroundColor: '#fcfcfc',
  borderStyle: 'rgba(0,0,0,0.4)',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页' },
    { pagePath: 'pages/category/category', text: '分类' },
    { pagePath: 'pages/order/order', text: '下单' },
    { pagePath: 'pages/my/my', text: '我的' },
    { pagePath: 'pages/order-hall/order-hall', text: '订单大厅' },
    { pagePath: 'pages/personal-center/personal-center', text: '个人中心' },
  ] as const satisfies readonly TabBarItemConfig[],
}

export const globalStyle = {
  navigationStyle: 'custom' as const,
  navigationBarBackgroundColor: '#000000',
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: 'Tessaro',
  backgroundColor: '#fcfcfc',
  backgroundColorTop: '#ff6b00',
  backgroundColorBottom: '#fcfcfc',
  backgroundTextStyle: 'dark' as const,
  bounce: 'none' as const,
}
