/*
 * Covers the tip dialog in its two uses, picking a cancel reason and showing a plain notice,
 * including its focus handling and the path of its HTML through the sanitiser. A host component
 * owns the open state and logs the dialog's events in one list, so the tests can check their order
 * as well as their payloads. Server replies are scripted on the test device, and that must happen
 * before the dialog is mounted, since the picker loads its reasons by itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearKitToastLog, http, kitToastLog } from '@/kit'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { installHttpClient } from '@/common/http.interceptor'
import { pressKey } from '@/runtime/test-keys'
import TipAlert from './tip-alert.vue'

// The test DOM cannot run the real sanitiser (it fails closed there and escapes everything); the
// stand-in strips script so the tests can see that title and content go through it. The real
// cleaning of a dialog's HTML is checked in the browser journey.
vi.mock('@/common/sanitize', () => ({
  sanitizeHtml: vi.fn((html: unknown) =>
    typeof html === 'string' ? html.replace(/<script[\s\S]*?<\/script>/gi, '') : '',
  ),
}))

const dev = () => device() as TestDevice
const REASONS = [
  { id: 11, reason: '不想要了' },
  { id: 12, reason: '时间不合适' },
  { id: 13, reason: '价格太高' },
]

beforeAll(() => installHttpClient(http))

/**
 * Answers the reason list request with a success envelope around `data`; other addresses get a
 * 404.
 */
function replyReasons(data: unknown) {
  dev().scriptFetch((url) =>
    url.endsWith('/get_cancel_reason_list')
      ? new Response(JSON.stringify({ code: 1, msg: '', data }))
      : new Response('{}', { status: 404 }),
  )
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  clearKitToastLog()
})

/**
 * Mounts the dialog already open. `props` is spread first, so the model binding and the recording
 * handlers below cannot be overridden by a test.
 */
