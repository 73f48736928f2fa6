/*
 * Drives the home page through a scripted backend and a test device, covering its creation calls,
 * location bar, search, service tiles, article feed and splash. The open helper lays a test's
 * routes over the BACKEND defaults, mounts the page and adds readers for titles, tabs and the
 * load-more line. Tests act through taps, reachBottom or startPullDownRefresh, let the page
 * settle, then compare the calls sent, the DOM, the storage and the page stack. Replies under test
 * control are held in a promise or read through a mutable object, so that a state between request
 * and answer can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentRoute, device, getStorage, switchTab } from '@/runtime'
import { reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, pagedList, type BackendRoute } from '@/test-utils'
import type { ArticleRecord } from '@/types'
import HomePage from './index.vue'
import SearchPage from './search.vue'

const ROUTE = 'pages/index/index'
const SEARCH = 'pages/index/search'
const dev = () => device() as TestDevice

// The splash tests install fake timers; without this reset a failing one would leave them on for
// the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

const ok = <T>(data: T) => ({ code: 1, msg: '', data })
const article = (id: number, prefix: string): ArticleRecord => ({
  id,
  title: `${prefix}${id}`,
  cover: `uploads/a-${id}.svg`,
  description: `摘要${id}`,
})

/** A feed of `total` articles answered ten at a time. */
function feed(total: number, prefix: string): BackendRoute {
  // Ids start at 1, so feed(12, '分类') gives 分类1 to 分类10 on page 0 and 分类11 and 分类12 on page 1.
  return pagedList(Array.from({ length: total }, (_, i) => article(i + 1, prefix)))
}

/**
 * One branch per level, so confirming the picker without scrolling can yield just one path:
 * 330000, 330100, 330106.
 */
const TREE = [
  {
    value: 330000,
    label: '浙江省',
    children: [{ value: 330100, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }],
  },
]

const BACKEND: Record<string, BackendRoute> = {
  getProvince: () => ok(TREE),
  getCarousel: () => ok([{ image: 'https://cdn.test/b1.png' }, { image: 'https://cdn.test/b2.png' }]),
  getArticleType: () =>
    ok([
      { id: 4, name: '防水知识' },
      { id: 5, name: '裂缝修补' },
    ]),
  getSuggestArticleList: feed(30, '推荐'),
  getArticleList: feed(12, '分类'),
}

/**
 * Routes given here replace the default of the same name and leave the others in place. SearchPage
 * is registered too, so that a search mounts the real page and its own request can be checked.
 */
async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, HomePage, {
    backend: { ...BACKEND, ...routes },
    pages: { [SEARCH]: SearchPage },
  })
  const texts = (selector: string) => p.findAll(selector).map((n) => n.textContent!.trim())
  return {
    ...p,
    texts,
    titles: () => texts('.article-card__title'),
    activeTabs: () => texts('.home-articles__tab.is-active'),
    // Gives the raw data-status of the load-more line, such as "nomore"; it throws if the line is
    // not drawn.
    line: () => p.find('.ku-loadmore')!.getAttribute('data-status'),
    async bottom() {
      reachBottom(topPage.value!)
      await p.settle()
    },
    /** The search key of the keyboard, or the "搜索" pill. */
    async search(how: 'key' | 'pill') {
      if (how === 'pill') return p.tap('[data-test="search-button"]')
      // The event carries both key and keyCode, so a handler reading either one recognises Enter.
      p.input('keyword')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await p.settle()
    },
  }
}

describe('home page creation', () => {
  it('asks for the region tree, the banners, the article types and feed page 0 at once, none waiting for another', async () => {
    // Nothing answers: every call must have gone out all the same.
    const held = () => new Promise(() => undefined)
    // The held promises stay pending for good, so a call chained behind another reply would be
    // missing from the counts below.
    const p = await open({
      getProvince: held,
      getCarousel: held,
      getArticleType: held,
      getSuggestArticleList: held,
    })
    const asked = ['getProvince', 'getCarousel', 'getArticleType', 'getSuggestArticleList']
    expect(asked.map((e) => p.sent(e).length)).toEqual([1, 1, 1, 1])
  })
})

