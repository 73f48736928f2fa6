/**
 * The kit's own texts beyond Vant's, by locale. Groups `common`, `home`, `demo`, `about` and `theme`
 * hold the showcase pages' keys; `kit` holds the kit controls' texts.
 */
export const messages = {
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
