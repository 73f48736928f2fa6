/**
 * The picture captcha, the SMS code request and its count-down, shared by the sign-in, registration
 * and password-reset forms, which draw it with <account-sms-fields>: that component binds its
 * <ku-code> through `bindCode` and shows `tips` on the code button. The form handed in must carry
 * `phone` and `captcha`.
 */
import { ref, shallowRef } from 'vue'
import { isOk, useUserApi } from '@/api'
import { hideLoading, showLoading } from '@/runtime'
import { toast } from '@/kit'
import { firstFailure, phoneChecks } from '@/common/validators'

/** What the page's <ku-code> exposes. */
interface CodeControl {
  start(): void
  reset(): void
  canGetCode: boolean
}

const CAPTCHA_EMPTY_TEXT = '请输入图片验证码'
const COUNTING_DOWN_TEXT = '倒计时结束后再发送'

/**
 * Whether a captcha reply's picture can be shown: non-empty text that is a picture data URL, an
 * http(s) address or a relative address (no scheme of its own).
 */
export function isCaptchaPicture(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  if (/^data:image\//i.test(value) || /^https?:\/\//i.test(value)) return true
  return !/^\s*[a-z][a-z\d+.-]*:/i.test(value)
}

export function useSmsCode(form: { phone: string; captcha: string }) {
  const { getCaptchaApi, sendSmsApi } = useUserApi()

  const captchaImage = ref('')
  const captchaToken = ref('')
  const tips = ref('')
  const codeRef = shallowRef<CodeControl | null>(null)
  function bindCode(control: unknown): void {
    codeRef.value = (control as CodeControl | null) ?? null
  }
  // ticket: only the latest captcha request may set the picture; sending: one SMS request at a time.
  let ticket = 0
  let sending = false

  async function getCaptcha(): Promise<void> {
    const mine = ++ticket
    try {
      const reply = await getCaptchaApi()
      if (mine !== ticket) return
      const data = isOk(reply) ? reply.data : undefined
      const image: unknown = data?.image
      if (!data || !isCaptchaPicture(image)) {
        console.warn('[captcha] reply without a picture', reply)
        return
      }
      captchaImage.value = image
      captchaToken.value = data.token ?? ''
    } catch (err) {
      console.error('[captcha] request failed', err)
    }
  }

  function codeChange(text: string): void {
    tips.value = text
  }

  /** The warning that stops an SMS request, in the order the checks run; null when it may go. */
  function smsProblem(): string | null {
    return firstFailure([
      ...phoneChecks(form.phone),
      [form.captcha === '', CAPTCHA_EMPTY_TEXT],
      [!!codeRef.value && !codeRef.value.canGetCode, COUNTING_DOWN_TEXT],
    ])
  }

  async function getCode(): Promise<void> {
    if (sending) return
    const problem = smsProblem()
    if (problem) {
      toast.warning(problem)
      return
    }
    sending = true
    showLoading({ title: '正在获取验证码', mask: true })
    try {
      const reply = await sendSmsApi(
        { phone: form.phone, captcha: form.captcha },
        { token: captchaToken.value },
      )
      // The reply's data is not read: the member types the code they receive.
      // Any other outcome, an empty reply included, asks for a new captcha text.
      if (isOk(reply)) codeRef.value?.start()
      else form.captcha = ''
    } catch (err) {
      console.error('[sms] request failed', err)
    } finally {
      hideLoading()
      sending = false
    }
  }

  return { captchaImage, captchaToken, tips, getCaptcha, getCode, codeChange, bindCode }
}