describe('home location bar', () => {
  it.each([
    ['nothing stored', undefined, '请选择'],
    ['three labels', ['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    ['an empty list', [], '请选择'],
    ['something that is not a label list', { a: 1 }, '请选择'],
  ])('with %s it reads its text from "locationLabel"', async (_case, stored, text) => {
    // The value goes into the device's storage as JSON before the page opens, because the page
    // reads it while being created. The undefined case leaves the key absent.
    if (stored !== undefined) dev().storage.data.set('locationLabel', JSON.stringify(stored))
    const p = await open()
    expect(p.find('.home-location__text')!.textContent).toBe(text)
  })

  it('a confirmed region is stored as values and labels and shown run together', async () => {
    const p = await open()
    await p.tap('[data-test="location"]')
    await p.tap('.van-picker__confirm')
    expect(getStorage('location')).toEqual([330000, 330100, 330106])
    expect(getStorage('locationLabel')).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(p.find('.home-location__text')!.textContent).toBe('浙江省杭州市西湖区')
    // The tree asked for at creation serves every opening of the select.
    await p.tap('[data-test="location"]')
    // Still one call after two openings, so the select works from the tree already loaded.
    expect(p.sent('getProvince')).toHaveLength(1)
  })
})

describe('home search', () => {
  // Blank text counts as no input, yet the box is not trimmed or emptied: the typed blanks are
  // still there after the warning.
  it.each([
    ['blanks only', 'key', '   '],
    ['blanks only', 'pill', ' \t '],
  ] as const)('%s by %s: a warning, nothing opened, the box kept', async (_case, how, typed) => {
    const p = await open()
    await p.fill({ keyword: typed })
    await p.search(how)
    expect(p.toasts()).toEqual([['warning', '请输入搜索内容']])
    expect(p.stack()).toEqual([ROUTE])
    expect(p.value('keyword')).toBe(typed)
  })

  // The samples hold characters with a meaning in a URL. Unencoded, "a&b=c" would arrive as
  // keyword "a" plus a second parameter b, and "#2" would be cut off as a fragment.
  it.each([
    ['key', ' 防水 '],
    ['pill', 'a&b=c'],
    ['key', '漏水 #2 & 裂缝=?% +1'],
  ] as const)(
    'by %s, "%s" reaches the search page exactly as typed and the box empties',
    async (how, typed) => {
      const p = await open({ searchArticleList: () => ok([[]]) })
      await p.fill({ keyword: typed })
      await p.search(how)
      expect(p.stack()).toEqual([ROUTE, SEARCH])
      expect(topPage.value!.entry.query).toEqual({ keyword: typed })
      expect(p.sent('searchArticleList')).toEqual([{ keyword: typed }])
      // Both pages are in the document and each has a keyword input, so the lookup is narrowed to
      // the search page by its route. p.value('keyword') below reads the home page's box.
      const box = document.querySelector<HTMLInputElement>(
        `.rt-page[data-route="${SEARCH}"] input[name="keyword"]`,
      )
      expect(box!.value).toBe(typed)
      expect(p.value('keyword')).toBe('')
    },
  )
})

describe('home services', () => {
  // The taps choose a service group before the cell is tapped. The second case has none, which
  // shows that the group with 屋顶防水 is open from the start.
  it.each([
    [
      '裂缝 then 墙面裂缝',
      ['[data-test="service-group"]:nth-child(2)'],
      '墙面裂缝',
      { id: 7, name: '墙面裂缝' },
    ],
    ['the first cell of 防水', [], '屋顶防水', { id: 1, name: '屋顶防水' }],
  ])('%s hands the service to the order tab', async (_case, taps, cell, record) => {
    const p = await open()
    for (const t of taps) await p.tap(t)
    await p.tap(cell, '[data-test="service-cell"] span')
    // The chosen record travels through storage and not through the url, since a tab switch takes
    // no query.
    expect(getStorage('SELECT_CATEGORY_INFO')).toEqual(record)
    expect(currentRoute()).toBe('pages/order/order')
  })

  it('建筑修缮 shows two tiles; the second hands over 建筑结构加固', async () => {
    const p = await open()
    await p.tap('建筑修缮', '[data-test="service-tab"]')
    const tiles = p.findAll('[data-test="building-tile"]')
    expect(tiles).toHaveLength(2)
    // The tiles take the place of the service cells; the two kinds are not shown together.
    expect(p.findAll('[data-test="service-cell"]')).toHaveLength(0)
    tiles[1].click()
    await p.settle()
    expect(getStorage('SELECT_CATEGORY_INFO')).toEqual({ id: 15, name: '建筑结构加固' })
    expect(currentRoute()).toBe('pages/order/order')
  })
})

describe('home feed', () => {
  // With 30 articles at ten a page, the creation call brings page 0 and two bottoms bring pages 1
  // and 2. The third bottom must send nothing, as the line already stands at "nomore".
  it('three suggested pages show once each, in order, and the line ends at "没有更多了"', async () => {
    const p = await open()
    expect(p.find<HTMLImageElement>('[data-test="banner"]')!.src).toBe('https://cdn.test/b1.png')
    expect(p.titles()).toHaveLength(10)
    await p.bottom()
    await p.bottom()
    expect(p.titles()).toEqual(Array.from({ length: 30 }, (_, i) => `推荐${i + 1}`))
    expect(p.line()).toBe('nomore')
    await p.bottom()
    expect(p.sent('getSuggestArticleList')).toEqual([0, 1, 2].map((page) => ({ page, limit: 10 })))
    expect(p.sent('getArticleList')).toEqual([])
  })

  it('a typed tab empties the feed at once and loads its own page 0; a pull-down reloads that tab', async () => {
    let answer: () => void = () => undefined
    const typed = feed(12, '分类')
    const p = await open({
      // Each request puts its own resolver into answer, so answer() releases the latest request
      // and has to be called after that request went out.
      getArticleList: (body) => new Promise((resolve) => (answer = () => resolve(typed(body)))),
    })
    expect(p.texts('[data-test="article-tab"]')).toEqual(['推荐', '防水知识', '裂缝修补'])
    await p.tap('裂缝修补', '[data-test="article-tab"]')
    // The reply is still held here, so the old titles must have been removed by the tap itself.
    expect(p.titles()).toEqual([])
    expect(p.activeTabs()).toEqual(['裂缝修补'])
    answer()
    await p.settle()
    expect(p.titles()).toHaveLength(10)
    expect(p.titles()[0]).toBe('分类1')

    expect(startPullDownRefresh()).toBe(true)
    // Settling first lets the pull-down's request replace answer. Calling answer() sooner would
    // resolve the first promise again, which does nothing, and the reload would hang.
    await p.settle()
    answer()
    await p.settle()
    expect(p.sent('getArticleList')).toEqual([
      { page: 0, limit: 10, type: 5 },
      { page: 0, limit: 10, type: 5 },
    ])
    // The suggested feed keeps its single creation call because another tab is active, while
    // banners and article types are asked for a second time.
    expect(p.sent('getSuggestArticleList')).toHaveLength(1)
    expect(p.sent('getCarousel')).toHaveLength(2)
    expect(p.sent('getArticleType')).toHaveLength(2)
    expect(p.activeTabs()).toEqual(['裂缝修补'])
    expect(topPage.value!.refreshing.value).toBe(false)

    await p.tap('推荐', '[data-test="article-tab"]')
    expect(p.titles()[0]).toBe('推荐1')
    expect(p.activeTabs()).toEqual(['推荐'])
  })

  it('a null among banners, article types or articles leaves the others drawn', async () => {
    // The spies must be in place before the page opens, so that errors and warnings from the first
    // render are recorded as well.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const p = await open({
      getCarousel: () => ok([null, { image: 'https://cdn.test/b1.png' }]),
      getArticleType: () => ok([{ id: 4, name: '防水知识' }, null, 'x']),
      // This reply has the record form with list and has_more; has_more false ends the feed after
      // one page, hence "nomore" with two titles.
      getSuggestArticleList: () =>
        ok({ list: [article(1, '推荐'), null, article(2, '推荐')], has_more: false }),
    })
    expect(p.findAll<HTMLImageElement>('[data-test="banner"]').map((b) => b.src)).toEqual([
      'https://cdn.test/b1.png',
    ])
    expect(p.texts('[data-test="article-tab"]')).toEqual(['推荐', '防水知识'])
    expect([p.titles(), p.line()]).toEqual([['推荐1', '推荐2'], 'nomore'])
    expect([errors.mock.calls, warnings.mock.calls]).toEqual([[], []])
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '服务繁忙', data: null })],
    ['a reply without a list', () => ok(null)],
  ])('a pull-down answered by %s keeps the feed, the banners and the tabs', async (_case, failure) => {
    // A copy, so that the later swap leaves BACKEND alone for other tests. The routes look into it
    // at call time; handing its functions over directly would fix the first replies for the whole
    // test.
    const live = { ...BACKEND }
    const p = await open({
      getSuggestArticleList: (b) => live.getSuggestArticleList(b),
      getCarousel: (b) => live.getCarousel(b),
      getArticleType: (b) => live.getArticleType(b),
    })
    await p.bottom()
    await p.bottom()
    Object.assign(live, { getSuggestArticleList: failure, getCarousel: failure, getArticleType: failure })
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    // The failed reload must leave the paging state as it was too. Had it been reset to page 0,
    // this bottom would ask for page 1 and the list of pages below would be longer than 0, 1, 2,
    // 0.
    await p.bottom()
    expect([p.titles().length, p.line()]).toEqual([30, 'nomore'])
    expect(p.findAll('[data-test="banner"]')).toHaveLength(2)
    expect(p.texts('[data-test="article-tab"]')).toEqual(['推荐', '防水知识', '裂缝修补'])
    expect(p.sent('getSuggestArticleList').map((b) => b.page)).toEqual([0, 1, 2, 0])
  })

  it('a card opens its detail by id', async () => {
    const p = await open()
    p.findAll('[data-test="article-card"]')[1].click()
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/index/detail'])
    // The second card has the numeric id 2, which arrives as the string "2" because query values
    // are text.
    expect(topPage.value!.entry.query).toEqual({ id: '2' })
  })
})

