/** System information: platform, OS name, the installed app's name and version. */
import { appConfig } from '../app.config'
import { device } from './device'

export type Platform = 'ios' | 'android'

export interface SystemInfo {
  platform: Platform
  osName: 'iOS' | 'Android'
  appName: string
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
}

export function isIosUserAgent(ua: string): boolean {
  return /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile\//.test(ua))
}

export function getSystemInfo(): SystemInfo {
  const ios = isIosUserAgent(device().userAgent)
  const column = Math.min(globalThis.innerWidth || 390, 480)
  return {
    platform: ios ? 'ios' : 'android',
    osName: ios ? 'iOS' : 'Android',
    appName: appConfig.name,
    appVersion: appConfig.versionName,
    appVersionCode: appConfig.versionCode,
    windowWidth: column,
    windowHeight: globalThis.innerHeight || 844,
  }
}

/** The installed app's own properties (name and version name). */
export function getAppProperties(): { name: string; version: string } {
  return { name: appConfig.name, version: appConfig.versionName }
}
