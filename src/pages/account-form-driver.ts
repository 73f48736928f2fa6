/**
 * Unit-test driver of the account forms opened from sign-in (registration, password reset): fills
 * fields by name, ticks the agreement, submits, and reads the kit toasts and what was sent.
 */
import type { Component } from 'vue'
import { kitToastLog } from '@/kit'
import { navigateTo } from '@/runtime'
import { mountApp, scriptBackend, type BackendRoute, type MountedApp } from '@/test-utils'

export async function openAccountForm(
  route: string,
  component: Component,
  routes: Record<string, BackendRoute> = {},
) {
  // `routes` is spread after the default captcha route, so a test that passes its own `getCaptcha`
  // replaces the scripted one, and a test that doesn't care still gets a captcha.
  const sent = scriptBackend({
    getCaptcha: () => ({ code: 1, msg: '', data: { image: 'data:image/png;base64,1', token: 'tk1' } }),
    ...routes,
  })
  const app: MountedApp = await mountApp({ [route]: component }, 'pages/signin/signin')
  await navigateTo({ url: '/' + route })
  await app.settle()
  // Searched anew on each call and within this route's page, because the app starts on sign-in and
  // a match there must not be taken for a part of this form.
  const page = () => app.el.querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`)!
  const input = (name: string) => page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  return {
    app,
    sent,
    value: (name: string) => input(name).value,
    agreed: () => page().querySelector('.van-checkbox__icon--checked') !== null,
    async fill(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) {
        input(name).value = value
        // Setting `value` from script fires no event, so one is sent by hand; without it the
        // form's listeners would never learn of the new text.
        input(name).dispatchEvent(new Event('input'))
      }
      await app.settle()
    },
    async tick() {
      page().querySelector<HTMLElement>('.account-agree')!.click()
      await app.settle()
    },
    async submit() {
      page().querySelector<HTMLElement>('.account-submit')!.click()
      await app.settle()
    },
    toasts: () => kitToastLog().map((m) => [m.type, m.message]),
  }
}
