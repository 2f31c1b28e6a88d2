import { useCallback, useEffect, useRef, useState } from 'react';

import type { Category, Product } from '@/api/records';
import { log } from '@/app/log';
import { showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';

import { CategoryCallApi } from './CallApi';
import { nearEnd, type ScrollMetrics } from './scrollCheck';

type Page = { subCategoryId: number | string; isMainCat: boolean; offset: number };

export type CategoryProducts = { subCategories: Category[]; products: Product[] };

/**
 * One category's sub-categories and its products, page by page: the first page on first show,
 * another as the list nears its end, and a fresh list for a chosen sub-category.
 */
export function useCategoryProducts(categoryId: Category['id']) {
  const [subCategories, setSubCategories] = useState<Category[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const [busy, setBusy] = useState(false);

  // Read synchronously by the scroll check and the page load, so kept in refs.
  const held = useRef<Product[]>([]);
  const selectedSubCategory = useRef<number | string>(0);
  const mainCat = useRef(true);
  const loadingMore = useRef(false);
  // Pages asked for before a sub-category was chosen no longer belong to the list.
  const listGeneration = useRef(0);

  const getProductList = useCallback(
    (page: Page) => {
      const generation = listGeneration.current;
      setBusy(true);
      CategoryCallApi.fetchProductCategory(categoryId, page.subCategoryId, page.offset, page.isMainCat).then(
        (answer) => {
          if (generation !== listGeneration.current) return;
          setBusy(false);
          if (!answer?.success) {
            // The loading-more flag keeps its value: after a refused scroll page no more are asked for.
            log.debug('category page refused', answer?.error);
            return;
          }
          setSubCategories(answer.sub_cat_data ?? []);
          const next = [...held.current, ...(answer.result ?? [])];
          held.current = next;
          setProducts(next);
          loadingMore.current = false;
        },
        (error: unknown) => {
          if (generation !== listGeneration.current) return;
          setBusy(false);
          log.warn('category page request failed', error);
          showFailure(error, showInvalidData);
        },
      );
    },
    [categoryId],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page shows the overlay from the first show on
    getProductList({ subCategoryId: 0, isMainCat: true, offset: 0 });
  }, [getProductList]);

  const chooseSubCategory = (subCategory: Category) => {
    listGeneration.current += 1;
    held.current = [];
    setProducts([]);
    selectedSubCategory.current = subCategory.id;
    mainCat.current = false;
    loadingMore.current = true;
    getProductList({ subCategoryId: subCategory.id, isMainCat: false, offset: 0 });
  };

  // Called by a throttled scroll check made once, so it reads only refs.
  const loadNextPageNearEnd = (metrics: ScrollMetrics) => {
    if (nearEnd(metrics) && !loadingMore.current) {
      loadingMore.current = true;
      getProductList({
        subCategoryId: selectedSubCategory.current,
        isMainCat: mainCat.current,
        offset: held.current.length,
      });
    }
  };

  const data: CategoryProducts = { subCategories, products };
  return { data, busy, chooseSubCategory, loadNextPageNearEnd };
}
