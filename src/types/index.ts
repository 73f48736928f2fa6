export type * from './api'
export type * from './session'
export type * from './order'
export type * from './catalog'