function mountAlert(props: Record<string, unknown>) {
  const show = ref(true)
  const events: Array<[string, unknown[]]> = []
  const Host = defineComponent(
    () => () =>
      h(TipAlert, {
        ...props,
        modelValue: show.value,
        'onUpdate:modelValue': (v: boolean) => {
          // Logged in the same list as confirm and cancel, which is what makes their relative
          // order visible.
          events.push(['update', [v]])
          show.value = v
        },
        onConfirm: (...a: unknown[]) => events.push(['confirm', a]),
        onCancel: () => events.push(['cancel', []]),
      }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  // Keeps this host for the finders below, because a test may mount a second dialog and overwrite
  // `wrapper`.
  const w = wrapper
  return {
    show,
    events,
    find: (sel: string) => w.find(sel),
    reasons: () => w.findAll('.tip-alert__reason'),
    selected: () => w.findAll('.tip-alert__reason.is-selected').map((r) => r.text()),
    async settle() {
      await flushPromises()
      await nextTick()
    },
  }
}

/**
 * tipType 'cancel' turns the dialog into the reason picker; without it no reasons are fetched or
 * drawn.
 */
const cancelDialog = { title: '请选择<br>要取消订单的原因', tipType: 'cancel', showCancelButton: true }

describe('tip-alert as the cancel-reason picker', () => {
  it('the first reason is preselected; confirm closes first, then emits its id', async () => {
    replyReasons(REASONS)
    const a = mountAlert(cancelDialog)
    await a.settle()
    expect(a.reasons().map((r) => r.text())).toEqual(REASONS.map((r) => r.reason))
    expect(a.selected()).toEqual(['不想要了'])
    await a.find('.tip-alert__confirm').trigger('click')
    // The dialog closes before `confirm` is emitted, and 11 is the id of the first reason.
    expect(a.events).toEqual([
      ['update', [false]],
      ['confirm', [11]],
    ])
  })

  it('the third reason tapped, then "取消" and reopening: it is still the one selected and sent', async () => {
    replyReasons(REASONS)
    const a = mountAlert(cancelDialog)
    await a.settle()
    await a.reasons()[2].trigger('click')
    await a.find('.tip-alert__cancel').trigger('click')
    // Cancelling runs the other way round from confirming: `cancel` comes first, then the close.
    expect(a.events).toEqual([
      ['cancel', []],
      ['update', [false]],
    ])
    // Reopens the same mounted dialog. The choice survives, and the single request checked at the
    // end shows that the list is not loaded again.
    a.show.value = true
    await a.settle()
    expect(a.selected()).toEqual(['价格太高'])
    await a.find('.tip-alert__confirm').trigger('click')
    expect(a.events.at(-1)).toEqual(['confirm', [13]])
    expect(dev().requests.filter((r) => r.url.endsWith('get_cancel_reason_list'))).toHaveLength(1)
  })

  it.each([
    ['an empty reason list', () => replyReasons([])],
    ['a failed load', () => dev().scriptFetch(() => new Response('x', { status: 500 }))],
  ])('%s: an empty picker; confirm closes, warns and emits nothing', async (_name, script) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    script()
    const a = mountAlert(cancelDialog)
    await a.settle()
    expect(a.reasons()).toHaveLength(0)
    await a.find('.tip-alert__confirm').trigger('click')
    // With nothing to select, the close is the only event; the page gets no `confirm` and the user
    // gets a warning toast instead.
    expect(a.events).toEqual([['update', [false]]])
    expect(kitToastLog().at(-1)).toMatchObject({ message: '请选择取消订单的原因', type: 'warning' })
    // Holds for both rows, so an empty list is logged in the same way as a failed request.
    expect(error).toHaveBeenCalledWith('获取退单原因列表失败', expect.anything())
    error.mockRestore()
  })

  it('is a dialog named by its title that takes focus; Enter and Space pick a reason, Esc cancels', async () => {
    replyReasons(REASONS)
    const a = mountAlert(cancelDialog)
    await a.settle()
    const dialog = a.find('.van-dialog').element as HTMLElement
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.className).toBe(
      'tip-alert__title',
    )
    expect(dialog.contains(document.activeElement)).toBe(true)
    await a.reasons()[1].trigger('keydown', { key: 'Enter' })
    expect(a.selected()).toEqual(['时间不合适'])
    await a.reasons()[2].trigger('keydown', { key: ' ' })
    expect(a.selected()).toEqual(['价格太高'])
    // Sent to the focused element, which was just shown to lie inside the dialog, so the key can
    // bubble up to it.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(a.events).toEqual([
      ['cancel', []],
      ['update', [false]],
    ])
  })

  it('without a cancel button it is named by its text, and Esc closes nothing', async () => {
    // An empty title cannot name the dialog, so `aria-labelledby` has to point at the content
    // instead.
    const a = mountAlert({ title: '', content: '确认验收吗？' })
    await a.settle()
    const dialog = a.find('.van-dialog').element as HTMLElement
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('确认验收吗？')
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await a.settle()
    expect(a.events).toEqual([])
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ] as const)(
    '%s pressed twice on "确认" sends one reason and does not open the dialog again',
    async (_n, k) => {
      // Fake timers fix the gap between the two presses, which is what this case is about.
      vi.useFakeTimers()
      try {
        replyReasons(REASONS)
        const opened = vi.fn()
        const show = ref(false)
        const confirmed = vi.fn()
        // The opener sits beside the dialog and counts its own clicks, so a press that falls
        // through to it shows up as a second opening.
        const Page = defineComponent(() => () => [
          h('button', { class: 'opener', onClick: () => (opened(), (show.value = true)) }, '取消'),
          h(TipAlert, {
            ...cancelDialog,
            modelValue: show.value,
            'onUpdate:modelValue': (v: boolean) => (show.value = v),
            onConfirm: confirmed,
          }),
        ])
        wrapper = mount(Page, { attachTo: document.body })
        const opener = document.querySelector<HTMLElement>('.opener')!
        opener.focus()
        await pressKey('Enter')
        await vi.advanceTimersByTimeAsync(1000)
        document.querySelector<HTMLElement>('.tip-alert__confirm')!.focus()
        await pressKey(k)
        // The first press has already sent focus back to the opener, so the next press lands there
        // and would ordinarily click it.
        expect(document.activeElement).toBe(opener)
        // Sixty milliseconds later the second press must have no effect: one confirm with 11, one
        // opening, and the dialog still closed.
        await vi.advanceTimersByTimeAsync(60)
        await pressKey(k)
        expect([confirmed.mock.calls, opened.mock.calls.length, show.value]).toEqual([[[11]], 1, false])
      } finally {
        // Restored even when an expectation fails, so that later tests do not run on a stopped
        // clock.
        vi.useRealTimers()
      }
    },
  )

  it('tapping the dimmed area closes nothing', async () => {
    replyReasons(REASONS)
    const a = mountAlert(cancelDialog)
    await a.settle()
    await wrapper!.find('.van-overlay').trigger('click')
    expect(a.events).toEqual([])
  })
})

