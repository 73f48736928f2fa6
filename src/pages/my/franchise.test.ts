/*
 * Mounts the franchise application page against a scripted backend and test device, fills it in as
 * a user would, and checks what is sent, what is toasted and what stays on screen. Tests start
 * from `open`, which wraps the shared page helper and adds the steps this form needs: picking a
 * region, uploading a licence, sending. The first group stops at the form's own checks and expects
 * no request; the second sends the form and looks at the payload, the form's state and the page
 * stack. Backend routes or the region tree can be swapped per test, and both must be given when
 * the page opens.
 */
import { describe, expect, it } from 'vitest'
import { device, getCurrentPages } from '@/runtime'
import { setErrorReporter } from '@/runtime/lifecycle'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, type BackendRoute } from '@/test-utils'
import FranchisePage from './franchise.vue'

const ROUTE = 'pages/my/franchise'
const dev = () => device() as TestDevice

/**
 * A single option per level, so confirming the picker without moving a column selects the full
 * path. The joined labels give '北京市市辖区东城区' and the three values become the province, city and
 * district ids.
 */
const TREE = [
  {
    value: 110000,
    label: '北京市',
    children: [{ value: 110100, label: '市辖区', children: [{ value: 110101, label: '东城区' }] }],
  },
]
const NOTICE = '三个工作日内会有工作人员与您取得联系'

/**
 * Routes passed in are spread after the defaults, so a test replaces one endpoint and keeps the
 * other. The page is opened above 'pages/my/my', which gives a two-entry stack and makes a restart
 * on the home page distinguishable from staying put.
 */
async function open(routes: Record<string, BackendRoute> = {}, tree: unknown = TREE) {
  const p = await openPage(ROUTE, FranchisePage, {
    under: ['pages/my/my'],
    backend: {
      getProvince: () => ({ code: 1, msg: '', data: tree }),
      submit_franchisee: () => ({ code: 1, msg: '提交成功', data: null }),
      ...routes,
    },
  })
  return {
    ...p,
    // Confirms whatever the picker has preselected, which is the first entry of each column; a
    // test that needs another branch has to click it itself.
    async region() {
      await p.tap('[data-test="region"]')
      await p.tap('.van-picker__confirm')
    },
    // Both scripts must be in place before the tap, because the tap starts the picking and the
    // upload follows from it. The path in the upload reply, not the picked file's path, is what
    // the form later sends as `img`.
    async licence() {
      dev().scriptPicker(() => [{ path: '_doc/licence.png', size: 100 }])
      dev().scriptUpload(() => ({
        statusCode: 200,
        body: { code: 1, msg: '', data: { path: 'uploads/licence.png' } },
      }))
      await p.tap('[data-test="licence"] .u-upload__add')
    },
    send: () => p.tap('提交', 'button'),
    // Null means the notice is not drawn, which keeps "absent" apart from "drawn but empty".
    notice: () => p.find('.tip-alert__content')?.textContent?.trim() ?? null,
    routes: () => getCurrentPages().map((e) => e.route),
  }
}

type Page = Awaited<ReturnType<typeof open>>

describe('the franchise application checks', () => {
  // The rows fill the form one step further at a time, so each message shows which check comes
  // next: region, contact, phone present, phone format, licence. The last row fills everything
  // except the region and must get the same message as the empty form.
  it.each<[string, string, (p: Page) => Promise<void>]>([
    ['an empty form', '请选择地区', async () => undefined],
    ['no contact', '请输入联系人', (p) => p.region()],
    [
      'no phone',
      '请输入联系电话',
      async (p) => {
        await p.region()
        await p.fill({ name: '王先生' })
      },
    ],
    [
      'a 10-digit phone',
      '请输入正确的手机号码',
      async (p) => {
        await p.region()
        // Ten digits with an otherwise accepted start, so only the length can be at fault.
        await p.fill({ name: '王先生', phone: '1390000000' })
      },
    ],
    [
      'a phone whose second digit is 2',
      '请输入正确的手机号码',
      async (p) => {
        await p.region()
        // Eleven digits, so the length is right and the second digit alone causes the refusal.
        await p.fill({ name: '王先生', phone: '12900000000' })
      },
    ],
    [
      'no licence',
      '请上传营业执照',
      async (p) => {
        await p.region()
        await p.fill({ name: '王先生', phone: '13900000009' })
      },
    ],
    [
      'every field but a region',
      '请选择地区',
      async (p) => {
        await p.fill({ name: '王先生', phone: '13900000009' })
        await p.licence()
      },
    ],
  ])('%s: "%s"', async (_case, text, fillIn) => {
    const p = await open()
    await fillIn(p)
    await p.send()
    // Comparing the whole list proves that checking stops at the first failure: a form with
    // several gaps still gives one toast.
    expect(p.toasts()).toEqual([['warning', text]])
    expect(p.sent('submit_franchisee')).toEqual([])
    expect(p.notice()).toBeNull()
  })
})

