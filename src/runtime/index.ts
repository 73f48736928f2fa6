/** The app runtime: everything pages and app code take from the platform. */
export * from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onLaunch,
  afterFirstScreen,
  usePageContext,
  type PageContext,
} from './lifecycle'
export * from './ui'
export { trapFocus, useFocusTrap, tabbableIn, type FocusTrapOptions } from './focus-trap'
export { inputModality, type InputModality } from './input-modality'
export * from './storage'
export * from './system'
export * from './clipboard'
export { device, useDevice, type Device } from './device'
export { parseUrl, buildUrl, findRoute, entryRoute, type Query } from './table'
export { createRuntimeApp, startRuntime, globResolver, type PageResolver } from './boot'
export * from './request'
export * from './download'
export * from './install'
export * from './media'
export * from './upload'
export * from './preview'
export * from './permissions'
export * from './phone'
export {
  requestPayment,
  loadPaymentService,
  PROVIDER_NAMES,
  type PaymentProvider,
  type PaymentOptions,
  type PaymentResult,
  type WxpayOrderInfo,
} from './payment'
export { default as VideoPlayer } from './view/VideoPlayer.vue'
