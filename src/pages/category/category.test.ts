/*
 * Tests the category tab in two steps: what it lists when opened, and what a tap on a service
 * does. Each test opens its own page, and the second follows the tap into storage and on to the
 * route shown.
 */
import { describe, expect, it } from 'vitest'
import { currentRoute, getStorage } from '@/runtime'
import { openPage } from '@/test-utils'
import CategoryPage from './category.vue'

describe('category tab', () => {
  it('lists the four home-repair groups and no building service, none marked', async () => {
    const p = await openPage('pages/category/category', CategoryPage)
    expect(p.findAll('.service-grid__heading').map((h) => h.textContent)).toEqual([
      '防水',
      '裂缝',
      '加固',
      '检测',
    ])
    const names = p.findAll('.service-grid__name').map((n) => n.textContent)
    expect(names).toHaveLength(13)
    // Checked by name as well as by count, since 13 entries could still include this one in place
    // of another.
    expect(names).not.toContain('建筑防水')
    expect(p.findAll('.is-marked')).toHaveLength(0)
  })

  it('a tap on 地面翻新 stores it and shows the order tab', async () => {
    const p = await openPage('pages/category/category', CategoryPage)
    await p.tap('地面翻新', '.service-grid__name')
    expect(getStorage('SELECT_CATEGORY_INFO')).toEqual({ id: 12, name: '地面翻新' })
    expect(currentRoute()).toBe('pages/order/order')
  })
})
