/** The service catalogue. */

export interface CategoryItemRecord {
  /** 1 to 15; becomes the order's `order_type`. */
  id: number
  name: string
  icon: string
  /** The large tile picture (building services only). */
  iconOuter?: string
}

export interface CategoryGroupRecord {
  id: string
  name: string
  subCategories: readonly CategoryItemRecord[]
}

export interface CategoryTopRecord {
  name: string
}

/** The chosen service, handed to the order form under "SELECT_CATEGORY_INFO". */
export interface SelectedCategoryRecord {
  id: number
  name: string
}
