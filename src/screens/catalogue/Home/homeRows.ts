import type { Product } from '@/api/records';
import type { ProductGroup } from '@/lib/groupByTitle';
import type { HomeSettingEntry } from '@/screens/catalogue/contract';

import type { HomeData } from './useHomeData';

const GRID_COLUMNS = 3;

/** One row of the list below the upper sections. */
export type HomeRow =
  | { kind: 'strip'; key: string; group: ProductGroup<Product> }
  | { kind: 'allProductsHead'; key: string; ads: HomeSettingEntry[] }
  | { kind: 'products'; key: string; products: Product[] };

export const keyOfRow = (row: HomeRow) => row.key;

/** The titled strips, then the advertisement carousel with "All Products", then the grid, three to a row. */
export function homeRowsOf(data: HomeData): HomeRow[] {
  const rows: HomeRow[] = data.groups.map((group, i) => ({
    kind: 'strip',
    key: `strip-${i}-${group.title}`,
    group,
  }));
  rows.push({ kind: 'allProductsHead', key: 'all-products', ads: data.ads });
  for (let i = 0; i < data.products.length; i += GRID_COLUMNS) {
    rows.push({ kind: 'products', key: `row-${i}`, products: data.products.slice(i, i + GRID_COLUMNS) });
  }
  return rows;
}
