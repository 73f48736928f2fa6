// Articles, banners and the customer-service text. Pictures are the generated seed pictures; the
// addresses the app uses unchanged are made absolute with the origin of the request.
import type { Motif } from './pictures.ts'

/**
 * buildArticles finds a type's name by position, as ARTICLE_TYPES[type - 1], so the ids have to
 * run from 1 in this order without a gap. A new type also needs an entry under its id in TITLES,
 * TYPE_TAGS, TYPE_HUES, TYPE_MOTIFS and LEADS.
 */
export const ARTICLE_TYPES = [
  { id: 1, name: '防水知识' },
  { id: 2, name: '裂缝修补' },
  { id: 3, name: '加固技术' },
  { id: 4, name: '房屋检测' },
]

/**
 * A title's position fixes its article id, picture names and creation day, so inserting one shifts
 * those of the titles after it in the list. A list may hold ten titles at most: an eleventh of
 * type 1 would get id 11, which is the first of type 2.
 */
const TITLES: Record<number, string[]> = {
  1: [
    '卫生间漏水的五个常见原因及排查方法',
    '屋顶防水层多久需要翻新一次？',
    '闭水试验怎么做才规范：48小时全流程',
    '地下室返潮发霉，先找水源再做防水',
    '外墙渗水别只补缝，系统防水才省心',
    '阳台防水的三个易忽视细节',
    '聚氨酯与JS防水涂料该怎么选',
    '厨房墙角起皮发黑？可能是防水没做到位',
    '门窗边渗水的修复工艺详解',
    '雨季来临前的家庭防水自查清单',
  ],
  2: [
    '墙面裂缝是否危险？教你三步判断',
    '地面瓷砖开裂空鼓的修复方案',
    '新房墙面出现细纹怎么办',
    '结构性裂缝与非结构性裂缝的区别',
    '环氧树脂灌浆修补裂缝全过程',
    '门窗洞口斜裂缝的成因与处理',
    '美缝剂和填缝剂的选择指南',
    '冬季施工如何避免墙面开裂',
    '楼板裂缝渗水的综合治理',
    '外墙保温层开裂的修补方法',
  ],
  3: [
    '老房改造前必须知道的结构加固知识',
    '碳纤维布加固适用于哪些场景',
    '粘钢加固与包钢加固有什么不同',
    '拆改承重墙后如何进行补强',
    '阳台悬挑板加固方案解析',
    '植筋施工的质量控制要点',
    '混凝土梁裂缝加固的常用工艺',
    '自建房加层前的结构评估',
    '地面下沉的注浆加固处理',
    '外墙空鼓脱落的加固与修缮',
  ],
  4: [
    '买二手房前建议做的房屋检测项目',
    '房屋安全鉴定报告怎么看',
    '红外热成像如何找到隐蔽渗漏点',
    '装修前验房的十个重点',
    '房屋沉降观测的意义与方法',
    '墙体含水率检测：判断潮湿程度的依据',
    '钢筋锈蚀检测与耐久性评估',
    '老旧小区房屋病害排查指南',
    '漏水检测仪的工作原理',
    '房屋检测报告中的常见术语解读',
  ],
}

const TYPE_TAGS: Record<number, string[]> = {
  1: ['防水', '渗漏治理', '施工工艺'],
  2: ['裂缝', '修补', '墙地面'],
  3: ['加固', '结构安全', '老房改造'],
  4: ['检测', '验房', '安全鉴定'],
}

const TYPE_HUES: Record<number, number> = { 1: 200, 2: 24, 3: 262, 4: 150 }
const TYPE_MOTIFS: Record<number, Motif> = { 1: 'drop', 2: 'crack', 3: 'beam', 4: 'scan' }

const LEADS: Record<number, string> = {
  1: '渗漏是住宅最常见的病害之一，找准水源、选对材料、按规范施工，才能一次修好。',
  2: '裂缝有轻有重，先判断成因和走向，再决定是表面修补还是结构处理。',
  3: '结构加固关系到居住安全，方案须经过计算，施工须有记录、可追溯。',
  4: '专业检测用数据说话，能在装修和交易前发现隐患，避免后期更大的损失。',
}

export interface Article {
  id: number
  type: number
  title: string
  description: string
  /**
   * The array of TYPE_TAGS itself, shared by the articles of one type; changing it in place would
   * change them all.
   */
  tags: string[]
  /** Stored path of the cover picture. */
  cover: string
  /** Body HTML; picture addresses are written as "{{origin}}/uploads/…". */
  content: string
  /**
   * False for the fifth and tenth title of a type (i = 4 and 9), true for the others.
   */
  suggest: boolean
  create_time: string
}

export interface ArticlePicture {
  /**
   * Bare file name; the articles refer to it below uploads/seed/, so it has to be stored in that
   * folder.
   */
  name: string
  title: string
  subtitle: string
  hue: number
  motif: Motif
}

