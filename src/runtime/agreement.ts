/**
 * The first-launch agreement prompt (Android only): its configuration and the check the runtime
 * makes before the app starts. The answer is kept per browser profile; there is no visitor mode.
 * The prompt's view loads only when it is to show, so a launch after the answer carries none of it.
 *
 * What must stay true: a first launch always reaches the prompt. A view that cannot be loaded (after
 * its retry) is replaced by a plain notice built here, in the entry script, whose button asks for
 * the view again, as often as it takes; nothing is thrown and the screen is never left empty.
 */
import { createApp, h, ref, type Component } from 'vue'
import { IMG_URL } from '../app.config'
import { device } from './device'
import { lazyLoader } from './lazy'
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
  const AgreementPrompt = await promptView(host)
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

const loadPrompt = lazyLoader(() => import('./view/AgreementPrompt.vue').then((m) => m.default as Component))

/** The notice that stands in for a prompt whose view cannot be loaded. */
export const PROMPT_UNAVAILABLE = {
  message: '协议内容加载失败，请检查网络后重试',
  retry: '重试',
  retrying: '加载中...',
}

/** The prompt's view; while it cannot be had, the notice, until a retry brings it. */
async function promptView(host: HTMLElement): Promise<Component> {
  try {
    return await loadPrompt()
  } catch (err) {
    console.warn('[agreement] the prompt did not load', err)
  }
  return new Promise((resolve) => {
    const el = document.createElement('div')
    host.appendChild(el)
    const busy = ref(false)
    const retry = () => {
      if (busy.value) return
      busy.value = true
      loadPrompt().then(
        (view) => {
          app.unmount()
          el.remove()
          resolve(view)
        },
        (err: unknown) => {
          console.warn('[agreement] the prompt did not load', err)
          busy.value = false
        },
      )
    }
    const app = createApp({ render: () => unavailableNotice(busy.value, retry) })
    app.mount(el)
    el.querySelector<HTMLElement>('[role="alertdialog"]')?.focus()
  })
}

/** Plain and self-contained: drawn from the entry script, with no stylesheet of its own to load. */
function unavailableNotice(busy: boolean, retry: () => void) {
  return h(
    'div',
    {
      class: 'rt-agree-unavailable',
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: 5000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      },
    },
    h(
      'div',
      {
        role: 'alertdialog',
        'aria-modal': 'true',
        'aria-labelledby': 'rt-agree-unavailable-title',
        'aria-describedby': 'rt-agree-unavailable-text',
        tabindex: -1,
        style: {
          width: '84%',
          maxWidth: '360px',
          padding: '22px 20px 14px',
          borderRadius: '14px',
          background: '#fff',
          boxSizing: 'border-box',
          textAlign: 'center',
          outline: 'none',
        },
      },
      [
        h(
          'div',
          {
            id: 'rt-agree-unavailable-title',
            style: { marginBottom: '12px', fontSize: '18px', fontWeight: 600, color: '#111' },
          },
          agreementConfig.title,
        ),
        h(
          'p',
          { id: 'rt-agree-unavailable-text', style: { margin: '0 0 8px', fontSize: '14px', color: '#444' } },
          PROMPT_UNAVAILABLE.message,
        ),
        h(
          'button',
          {
            type: 'button',
            disabled: busy,
            onClick: retry,
            style: {
              display: 'block',
              width: '100%',
              height: '44px',
              marginTop: '10px',
              border: '0',
              borderRadius: '22px',
              background: '#13a6f9',
              color: '#fff',
              fontSize: '16px',
              cursor: 'pointer',
            },
          },
          busy ? PROMPT_UNAVAILABLE.retrying : PROMPT_UNAVAILABLE.retry,
        ),
      ],
    ),
  )
}
