/*
 * Checks which service the chooser marks when it opens and what a choice hands to the order form.
 * `open` puts the order page underneath, so that leaving has a page to land on, and adds readers
 * for the marked cells and taps by visible text. A pick goes to storage at once, and
 * `takeSelectedCategory` reads it after the chooser has closed.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, navigateBack } from '@/runtime'
import { takeSelectedCategory } from '@/common/category-handoff'
import { openPage } from '@/test-utils'
import ChooseCategory from './choose-category.vue'

const ROUTE = 'pages/order/choose-category'
const ORDER = 'pages/order/order'

async function open(currentId: string) {
  const p = await openPage(ROUTE, ChooseCategory, { query: { currentId }, under: [ORDER] })
  return {
    ...p,
    marked: () => p.findAll('.service-grid__cell.is-marked').map((c) => c.textContent!.trim()),
    cells: () => p.findAll('.service-grid__name').map((c) => c.textContent),
    tab: (name: '家庭修缮' | '建筑修缮') => p.tap(name, '[data-test="service-tab"]'),
    pick: (name: string) => p.tap(name, '.service-grid__name'),
  }
}

describe('service chooser', () => {
  it.each([
    ['empty', '', [], []],
    ['3', '3', ['厨卫防水'], []],
    ['14', '14', [], ['建筑防水']],
    ['not a number', 'x', [], []],
  ])('opened with currentId %s: marks on tab 0 %j, on tab 1 %j', async (_case, id, home, building) => {
    // Id 3 belongs to the first tab and 14 to the second, so each is marked on one tab only; an
    // empty or non-numeric id marks nothing.
    const p = await open(id)
    expect(p.find('.choose-category__tab.is-active')!.textContent!.trim()).toBe('家庭修缮')
    expect(p.cells()).toHaveLength(13)
    expect(p.marked()).toEqual(home)
    await p.tab('建筑修缮')
    expect(p.cells()).toEqual(['建筑防水', '建筑结构加固'])
    expect(p.findAll<HTMLImageElement>('.service-grid__icon').map((i) => new URL(i.src).pathname)).toEqual([
      '/static/index_xiu1_inner.png',
      '/static/index_xiu2_inner.png',
    ])
    expect(p.marked()).toEqual(building)
  })

  it('two taps: the mark moves and only the second service reaches the order form, whichever way back', async () => {
    for (const leave of ['confirm', 'back'] as const) {
      const p = await open('')
      await p.pick('墙面裂缝')
      expect(p.marked()).toEqual(['墙面裂缝'])
      expect(getStorage('SELECT_CATEGORY_INFO')).toEqual({ id: 7, name: '墙面裂缝' })
      await p.tab('建筑修缮')
      await p.pick('建筑结构加固')
      await p.tab('家庭修缮')
      // The choice is now 15, on the other tab, so the earlier mark on 墙面裂缝 must be gone.
      expect(p.marked()).toEqual([])
      if (leave === 'confirm') await p.tap('[data-test="confirm"]')
      else await navigateBack()
      await p.settle()
      expect(p.stack()).toEqual([ORDER])
      // Confirming and going back must both hand over id 15, not the first pick, 7.
      expect(takeSelectedCategory()).toEqual({ id: 15, name: '建筑结构加固' })
    }
  })
})
