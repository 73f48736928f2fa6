/*
 * Checks that a price input and a coupon radio group get their accessible names from visible label
 * text through `aria-labelledby`. The components are mounted into `document.body` because the
 * label is looked up by id in the global document, and the shared `wrapper` is unmounted after a
 * test so that one case's label cannot answer for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CouponRow } from '@/common/coupons'
import CouponChoice from './coupon-choice.vue'
import PriceField from './price-field.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The text of what `el` names as its label. */
const labelOf = (el: Element) =>
  document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent

describe('fields named by the label of their row', () => {
  it.each([false, true])(
    'the amount (in the pop-up: %s) is named "设置金额:", not by its placeholder',
    (popup) => {
      wrapper = mount(PriceField, { props: { popup, modelValue: '', pictures: [] }, attachTo: document.body })
      expect(labelOf(wrapper.find('input[name="price"]').element)).toBe('设置金额:')
    },
  )

  it('the coupon choices are a radio group named by the label beside it', () => {
    const rows: CouponRow[] = [
      { id: '', name: '不使用', type: 0 },
      { id: 7, name: '上门券', type: 1 },
    ]
    wrapper = mount(CouponChoice, { props: { rows, label: ' 优惠卷: ' }, attachTo: document.body })
    const group = wrapper.find('[role="radiogroup"]').element
    // The label prop carries spaces on both sides, hence the trim.
    expect(labelOf(group)?.trim()).toBe('优惠卷:')
  })
})
