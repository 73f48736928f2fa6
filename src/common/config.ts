/** Backend addresses. */
import { IMG_URL } from '@/app.config'

/** The backend root: absolute, ends in "/". Picture paths, agreement pages and the update check hang off it. */
export const imgUrl: string = IMG_URL

/**
 * Prefix of every catalogue endpoint. The root already ends in "/", so the address holds two
 * slashes between the host and "api/index"; the backend expects exactly this form.
 */
export const baseUrl: string = imgUrl + '/api/index'

/** The update check, outside the catalogue (no doubled slash). */
export const updateCheckUrl: string = imgUrl + 'api/index/appupdate'
