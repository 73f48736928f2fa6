/*
 * Exercises the article search page, both when it is opened with a keyword and when text is
 * entered in its box. The open helper mounts it with a query and one searchArticleList route and
 * adds titles() and search(), which fills the box and taps the button. Tests compare the keywords
 * sent with the titles drawn, and some change or hold the reply between searches to check which
 * answer wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/runtime/navigation'
import { openPage, type BackendRoute } from '@/test-utils'
import SearchPage from './search.vue'

const ROUTE = 'pages/index/search'
const ok = <T>(data: T) => ({ code: 1, msg: '', data })
/**
 * The reply nests the articles one level deeper than usual: data is a list whose first element is
 * the article list, so found(3, 1) gives [[3, 1]] in terms of ids.
 */
const found = (...ids: number[]) =>
  ok([ids.map((id) => ({ id, title: `文章${id}`, cover: `a${id}.svg`, description: '' }))])

async function open(query: Record<string, string> | undefined, searchArticleList: BackendRoute) {
  const p = await openPage(ROUTE, SearchPage, { query, backend: { searchArticleList } })
  return {
    ...p,
    titles: () => p.findAll('.article-card__title').map((n) => n.textContent),
    async search(text: string) {
      await p.fill({ keyword: text })
      await p.tap('[data-test="search-button"]')
    },
  }
}

describe('article search on load', () => {
  it('with a keyword: one search with it before any typing, and its results', async () => {
    const p = await open({ keyword: ' 防水 ' }, () => found(3, 1))
    // A keyword from the query keeps its blanks, unlike text searched from the box, which is
    // trimmed.
    expect(p.sent('searchArticleList')).toEqual([{ keyword: ' 防水 ' }])
    expect(p.value('keyword')).toBe(' 防水 ')
    expect(p.titles()).toEqual(['文章3', '文章1'])
  })

  it.each([
    ['no query', undefined],
    ['an empty keyword', { keyword: '' }],
  ])('with %s: no call and no cards', async (_case, query) => {
    const p = await open(query, () => found(1))
    expect(p.sent('searchArticleList')).toEqual([])
    expect(p.titles()).toEqual([])
  })

  // The last case is a flat list: its first element is a record and not a list, so nothing may be
  // drawn from it.
  it.each([
    ['an empty list', []],
    ['an empty first list', [[]]],
    ['no list at all', null],
    ['a first element that is no list', [{ id: 1 }]],
  ])('a reply with %s shows no cards and throws nothing', async (_case, data) => {
    const error = vi.spyOn(console, 'error')
    const p = await open({ keyword: '防水' }, () => ok(data))
    expect(p.titles()).toEqual([])
    expect(p.toasts()).toEqual([])
    expect(error).not.toHaveBeenCalled()
  })
})

describe('article search from the box', () => {
  it('blanks give a warning and no call', async () => {
    const p = await open(undefined, () => found(1))
    await p.search('  ')
    expect(p.toasts()).toEqual([['warning', '请输入搜索内容']])
    expect(p.sent('searchArticleList')).toEqual([])
  })

  it('searches the trimmed text and replaces the results; a refusal leaves them empty', async () => {
    let reply: unknown = found(1, 2)
    // The route returns whatever reply holds at the moment of the call, so reassigning it sets the
    // answer to the next search.
    const p = await open({ keyword: '防水' }, () => reply)
    reply = found(7)
    await p.search('  裂缝 ')
    // The box itself is rewritten to the trimmed text, so what is shown matches what was sent.
    expect(p.value('keyword')).toBe('裂缝')
    expect(p.titles()).toEqual(['文章7'])
    reply = { code: 0, msg: '搜索太频繁', data: [] }
    await p.search('加固')
    // The refused search also removes 文章7; old results do not stay under a new keyword.
    expect(p.titles()).toEqual([])
    expect(p.sent('searchArticleList').map((b) => b.keyword)).toEqual(['防水', '裂缝', '加固'])
  })

  it('a slow reply of an earlier search never replaces the later results', async () => {
    const answers: Array<() => void> = []
    const p = await open(
      undefined,
      (body) => new Promise((r) => answers.push(() => r(found(body.keyword === '慢' ? 1 : 2)))),
    )
    await p.search('慢')
    await p.search('快')
    answers[1]()
    await p.settle()
    answers[0]()
    await p.settle()
    expect(p.titles()).toEqual(['文章2'])
  })

  it('elements of the result list that are no records are left out; the rest draw', async () => {
    const p = await open({ keyword: '防水' }, () =>
      ok([[null, { id: 3, title: '文章3', cover: 'a3.svg' }, 7, [], '文章', { id: 1, title: '文章1' }]]),
    )
    expect(p.titles()).toEqual(['文章3', '文章1'])
    // A second search proves that the odd elements did not leave the page stuck after the first.
    await p.search('裂缝')
    expect(p.sent('searchArticleList')).toHaveLength(2)
  })

  it('a card opens its detail; a card without an id does nothing', async () => {
    const p = await open({ keyword: '防水' }, () => ok([[{ title: '无编号' }, { id: 9, title: '文章9' }]]))
    const cards = p.findAll('[data-test="article-card"]')
    cards[0].click()
    await p.settle()
    expect(p.stack()).toEqual([ROUTE])
    cards[1].click()
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/index/detail'])
    expect(topPage.value!.entry.query).toEqual({ id: '9' })
  })
})