describe('tip-alert as a notice', () => {
  it('a title with a line break shows on two lines; no content block when content is empty; no reasons fetched', async () => {
    replyReasons(REASONS)
    const a = mountAlert(cancelDialog)
    // This picker makes the one request that serves as the baseline for the notice below.
    await a.settle()
    expect(a.find('.tip-alert__title').element.querySelectorAll('br')).toHaveLength(1)
    expect(a.find('.tip-alert__content').exists()).toBe(false)
    wrapper!.unmount()
    const n = mountAlert({ content: '三个工作日内会有工作人员与您取得联系' })
    await n.settle()
    // The count is still one, so the notice fetched nothing.
    expect(dev().requests).toHaveLength(1)
    expect(n.find('.tip-alert__title').text()).toBe('提示')
    expect(n.find('.tip-alert__cancel').exists()).toBe(false)
    expect(n.find('.tip-alert__reasons').exists()).toBe(false)
    await n.find('.tip-alert__confirm').trigger('click')
    // A notice has no reason to report, so `confirm` carries no argument.
    expect(n.events).toEqual([
      ['update', [false]],
      ['confirm', []],
    ])
  })

  it('title and content go through the sanitiser', async () => {
    const { sanitizeHtml } = await import('@/common/sanitize')
    const a = mountAlert({ title: 'T<script>window.__xss=1</script>', content: '<b>c</b><script>1</script>' })
    await a.settle()
    expect(sanitizeHtml).toHaveBeenCalledWith('T<script>window.__xss=1</script>')
    expect(a.find('.tip-alert__title').html()).not.toContain('script')
    expect(a.find('.tip-alert__content').html()).toContain('<b>c</b>')
  })

  it('a title whose only markup is plain formatting tags shows at once, without the sanitiser', async () => {
    const { sanitizeHtml } = await import('@/common/sanitize')
    // The mock lives as long as the module, so calls from earlier tests are cleared before
    // counting.
    vi.mocked(sanitizeHtml).mockClear()
    const a = mountAlert({ title: '提示', content: '<b onclick="x()">c</b>' })
    await a.settle()
    // An attribute is more than formatting: that dialog waited for the sanitiser.
    expect(sanitizeHtml).toHaveBeenCalledWith('<b onclick="x()">c</b>')
    a.show.value = false
    // Unmounted before the calls are cleared, so that nothing the first dialog still does can
    // count against the second.
    wrapper?.unmount()
    vi.mocked(sanitizeHtml).mockClear()
    const plain = mountAlert({ title: '请选择<br>要取消订单的原因', content: '<b>三个</b>工作日内' })
    // One tick and no promise flush: the markup has to be there on the first drawing.
    await nextTick()
    expect(plain.find('.tip-alert__title').html()).toContain('请选择<br>要取消订单的原因')
    expect(plain.find('.tip-alert__content').html()).toContain('<b>三个</b>工作日内')
    expect(sanitizeHtml).not.toHaveBeenCalled()
  })
})