describe('sending the application', () => {
  it('sends exactly the seven fields, empties the form, shows the notice, and "确认" starts the app again on the home page', async () => {
    const p = await open()
    await p.region()
    await p.fill({ name: '王先生', phone: '13900000009' })
    await p.licence()
    expect(p.value('pca')).toBe('北京市市辖区东城区')
    await p.send()
    // `toEqual` on the whole list fails on a second request or an additional defined field. The
    // ids keep the numeric type they have in the tree.
    expect(p.sent('submit_franchisee')).toEqual([
      {
        pca: '北京市市辖区东城区',
        province_id: 110000,
        city_id: 110100,
        district_id: 110101,
        name: '王先生',
        phone: '13900000009',
        img: 'uploads/licence.png',
      },
    ])
    expect(p.toasts()).toEqual([['success', '提交成功']])
    expect(p.notice()).toBe(NOTICE)
    // The fields are already empty while the notice is still up, before "确认" is tapped.
    expect([p.value('pca'), p.value('name'), p.value('phone')]).toEqual(['', '', ''])
    expect(p.findAll('[data-test="licence"] [data-test="upload-item"]')).toHaveLength(0)

    await p.tap('.tip-alert__confirm')
    // One entry is left: the restart drops both the form and the page beneath it.
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('a refusal keeps every field and shows no notice', async () => {
    const p = await open({ submit_franchisee: () => ({ code: 0, msg: '您已提交过申请，请耐心等待' }) })
    await p.region()
    await p.fill({ name: '王先生', phone: '13900000009' })
    await p.licence()
    await p.send()
    expect(p.sent('submit_franchisee')).toHaveLength(1)
    expect(p.notice()).toBeNull()
    expect([p.value('pca'), p.value('name'), p.value('phone')]).toEqual([
      '北京市市辖区东城区',
      '王先生',
      '13900000009',
    ])
    // The uploaded picture has to survive the refusal too, so the applicant can send again without
    // uploading it a second time.
    expect(p.findAll('[data-test="licence"] [data-test="upload-item"]')).toHaveLength(1)
    expect(p.routes()).toEqual(['pages/my/my', ROUTE])
  })

  it('a branch that ends at the city can be picked after a full one: two names, district null', async () => {
    // The picker opens on the three-level branch and is then moved to one with two levels, so the
    // third column loses its entries while the picker is open.
    const tree = [
      ...TREE,
      { value: 810000, label: '香港特别行政区', children: [{ value: 810100, label: '香港岛' }] },
    ]
    const reported: unknown[] = []
    // Installed before the page opens, so errors raised while the columns change are collected and
    // can be asserted as none.
    setErrorReporter((err) => reported.push(err))
    const p = await open({}, tree)
    await p.tap('[data-test="region"]')
    const option = p
      .findAll('.van-picker-column__item')
      .find((n) => n.textContent?.trim() === '香港特别行政区')
    option!.click()
    // The columns have to follow the newly chosen province before the confirm reads them.
    await p.settle()
    await p.tap('.van-picker__confirm')
    expect(reported).toEqual([])
    expect(p.value('pca')).toBe('香港特别行政区香港岛')
    await p.fill({ name: '王先生', phone: '13900000009' })
    await p.licence()
    await p.send()
    // `district_id` must be present as null; leaving the key out would fail the match.
    expect(p.sent('submit_franchisee')[0]).toMatchObject({
      pca: '香港特别行政区香港岛',
      province_id: 810000,
      city_id: 810100,
      district_id: null,
    })
  })

  it('the region row is one control named by its label; Enter opens the picker and focus comes back on close', async () => {
    const p = await open()
    const row = p.find('[data-test="region"]')!
    const input = row.querySelector('input')!
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual([null, null])
    // The input is the row's only focusable element, so keyboard users meet one stop here and not
    // a nested pair.
    expect([...row.querySelectorAll('[tabindex], button, input')]).toEqual([input])
    expect([
      input.getAttribute('role'),
      document.getElementById(input.getAttribute('aria-labelledby')!)?.textContent,
    ]).toEqual(['combobox', '地区'])
    // Focus is set explicitly first, because the last check expects it to return to this same
    // input once the picker closes.
    input.focus()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await p.settle()
    expect(input.getAttribute('aria-expanded')).toBe('true')
    expect(document.activeElement?.getAttribute('role')).toBe('option')
    await p.tap('.van-picker__confirm')
    expect([input.getAttribute('aria-expanded'), document.activeElement]).toEqual(['false', input])
    expect(p.value('pca')).toBe('北京市市辖区东城区')
  })

  it('a region column without entries sends null and adds nothing to pca', async () => {
    // The value is a string here and is expected back as '71', so ids pass through without
    // conversion to a number.
    const p = await open({}, [{ value: '71', label: '台湾省', children: [] }])
    await p.region()
    await p.fill({ name: '王先生', phone: '13900000009' })
    await p.licence()
    await p.send()
    expect(p.sent('submit_franchisee')[0]).toMatchObject({
      pca: '台湾省',
      province_id: '71',
      city_id: null,
      district_id: null,
    })
  })
})
