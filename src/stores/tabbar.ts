/** The two custom tab bars' items: the customer's four tabs and the franchisee's two. */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
  pagePath: string
  count?: number
  isDot?: boolean
}

/**
 * A tab's position here is the index that `setActiveIndex`, `updateBadge` and `updateIsDot` take,
 * so reordering changes which tab a caller's number means.
 */
export const CUSTOMER_TABS: readonly TabItem[] = [
  {
    text: '首页',
    iconPath: '/static/tab1.png',
    selectedIconPath: '/static/tab1a.png',
    pagePath: '/pages/index/index',
  },
  {
    text: '分类',
    iconPath: '/static/tab2.png',
    selectedIconPath: '/static/tab2a.png',
    pagePath: '/pages/category/category',
  },
  {
    text: '下单',
    iconPath: '/static/tab3.png',
    selectedIconPath: '/static/tab3a.png',
    pagePath: '/pages/order/order',
  },
  {
    text: '我的',
    iconPath: '/static/tab4.png',
    selectedIconPath: '/static/tab4a.png',
    pagePath: '/pages/my/my',
  },
]

export const FRANCHISEE_TABS: readonly TabItem[] = [
  {
    text: '订单大厅',
    iconPath: '/static/tab3.png',
    selectedIconPath: '/static/tab3a.png',
    pagePath: '/pages/order-hall/order-hall',
  },
  {
    text: '个人中心',
    iconPath: '/static/tab4.png',
    selectedIconPath: '/static/tab4a.png',
    pagePath: '/pages/personal-center/personal-center',
  },
]

/**
 * Builds the set-up function for one tab bar; both stores share the code, but each run creates its
 * own refs.
 */
function tabbarStore(items: readonly TabItem[]) {
  return () => {
    const activeIndex = ref(0)
    // Copies each item, so badges written later do not alter the shared constants; a shallow copy
    // is enough for these flat fields.
    const tabbarList = ref<TabItem[]>(items.map((t) => ({ ...t })))
    function setActiveIndex(index: number) {
      activeIndex.value = index
    }
    function updateBadge(index: number, count: number) {
      // An index past the end finds no item and is ignored; `setActiveIndex` makes no such check.
      const item = tabbarList.value[index]
      if (item) item.count = count
    }
    function updateIsDot(index: number, isDot: boolean) {
      const item = tabbarList.value[index]
      if (item) item.isDot = isDot
    }
    return { activeIndex, tabbarList, setActiveIndex, updateBadge, updateIsDot }
  }
}

/**
 * The id is also the storage key. The whole state is persisted, tab texts and paths included, so a
 * restored list replaces the one built from the constants.
 */
export const useTabbarStore = defineStore('tabbar', tabbarStore(CUSTOMER_TABS), { persist: true })
export const useTabbarStore2 = defineStore('tabbar2', tabbarStore(FRANCHISEE_TABS), { persist: true })
