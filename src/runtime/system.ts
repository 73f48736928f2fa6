/**
 * System information (platform, OS name, the installed app's name and version), the app restart
 * and opening an address outside the app.
 */
import { appConfig } from '../app.config'
import { device } from './device'
import { reportError } from './lifecycle'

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
  return {
    platform: ios ? 'ios' : 'android',
    osName: ios ? 'iOS' : 'Android',
    appName: appConfig.name,
    appVersion: appConfig.versionName,
    appVersionCode: appConfig.versionCode,
    // Read when asked: the window's size can make the browser lay the page out there and then, and a
    // caller after the platform alone (the launch's update check) should not pay for that.
    get windowWidth() {
      return Math.min(globalThis.innerWidth || 390, 480)
    },
    get windowHeight() {
      return globalThis.innerHeight || 844
    },
  }
}

/** The installed app's own properties (name and version name). */
export function getAppProperties(): { name: string; version: string } {
  return { name: appConfig.name, version: appConfig.versionName }
}

/** Starts the app again from scratch (after an installed update). */
export function restartApp(): void {
  device().restart()
}

/** Opens an address outside the app (a store listing, the system browser); answers whether it opened. */
export function openURL(url: string): boolean {
  try {
    return device().openURL(url)
  } catch (err) {
    reportError(err, 'openURL')
    return false
  }
}
