// More articles, so that every article type runs over several pages of ten and the suggested feed
// over more than five: case notes and short answers, each with its own cover and illustration.
import { ARTICLE_TYPES, escapeHtml, type Article } from './content.ts'
import { scene, type Motif } from './pictures.ts'
import type { State } from './store.ts'
import { DAY_MS, formatDateTime } from './time.ts'

/**
 * Keys are the ids in ARTICLE_TYPES. seedMoreArticles looks each one up without a check, so a type
 * with no entry here would throw. Position matters too: it sets the article's id, picture names,
 * date and whether it is suggested, so a title inserted in the middle shifts the ones after it.
 */
const MORE_TITLES: Record<number, string[]> = {
  1: [
    '案例｜浦东老小区卫生间渗漏两天修好',
    '案例｜顶楼露台反复漏水的根治',
    '案例｜地下车库侧墙渗水注浆堵漏',
    '飘窗漏水，问题常出在窗台外侧',
    '淋浴区挡水条该怎么做防水',
    '防水涂料刷几遍才算合格',
    '空调孔周边渗水的处理办法',
    '老房翻新时防水层要不要铲除',
    '外墙涂料防水与瓷砖防水的区别',
    '厨房水槽下方墙面发霉怎么办',
    '屋面排水不畅也会导致渗漏',
    '防水卷材搭接宽度的规范要求',
    '装修后发现楼下漏水，先做这三步',
    '泳池与水箱防水的特殊要求',
    '防水保修期内再次漏水怎么处理',
  ],
  2: [
    '案例｜客厅墙面龟裂的整面修复',
    '案例｜车库地面伸缩缝开裂处理',
    '腻子层开裂和墙体开裂怎么区分',
    '石膏板吊顶接缝开裂的预防',
    '瓷砖美缝多久需要重新做一次',
    '裂缝宽度怎么测量与记录',
    '新旧墙体交接处裂缝的处理',
    '地暖地面开裂的原因与修复',
    '阳台栏板裂缝会不会漏水',
    '抹灰层空鼓开裂的铲除范围',
    '裂缝修补后为什么又裂了',
    '墙面挂网防裂的正确做法',
    '窗台下方八字裂缝说明什么',
    '楼梯踏步开裂的修补方法',
    '外墙分格缝的作用与维护',
  ],
  3: [
    '案例｜三层自建房楼板加固全记录',
    '案例｜商铺开门洞后的门框加固',
    '钢结构阁楼搭建前要做哪些评估',
    '承重墙开洞的审批与加固流程',
    '砖混结构房屋抗震加固要点',
    '增大截面法加固柱子的施工步骤',
    '预应力加固适合哪些构件',
    '加固后的房屋还能再装修吗',
    '地基不均匀沉降的加固方法',
    '楼梯间墙体加固的常见做法',
    '碳纤维布施工后的防火处理',
    '旧厂房改造的结构安全检查',
    '加固材料进场如何验收',
    '梁底粘钢的防腐处理',
    '加固工程的竣工资料清单',
  ],
  4: [
    '案例｜二手房交易前的全屋检测',
    '案例｜新房交付时发现的五处隐患',
    '房屋倾斜检测怎么做',
    '楼板厚度与钢筋保护层检测',
    '混凝土强度回弹检测的原理',
    '墙体裂缝监测的周期与方法',
    '卫生间闭水检测的验收标准',
    '屋面渗漏检测的常用工具',
    '老房电路与结构一起检测更省心',
    '检测报告多久有效',
    '房屋白蚁与木结构检测',
    '外墙饰面砖粘结强度检测',
    '地下室渗漏点定位的方法',
    '装修前为什么要做墙体含水率检测',
    '房屋检测费用由哪些部分组成',
  ],
}

/**
 * Needs the same keys as MORE_TITLES. The lead serves twice: whole in the article body, and cut to
 * 28 characters in the description.
 */
