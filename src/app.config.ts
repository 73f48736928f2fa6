/**
 * App configuration compiled into the build, and the settings read from VITE_* variables.
 */

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://127.0.0.1:8080'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const appConfig = {
  name: 'Tessaro',
  description: 'Tessaroapp',
  versionName: '1.1.3',
  versionCode: 113,
  entryPage: 'pages/index/index',
  /** Time-outs of the runtime's network services (requests, sockets, uploads, downloads). */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    backgroundColor: '#fcfcfc',
    backgroundColorTop: '#ff6b00',
    backgroundColorBottom: '#fcfcfc',
    splashBackground: '#ffffff',
    darkMode: false,
  },
  /** Colours of the runtime's own surfaces; with the runtime's dark mode off only `light` is used. */
  colors: {
    light: {
      windowBackground: '#fcfcfc',
      topBackground: '#ff6b00',
      navigationBarBackground: '#ff6b00',
      navigationBarText: '#000000',
      tabBarBackground: '#fcfcfc',
      tabBarBorder: '#000000',
      tabText: '#1f2937',
      tabSelected: '#ff6b00',
    },
    dark: {
      windowBackground: '#181818',
      topBackground: '#ff6b00',
      navigationBarBackground: '#ff6b00',
      navigationBarText: '#ffffff',
      tabBarBackground: '#181818',
      tabBarBorder: '#ffffff',
      tabText: '#f3f4f6',
      tabSelected: '#ff6b00',
    },
  },
}

/** The backend root: absolute, ends in "/". Defaults to the origin the app is served from. */
export const IMG_URL: string = withSlash(import.meta.env.VITE_IMG_URL || origin())

export const IOS_STORE_URL: string =
  import.meta.env.VITE_IOS_STORE_URL || 'https://apps.apple.com/app/tessaro/id0000000000'

/** "sandbox": the stand-in backend's payment sheet; "none": payment fails with a clear message. */
export const PAYMENT_MODE: 'sandbox' | 'none' = import.meta.env.VITE_PAYMENT === 'none' ? 'none' : 'sandbox'

/** Ed25519 public key (SPKI, base64) that a downloaded update package must be signed with. */
export const UPDATE_PUBLIC_KEY: string =
  import.meta.env.VITE_UPDATE_PUBLIC_KEY || 'MCowBQYDK2VwAyEAFawLOy8UtwezbfaSBLp+s3cqTq/s2JzvGOrHT3zE0DE='
