/**
 * The first-launch agreement prompt (Android only): its configuration and the check the runtime
 * makes before the app starts. The answer is kept per browser profile; there is no visitor mode.
 * The prompt's view loads only when it is to show, so a launch after the answer carries none of it.
 */
import { createApp, h } from 'vue'
import { IMG_URL } from '../app.config'
import { device } from './device'
import { getStorage, setStorage } from './storage'
import { getSystemInfo } from './system'

export interface AgreementConfig {
  title: string
  sentence1: string
  sentence2: string
  policyUrl: string
  privacyUrl: string
}

export const AGREEMENT_KEY = '__runtime_agreement_accepted'

export const RUNTIME_NAME = 'Tessaro 应用运行时'

export const agreementConfig: AgreementConfig = {
  title: '服务协议和隐私政策',
  sentence1:
    '请你务必审慎阅读、充分理解《服务协议》和《隐私政策》各条款，包括但不限于：为保障应用基础运行、订单服务、图片/视频上传、联系客服等功能正常使用，我们可能会申请相机、设备信息等相关权限或处理你主动提交的服务信息。',
  sentence2: `应用基于${RUNTIME_NAME}开发，运行期间可能收集设备唯一识别码、应用启动信息、异常日志等用于统计分析、故障排查和性能优化。`,
  policyUrl: IMG_URL + 'policy.html',
  privacyUrl: IMG_URL + 'privacy.html',
}

export function hasAgreed(): boolean {
  return getStorage<boolean>(AGREEMENT_KEY) === true
}

/**
 * Resolves true once accepted (at once when accepted before, and on every platform but Android,
 * which alone asks); false when the user quit.
 */
export async function askAgreement(host: HTMLElement = document.body): Promise<boolean> {
  if (getSystemInfo().platform !== 'android' || hasAgreed()) return true
  const { default: AgreementPrompt } = await import('./view/AgreementPrompt.vue')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    host.appendChild(el)
    const app = createApp({
      render: () =>
        h(AgreementPrompt, {
          config: agreementConfig,
          openLink: (url: string) => device().openURL(url),
          onAccept: () => {
            setStorage(AGREEMENT_KEY, true)
            app.unmount()
            el.remove()
            resolve(true)
          },
          onQuit: () => {
            app.unmount()
            el.remove()
            resolve(false)
          },
        }),
    })
    app.mount(el)
  })
}