describe('home splash', () => {
  const splash = (p: Awaited<ReturnType<typeof open>>) => p.find('[data-test="splash"]') !== null

  // Both values of the stored flag lead to a splash on the first opening, and in both cases the
  // flag is false afterwards.
  it.each([
    ['a cold launch', true],
    ['a re-launch', false],
  ])('%s: shown for 3000 ms, and not again after a tab switch', async (_case, cold) => {
    // Fake timers have to be on before the page opens, otherwise its splash timer would run on the
    // real clock and the advances below would not move it.
    vi.useFakeTimers()
    dev().storage.data.set('isColdLaunch', JSON.stringify(cold))
    const p = await open()
    expect(splash(p)).toBe(true)
    // 2900 ms keeps the splash and 100 ms more reaches 3000, which pins the duration from both
    // sides.
    await vi.advanceTimersByTimeAsync(2900)
    expect(splash(p)).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(splash(p)).toBe(false)
    expect(getStorage('isColdLaunch')).toBe(false)

    await switchTab({ url: '/pages/category/category' })
    await switchTab({ url: '/' + ROUTE })
    await p.settle()
    expect(splash(p)).toBe(false)
    // Another full 3000 ms passes, so a splash that came back late after the tab switch would be
    // noticed as well.
    await vi.advanceTimersByTimeAsync(3000)
    expect(splash(p)).toBe(false)
  })
})
