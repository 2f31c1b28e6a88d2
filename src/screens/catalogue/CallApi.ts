import { CommonApi } from '../../api/CommonApi';
import { request } from '../../api/request';
import { HomeAnswerSchema, ProductCategoryAnswerSchema, ProductSearchAnswerSchema } from './types';

const requestHomeData = () => request.get('home/', HomeAnswerSchema);

let earlyHomeData: ReturnType<typeof requestHomeData> | null = null;

/**
 * Sends the front page's request as the app starts, before anything renders; Home's first fetch
 * takes this answer instead of asking again. Settles (never rejects) when the answer is in.
 */
export function prefetchHomeData(): Promise<void> {
  // The front page is the same for every customer, so it goes without the session token.
  earlyHomeData = request.getPublicNow('home/', HomeAnswerSchema);
  return earlyHomeData.then(
    () => undefined,
    () => undefined,
  );
}

/** The home table: the front page, a product in full and the cart's suggestion strips. */
export const CallApi = {
  fetchHomeData: () => {
    const early = earlyHomeData;
    earlyHomeData = null;
    return early ?? requestHomeData();
  },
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
      { category_id: categoryId, sub_category_id: subCategoryId, is_main_cat: isMainCat, offset },
      ProductCategoryAnswerSchema,
    ),
};

/** The search table. */
export const SearchCallApi = {
  fetchProductSearch: (name: string) => request.post('product_search', { name }, ProductSearchAnswerSchema),
};

export default CallApi;
