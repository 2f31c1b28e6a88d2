import { useMemo, useState } from 'react';

import type { Category, Product } from '@/api/records';
import { log } from '@/app/log';
import { usePublicPages } from '@/lib/useShopQuery';

import { CategoryCallApi } from './CallApi';
import { nearEnd, type ScrollMetrics } from './scrollCheck';

import type { ProductCategoryAnswer } from './contract';

export type CategoryProducts = { subCategories: Category[]; products: Product[] };

// Which list is shown: the category's own, or a sub-category's; each choice is a list of its own
// (`round`), so a sub-category chosen again starts afresh and pages asked for before it are not shown.
type List = { subCategoryId: number | string; isMainCat: boolean; round: number };

const NONE: never[] = [];

/**
 * One category's sub-categories and its products, page by page: the first page on first show,
 * another as the list nears its end, and a fresh list for a chosen sub-category. After a refused
 * page no more are asked for.
 */
export function useCategoryProducts(categoryId: Category['id']) {
  const [list, setList] = useState<List>({ subCategoryId: 0, isMainCat: true, round: 0 });
  const { pages, busy, loadMore } = usePublicPages(
    ['catalogue', 'category', categoryId, list],
    (offset: number) =>
      CategoryCallApi.fetchProductCategory(categoryId, list.subCategoryId, offset, list.isMainCat),
    {
      what: 'category page request',
      firstPage: 0,
      nextPage: (last: ProductCategoryAnswer, all) => (last.success ? productsOf(all).length : undefined),
      onAnswer: (answer) => {
        if (!answer.success) log.debug('category page refused', answer.error);
      },
    },
  );

  // The strip shows the sub-categories of the last page the shop gave, across lists.
  const [strip, setStrip] = useState<{ from: ProductCategoryAnswer | null; subCategories: Category[] }>({
    from: null,
    subCategories: NONE,
  });
  const lastGood = pages?.findLast((page) => page.success);
  if (lastGood && lastGood !== strip.from)
    setStrip({ from: lastGood, subCategories: lastGood.sub_cat_data ?? NONE });

  const chooseSubCategory = (subCategory: Category) =>
    setList((was) => ({ subCategoryId: subCategory.id, isMainCat: false, round: was.round + 1 }));

  // Called by a throttled scroll check made once; `loadMore` reads what was last rendered.
  const loadNextPageNearEnd = (metrics: ScrollMetrics) => {
    if (nearEnd(metrics)) loadMore();
  };

  const products = useMemo(() => productsOf(pages ?? NONE), [pages]);
  const data: CategoryProducts = { subCategories: strip.subCategories, products };
  return { data, busy, chooseSubCategory, loadNextPageNearEnd };
}

const productsOf = (pages: ProductCategoryAnswer[]): Product[] =>
  pages.flatMap((page) => (page.success ? (page.result ?? NONE) : NONE));