/** The pictures the articles use, one cover and one illustration each. */
export function articlePictures(): ArticlePicture[] {
  return articleSeeds().flatMap(({ id, type, title }): ArticlePicture[] => [
    {
      name: `article-${id}.svg`,
      title: title.slice(0, 8),
      subtitle: 'Tessaro 修缮课堂',
      hue: TYPE_HUES[type],
      motif: TYPE_MOTIFS[type],
    },
    {
      name: `article-${id}-detail.svg`,
      title: '施工示意图',
      subtitle: title.slice(0, 12),
      hue: (TYPE_HUES[type] + 40) % 360,
      motif: 'tools',
    },
  ])
}

/**
 * Numbers the titles for both articlePictures and buildArticles, so that the picture names agree
 * on the two sides. Each type has a block of ten ids: type 3 with i = 4 gives 2 * 10 + 4 + 1 = 25.
 */
function articleSeeds() {
  return ARTICLE_TYPES.flatMap(({ id: type }) =>
    TITLES[type].map((title, i) => ({ id: (type - 1) * 10 + i + 1, type, title, i })),
  )
}

/**
 * The article id doubles as the number of days handed to createTime: article 1 asks for one day
 * ago, article 40 for forty.
 */
export function buildArticles(createTime: (daysAgo: number) => string): Article[] {
  return articleSeeds().map(({ id, type, title, i }) => {
    const typeName = ARTICLE_TYPES[type - 1].name
    // The placeholder stays in the stored body, because the origin differs by request; articleHtml
    // fills it in.
    const picture = `{{origin}}/uploads/seed/article-${id}-detail.svg`
    // The title is quoted up to its first question mark or colon, so that it reads as a topic
    // inside the sentence: 闭水试验怎么做才规范：48小时全流程 is cut to 闭水试验怎么做才规范.
    const content = [
      `<p style="font-size:15px;line-height:1.8;color:#333;width:100%;">${LEADS[type]}</p>`,
      `<h3 style="margin:16px 0 8px;">一、问题表现</h3>`,
      `<p>很多业主在发现「${title.replace(/[？?：:].*$/, '')}」相关问题时，第一反应是自己简单处理，但往往治标不治本。<br/>建议先拍照记录位置和范围，再联系专业人员上门查看。</p>`,
      `<img src="${picture}" width="750" height="420" style="width:750px;height:420px;border-radius:8px;" alt="${typeName}示意图"/>`,
      `<h3 style="margin:16px 0 8px;">二、处理步骤</h3>`,
      `<ol><li>现场勘察，确认成因与影响范围；</li><li>制定方案并报价，签订施工合同；</li><li>按工艺标准施工，关键节点拍照留档；</li><li>完工验收，提供质保说明。</li></ol>`,
      `<div style="width:700px;padding:12px;background:#fff7f0;border-left:4px solid #ff6b00;">小贴士：Tessaro 师傅上门时会携带检测工具，上门费 19.9 元可在后续施工中抵扣。</div>`,
      `<p>如需帮助，可在首页选择「${typeName}」相关服务直接下单，我们会尽快安排师傅与您联系。</p>`,
    ].join('\n')
    return {
      id,
      type,
      title,
      description: `${LEADS[type].slice(0, 30)}……`,
      tags: TYPE_TAGS[type],
      cover: `uploads/seed/article-${id}.svg`,
      content,
      suggest: i % 5 !== 4,
      create_time: createTime(id),
    }
  })
}

export const BANNERS: { id: number; title: string; subtitle: string; hue: number; motif: Motif }[] = [
  { id: 1, title: '专业防水 十年质保', subtitle: '屋顶 · 厨卫 · 地下室', hue: 22, motif: 'drop' },
  { id: 2, title: '墙面裂缝 一站修复', subtitle: '检测 · 修补 · 美缝', hue: 200, motif: 'crack' },
  { id: 3, title: '结构加固 安全守护', subtitle: '碳纤维 · 粘钢 · 植筋', hue: 262, motif: 'beam' },
  { id: 4, title: '房屋检测 数据说话', subtitle: '验房 · 鉴定 · 渗漏排查', hue: 150, motif: 'scan' },
]

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // A single pass keeps the ampersands it inserts from being escaped again: a less-than sign
  // becomes &lt; and not &amp;lt;.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** An article's body with its picture addresses made absolute. */
export function articleHtml(article: Article, origin: string): string {
  // The placeholder sits inside a quoted src attribute, hence the escaping. The stored body is
  // left as it is, so one article can be served under several origins.
  return article.content.replaceAll('{{origin}}', escapeHtml(origin))
}

export function supportHtml(origin: string): string {
  origin = escapeHtml(origin)
  return [
    `<p style="font-size:16px;font-weight:bold;">Tessaro 客服中心</p>`,
    `<img src="${origin}/uploads/seed/support.svg" width="750" height="400" style="width:750px;border-radius:8px;" alt="客服"/>`,
    `<p>客服热线：<b>400-826-9100</b></p>`,
    `<p>服务时间：每天 08:00 - 21:00（节假日不休）</p>`,
    `<p>客服邮箱：service@tessaro.example</p>`,
    `<p>您可以就订单进度、报价、售后、加盟合作等问题联系我们，我们会在 24 小时内给您答复。</p>`,
  ].join('\n')
}
