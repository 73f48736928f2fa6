/**
 * The kit's own texts beyond Vant's, by locale: `kit` holds the kit controls' texts and `theme` the
 * theme names. The pages' texts (groups `common`, `home`, `demo`, `about`, `guidePage`) live in the
 * files beside this one and come with the pages that show them: a page imports its text file, which
 * adds itself here when it loads (see `addMessages` in locale.ts), so the first screen carries none
 * of them and every key is there before its page draws.
 */
export interface MessageTree {
  [key: string]: string | MessageTree
}

export type MessageTrees = Record<'zh-CN' | 'en-US', MessageTree>

const kitMessages = {
  'zh-CN': {
    kit: {
      loadmore: '加载更多',
      loading: '正在加载...',
      nomore: '没有更多了',
      codeStart: '获取验证码',
      codeChange: '{s}秒重新获取',
      codeEnd: '重新获取',
    },
    theme: { purple: '霞光紫', green: '清翠绿', orange: '暖阳橙', dark: '午夜蓝', tsr: 'Tessaro' },
  },
  'en-US': {
    kit: {
      loadmore: 'Load more',
      loading: 'Loading...',
      nomore: 'No more',
      codeStart: 'Get code',
      codeChange: 'Retry in {s}s',
      codeEnd: 'Get again',
    },
    theme: {
      purple: 'Dawn Purple',
      green: 'Jade Green',
      orange: 'Sunny Orange',
      dark: 'Midnight Blue',
      tsr: 'Tessaro',
    },
  },
}

/** `over` merged into a copy of `base`, groups recursively; a text in `over` wins. */
export function mergeTree(base: MessageTree, over: MessageTree): MessageTree {
  const out: MessageTree = { ...base }
  for (const [key, value] of Object.entries(over)) {
    const mine = out[key]
    out[key] = typeof mine === 'object' && typeof value === 'object' ? mergeTree(mine, value) : value
  }
  return out
}

/** Every text known so far, by locale: the kit's own, then each page text file as it loads. */
export const messages: MessageTrees = {
  'zh-CN': mergeTree({}, kitMessages['zh-CN']),
  'en-US': mergeTree({}, kitMessages['en-US']),
}
