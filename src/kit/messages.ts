/**
 * The kit's own texts beyond Vant's, by locale. Groups `common`, `home`, `demo`, `about` and `theme`
 * hold the showcase pages' keys; `kit` holds the kit controls' texts. The pages' texts live in the
 * files beside this one and are merged in below.
 */
import { settingsMessages } from './messages-settings'
import { showcaseMessages } from './messages-showcase'

export interface MessageTree {
  [key: string]: string | MessageTree
}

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
function mergeTree(base: MessageTree, over: MessageTree): MessageTree {
  const out: MessageTree = { ...base }
  for (const [key, value] of Object.entries(over)) {
    const mine = out[key]
    out[key] = typeof mine === 'object' && typeof value === 'object' ? mergeTree(mine, value) : value
  }
  return out
}

const trees: Array<Record<'zh-CN' | 'en-US', MessageTree>> = [kitMessages, settingsMessages, showcaseMessages]

export const messages: Record<'zh-CN' | 'en-US', MessageTree> = {
  'zh-CN': trees.reduce<MessageTree>((all, tree) => mergeTree(all, tree['zh-CN']), {}),
  'en-US': trees.reduce<MessageTree>((all, tree) => mergeTree(all, tree['en-US']), {}),
}
