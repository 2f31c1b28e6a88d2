/*
 * Declares the home page, product, search and category screens, all held by the home stack. Each
 * address carries an id or a mode instead of a whole record, so a screen opened from a URL may
 * start with little more than an id.
 */
import type { Product } from '@/api/records';
import type { ProductSearchParams } from '@/navigation/routes';
import { byId, feature, idFrom, opens } from '@/navigation/screenTable';

import type * as Screens from './catalogue.screens';

export default feature<typeof Screens>()({
  // The first screen of the app comes with the first bundle.
  Home: { screen: { first: 'HomeScreen' }, in: { HomeStack: '' } },
  ProductDetails: {
    screen: 'ProductDetailsScreen',
    params: opens<{ item: Pick<Product, 'id'> & Partial<Product> }>(),
    in: { HomeStack: 'product/:id' },
    address: byId(
      (id) => ({ item: { id } }),
      (params) => params?.item,
    ),
  },
  ProductSearch: {
    screen: 'ProductSearchScreen',
    params: opens<ProductSearchParams>(),
    in: { HomeStack: 'search' },
    address: {
      // Other search parameters are left out of the URL.
      toAddress: (params) => (params?.pageFrom === 'ADD_MEDICINE_REMINDER' ? { for: 'reminder' } : undefined),
      // Any other address yields undefined, not null, so search still opens, just in its plain
      // mode.
      fromAddress: (address) =>
        address.for === 'reminder' ? { pageFrom: 'ADD_MEDICINE_REMINDER' } : undefined,
    },
  },
  CategoryProduct: {
    screen: 'CategoryProductScreen',
    params: opens<{ category_id: number | string; is_main_cat: true }>(),
    in: { HomeStack: 'category/:id' },
    address: {
      toAddress: (params) => {
        const id = params?.category_id;
        return typeof id === 'number' || typeof id === 'string' ? { id } : undefined;
      },
      fromAddress: ({ id }) => {
        const found = idFrom(id);
        // is_main_cat is never in the URL; its type allows only true, so it is put back as a
        // constant.
        return found === null ? null : { category_id: found, is_main_cat: true };
      },
    },
  },
});
