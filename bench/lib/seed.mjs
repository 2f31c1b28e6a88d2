// Catalogue sizes the measurements need, as the shop server's seed settings.
// The seed is fixed (a seeded random generator), so each size gives the same shop every run.

/** 20,000 products for search: the home page's plus products found only by search and category. */
export const SEARCH_CATALOGUE = {
  total: 20_000,
  env: { SEED_PRODUCTS: '2400', SEED_EXTRA_PRODUCTS: '17600' },
};

/**
 * 1,000 home products; the extra ones fill the largest category (medicines,
 * about two thirds of all products) past 1,000.
 */
export const HOME_CATALOGUE = { home: 1000, env: { SEED_PRODUCTS: '1000', SEED_EXTRA_PRODUCTS: '600' } };

/**
 * So few products that each one's card picture is a file of its own (the server
 * draws 48), and that Home makes a product's strip card and grid card together.
 */
export const PICTURE_CATALOGUE = { env: { SEED_PRODUCTS: '6', SEED_EXTRA_PRODUCTS: '0' } };
