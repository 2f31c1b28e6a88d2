import * as v from 'valibot';

import { CommonApi } from '@/api/CommonApi';
import { request } from '@/api/request';
import { drawnPage } from '@/platform/drawnPage';

import {
  HomeAnswerSchema,
  ProductCategoryAnswerSchema,
  ProductSearchAnswerSchema,
  type HomeAnswer,
  type ProductCategoryRequest,
  type ProductSearchRequest,
} from './contract';

/**
 * The front page's answer a page drawn by the server carries, checked like a fetched one; null on a
 * plain page, on phones, and when what the page holds is not such an answer.
 */
export function drawnHomeAnswer(): HomeAnswer | null {
  const raw = drawnPage.homeAnswer();
  if (raw !== checkedDrawn.raw) {
    const checked = raw == null ? null : v.safeParse(HomeAnswerSchema, raw);
    checkedDrawn = { raw, answer: checked?.success && checked.output.success ? checked.output : null };
  }
  return checkedDrawn.answer;
}

let checkedDrawn: { raw: unknown; answer: HomeAnswer | null } = { raw: null, answer: null };

/** The home table: the front page, a product in full and the cart's suggestion strips. */
export const CallApi = {
  fetchHomeData: () => request.get('home/', HomeAnswerSchema),
  // The front page is the same for every customer, so the one sent as the app starts goes without
  // the session token, at once.
  fetchHomeDataAtStart: () => request.getPublicNow('home/', HomeAnswerSchema),
  fetchProductDetails: CommonApi.fetchProductDetails,
  fetchCartFooterProduct: CommonApi.fetchCartFooterProduct,
};

/** The category table. */
export const CategoryCallApi = {
  fetchProductCategory: (
    categoryId: number | string,
    subCategoryId: number | string,
    offset: number,
    isMainCat: boolean,
  ) =>
    request.post(
      'product_category',
      {
        category_id: categoryId,
        sub_category_id: subCategoryId,
        is_main_cat: isMainCat,
        offset,
      } satisfies ProductCategoryRequest,
      ProductCategoryAnswerSchema,
    ),
};

/** The search table. */
export const SearchCallApi = {
  fetchProductSearch: (name: string) =>
    request.post('product_search', { name } satisfies ProductSearchRequest, ProductSearchAnswerSchema),
};

export default CallApi;
