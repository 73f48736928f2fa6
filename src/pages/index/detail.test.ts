/*
 * Mounts the article detail page on a scripted backend reply and reads the resulting request and
 * DOM. The open helper passes the query and the getArticleDetail route to openPage, then adds
 * drawn(), which takes the presence of an article element as the sign that the page shows
 * something. Tests of pending, refused and malformed replies rest on that flag, while the others
 * read single elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type BackendRoute } from '@/test-utils'
import DetailPage from './detail.vue'

// The test DOM cannot run the real sanitiser (it escapes everything there): this stand-in marks
// what went through it, so the order "fit, then sanitise" shows. The real one runs in the browser.
vi.mock('@/common/sanitize', () => ({
  sanitizeHtml: (html: string) => `<i data-clean="">${html.replace(/<script[\s\S]*?<\/script>/gi, '')}</i>`,
}))

const ROUTE = 'pages/index/detail'
const ARTICLE = {
  title: '卫生间漏水的五个常见原因',
  image: 'https://cdn.test/hero.png',
  tags: ['防水', '渗漏治理'],
  content: '<p>正文</p><img src="a.png" width="750" height="420" style="width:750px"><script>x()</script>',
}

/**
 * The default query applies when the argument is left out or undefined; an explicit {} stays
 * empty, which the case without an id relies on.
 */
async function open(getArticleDetail: BackendRoute, query: Record<string, string> | undefined = { id: '7' }) {
  const p = await openPage(ROUTE, DetailPage, { query, backend: { getArticleDetail } })
  return { ...p, drawn: () => p.find('article') !== null }
}

describe('article detail', () => {
  it('draws picture, tags, title and the fitted, sanitised body of the article asked for', async () => {
    const p = await open(() => ({ code: 1, msg: '', data: ARTICLE }))
    expect(p.sent('getArticleDetail')).toEqual([{ id: 7 }])
    expect(p.find<HTMLImageElement>('[data-test="hero"] img')!.src).toBe(ARTICLE.image)
    expect(p.findAll('[data-test="tag"]').map((t) => t.textContent)).toEqual(['防水', '渗漏治理'])
    expect(p.find('[data-test="title"]')!.textContent).toBe(ARTICLE.title)
    // The image loses its width, height and own style and gets the fluid style instead. The script
    // is gone and the i wrapper is present because the body passed through the mocked
    // sanitizeHtml.
    expect(p.find('[data-test="body"]')!.innerHTML).toBe(
      '<i data-clean=""><p>正文</p><img style="max-width:100%;height:auto;display:block;margin:0 auto;" src="a.png"></i>',
    )
  })

  it('an article without a picture shows title and body only, no tags', async () => {
    const p = await open(() => ({ code: 1, msg: '', data: { ...ARTICLE, image: '' } }))
    expect(p.find('[data-test="hero"]')).toBeNull()
    // ARTICLE still carries two tags here, so their absence comes from the empty image alone.
    expect(p.findAll('[data-test="tag"]')).toHaveLength(0)
    expect(p.find('[data-test="title"]')!.textContent).toBe(ARTICLE.title)
  })

  it('nothing is drawn until the reply is in', async () => {
    let answer: () => void = () => undefined
    // The page's request runs this executor, which sets answer; until then answer is a no-op.
    const p = await open(() => new Promise((r) => (answer = () => r({ code: 1, msg: '', data: ARTICLE }))))
    expect(p.drawn()).toBe(false)
    answer()
    await p.settle()
    expect(p.drawn()).toBe(true)
  })

  // The refusal carries a complete article, so an empty page proves that the code decides and not
  // the presence of data.
  it.each([
    ['a refusal carrying data', { code: 0, msg: '文章不存在', data: ARTICLE }],
    ['no data', { code: 1, msg: '' }],
    ['data that is no record', { code: 1, msg: '', data: '文章' }],
  ])('%s leaves the page empty', async (_case, reply) => {
    const p = await open(() => reply)
    expect(p.drawn()).toBe(false)
  })

  it('a record with missing fields draws what it has', async () => {
    const p = await open(() => ({ code: 1, msg: '', data: { title: '只有标题' } }))
    expect(p.find('[data-test="title"]')!.textContent).toBe('只有标题')
    expect(p.find('[data-test="body"]')!.textContent).toBe('')
  })

  // The request still goes out in both cases, with 0 in place of the unusable id.
  it.each([
    ['no id', {}, 0],
    ['an id that is not a number', { id: 'abc' }, 0],
  ])('with %s asks for id %i', async (_case, query, id) => {
    const p = await open(() => ({ code: 0, msg: '文章不存在', data: null }), query)
    expect(p.sent('getArticleDetail')).toEqual([{ id }])
  })
})
