// Read-only content: banners, article types and articles, the region tree, the customer-service text.
import type { Api } from '../api.ts'
import { ARTICLE_TYPES, articleHtml, BANNERS, supportHtml, type Article } from '../content.ts'
import { regionTree } from '../regions.ts'
import { ok, reject } from '../reply.ts'
import { isBlankText, paginate, readId, readPage } from '../validate.ts'

/**
 * The short form of an article shared by the suggested, category and search lists;
 * getArticleDetail spreads it and adds the rest. A type id that ARTICLE_TYPES does not hold gives
 * an empty type_name, not an error.
 */
function listItem(article: Article) {
  return {
    id: article.id,
    type: article.type,
    type_name: ARTICLE_TYPES.find((t) => t.id === article.type)?.name ?? '',
    cover: article.cover,
    title: article.title,
    description: article.description,
    create_time: article.create_time,
  }
}

export function registerContentRoutes(api: Api, articles: Article[]): void {
  api.open('GET', 'getCarousel', ({ origin }) =>
    ok(
      BANNERS.map((b) => ({ id: b.id, title: b.title, image: `${origin}/uploads/seed/banner-${b.id}.svg` })),
    ),
  )

  api.open('GET', 'getArticleType', () => ok(ARTICLE_TYPES))

  api.open('POST', 'getSuggestArticleList', ({ body }) =>
    ok(paginate(articles.filter((a) => a.suggest).map(listItem), readPage(body))),
  )

  api.open('POST', 'getArticleList', ({ body }) => {
    const page = readPage(body)
    const type = readId(body.type, '请选择文章分类')
    // An unknown category is refused here; without this check it would look like an existing
    // category that has no articles.
    if (!ARTICLE_TYPES.some((t) => t.id === type)) reject('文章分类不存在')
    return ok(paginate(articles.filter((a) => a.type === type).map(listItem), page))
  })

  api.open('POST', 'getArticleDetail', ({ body, origin }) => {
    const id = readId(body.id, '文章不存在')
    const article = articles.find((a) => a.id === id)
    if (!article) reject('文章不存在')
    return ok({
      ...listItem(article),
      image: `${origin}/uploads/seed/article-${article.id}.svg`,
      tags: article.tags,
      content: articleHtml(article, origin),
    })
  })

  api.open('POST', 'searchArticleList', ({ body }) => {
    if (typeof body.keyword !== 'string' || isBlankText(body.keyword)) reject('请输入搜索内容')
    // Keyword and texts are both lowercased, so case does not matter. Trimming comes before the
    // length check, so outer blanks do not count towards the 50.
    const keyword = body.keyword.trim().toLowerCase()
    if (keyword.length > 50) reject('搜索内容不能超过50个字')
    // Title, description and each tag are tested on their own, so a keyword cannot match across
    // two of them.
    const found = articles.filter((a) =>
      [a.title, a.description, ...a.tags].some((text) => text.toLowerCase().includes(keyword)),
    )
    // Not paginated: the data is an array holding one array of at most 50 items, and no match
    // gives an empty inner array.
    return ok([found.slice(0, 50).map(listItem)])
  })

  api.open('GET', 'getProvince', () => ok(regionTree()))

  api.open('GET', 'getSupportLine', ({ origin }) => ok(supportHtml(origin)))
}