const LOOK: Record<number, { hue: number; motif: Motif; tags: string[]; lead: string }> = {
  1: {
    hue: 200,
    motif: 'drop',
    tags: ['防水', '案例', '维修'],
    lead: '渗漏问题先找水源，再按部位选材施工，闭水验收合格才算修好。',
  },
  2: {
    hue: 24,
    motif: 'crack',
    tags: ['裂缝', '案例', '修补'],
    lead: '先量宽度、看走向、查成因，再决定表面修补还是结构处理。',
  },
  3: {
    hue: 262,
    motif: 'beam',
    tags: ['加固', '案例', '结构'],
    lead: '加固方案以计算为依据，施工留有记录，完工后可追溯。',
  },
  4: {
    hue: 150,
    motif: 'scan',
    tags: ['检测', '案例', '验房'],
    lead: '检测用仪器和数据说话，隐患在装修和交易前就能发现。',
  },
}

/**
 * Escapes the title, type name and lead but puts the picture address in as it is, so callers must
 * pass one that needs no escaping; here it is built from a numeric id.
 */
function body(title: string, typeName: string, picture: string, lead: string): string {
  const topic = escapeHtml(title.replace(/^案例｜/, ''))
  return [
    `<p style="font-size:15px;line-height:1.8;color:#333;width:100%;">${escapeHtml(lead)}</p>`,
    `<h3 style="margin:16px 0 8px;">现场情况</h3>`,
    `<p>业主反映「${topic}」，师傅上门后先拍照记录、测量范围，再与业主确认处理方案。<br/>整个过程均有照片留档。</p>`,
    `<img src="${picture}" width="750" height="420" style="width:750px;height:420px;border-radius:8px;" alt="${escapeHtml(typeName)}现场"/>`,
    `<h3 style="margin:16px 0 8px;">处理要点</h3>`,
    `<ul><li>找准成因，不只处理表面；</li><li>材料进场核对型号与批次；</li><li>关键工序完成后拍照验收。</li></ul>`,
    `<table style="width:720px;border-collapse:collapse;" border="1"><tr><td>上门费</td><td>19.9 元，可在施工中抵扣</td></tr><tr><td>质保</td><td>按工艺提供书面质保</td></tr></table>`,
  ].join('\n')
}

/** Adds the articles and their pictures after `articles`; answers the whole list. */
export function seedMoreArticles(state: State, articles: Article[]): Article[] {
  const now = state.now()
  // Ids go on from the highest one given. The leading 0 keeps Math.max from answering -Infinity
  // for an empty list; the first id is then 1.
  let id = Math.max(0, ...articles.map((a) => a.id))
  const more: Article[] = []
  for (const { id: type, name: typeName } of ARTICLE_TYPES) {
    const look = LOOK[type]
    MORE_TITLES[type].forEach((title, i) => {
      id += 1
      const put = (
        name: string,
        width: number,
        height: number,
        caption: string,
        subtitle: string,
        hue: number,
        motif: Motif,
      ) =>
        state.media.save(
          `seed/${name}`,
          scene({ width, height, title: caption, subtitle, hue, motif }),
          'image',
          null,
        )
      // The case prefix is dropped before the cut, so the eight characters go to the subject: the
      // first title gives 浦东老小区卫生间.
      put(
        `article-${id}.svg`,
        750,
        420,
        title.replace(/^案例｜/, '').slice(0, 8),
        'Tessaro 修缮课堂',
        look.hue,
        look.motif,
      )
      // The hue is moved by 40 from the cover's and kept below 360, so 262 becomes 302.
      put(
        `article-${id}-detail.svg`,
        750,
        420,
        '现场照片',
        title.slice(0, 12),
        (look.hue + 40) % 360,
        'tools',
      )
      // Indexes 0, 3, 6, 9 and 12 of the fifteen titles are suggested, five per type. Dates step
      // back 0.7 day per id, so id 20 is dated 60 × 0.7 = 42 days ago and higher ids are older.
      more.push({
        id,
        type,
        title,
        description: `${look.lead.slice(0, 28)}……`,
        tags: look.tags,
        cover: `uploads/seed/article-${id}.svg`,
        content: body(title, typeName, `{{origin}}/uploads/seed/article-${id}-detail.svg`, look.lead),
        suggest: i % 3 === 0,
        create_time: formatDateTime(now - (40 + id) * 0.7 * DAY_MS),
      })
    })
  }
  return [...articles, ...more]
}
