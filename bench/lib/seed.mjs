// Catalogue sizes the measurements need, as the shop server's seed settings.
export const SEARCH_CATALOGUE = { total: 20_000, env: { SEED_PRODUCTS: '2400', SEED_EXTRA_PRODUCTS: '17600' } };
export const HOME_CATALOGUE = { home: 1000, env: { SEED_PRODUCTS: '1000' } };
