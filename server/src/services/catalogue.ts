import { toCard, toFullProduct } from './products';
import { SearchIndex } from './search';
import { cachedAnswer } from '../lib/cachedAnswer';
import { Refusal } from '../lib/reply';
import { bannerUrl, pageUrl, storageUrl } from '../lib/urls';

import type { AppContext } from '../context';
import type { CardRow, CategoryRow } from '../repositories/catalogue';
import type { FastifyBaseLogger } from 'fastify';

export const CATEGORY_PAGE_SIZE = 20;
const RECOMMENDED_COUNT = 8;
/** Products a search index rebuild reads at a time. */
const SEARCH_PAGE = 1000;

/** The front page, product details, category pages and search. */
export function createCatalogueService(ctx: AppContext, log?: FastifyBaseLogger) {
  const { config } = ctx;
  const { catalogue } = ctx.repos;
  const category = (row: CategoryRow) => ({
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    image: storageUrl(config, row.image),
    order_by: row.order_by,
  });
  // Built now rather than on the first search, so no customer waits for it at start. The version is
  // read before the rows: a change that lands in between brings a rebuild.
  let search: { version: number; index: SearchIndex } | null = null;
  let rebuilding: Promise<void> | null = null;
  /**
   * A search that meets a new catalogue version starts a rebuild and is answered from the index it
   * had: building one over 20,000 products takes over a tenth of a second, so it goes a page at a
   * time between requests and replaces the old index once it is whole. A change made during the
   * rebuild brings another one.
   */
  const rebuild = (version: number): Promise<void> =>
    (rebuilding ??= (async () => {
      const pages: CardRow[][] = [];
      // On SQLite a page's read answers without giving the event loop a turn: requests go between pages.
      for await (const page of catalogue.activeCardPages(SEARCH_PAGE)) {
        pages.push(page);
        await new Promise((resolve) => setImmediate(resolve));
        if (ctx.db.closed) return;
      }
      const next = new SearchIndex();
      const steps = next.load(pages);
      while (!steps.next().done) {
        await new Promise((resolve) => setImmediate(resolve));
        // A server closing while the index is rebuilt keeps the old one.
        if (ctx.db.closed) return;
      }
      search = { version, index: next };
    })()
      .catch((err: unknown) => {
        if (!ctx.db.closed)
          log?.error({ err }, 'Rebuilding the search index failed; searches use the index before it.');
      })
      .finally(() => {
        rebuilding = null;
      }));
  let firstBuild: Promise<void> | null = null;
  const ready = () =>
    (firstBuild ??= ctx.repos.catalogueVersion().then(rebuild, (err: unknown) => {
      if (!ctx.db.closed) log?.error({ err }, 'Building the search index failed; searches build it again.');
    }));
  const searchIndex = async () => {
    const version = await ctx.repos.catalogueVersion();
    if (!search) await ready();
    if (!search) await rebuild(version);
    if (search && version !== search.version && !rebuilding) void rebuild(version);
    return search?.index ?? new SearchIndex();
  };

  // The front page and the cart's strip change only when the catalogue does: each is built and
  // compressed once per change of the database file.
  const buildHome = async () =>
    cachedAnswer({
      success: true,
      image_slider: (await catalogue.sliders()).map((s) => ({
        id: s.id,
        image: storageUrl(config, s.image),
        url: pageUrl(config, s.url),
      })),
      app_home_setting_list: (await catalogue.homeSettings()).map((s) => ({
        id: s.id,
        type: s.type,
        // Advertisement pictures sit on the banner host; the banner host also serves them by this full address.
        image: s.type === 'ads_banner' ? bannerUrl(config, s.image) : storageUrl(config, s.image),
        url: pageUrl(config, s.url),
        text: s.text,
        order_by: s.order_by,
      })),
      category_list: (await catalogue.mainCategories()).map(category),
      products: (await catalogue.homeProducts()).map(toCard),
    });
  // The footer's own heading replaces the product's home heading.
  const buildFooter = async () =>
    cachedAnswer({
      success: true,
      products: (await catalogue.footerProducts()).map((r) => toCard({ ...r, title: r.footer_title })),
    });

  return {
    home: () => ctx.repos.keptUntilChange('home answer', buildHome),

    footer: () => ctx.repos.keptUntilChange('cart footer answer', buildFooter),

    /** Builds the first search index (the server starts it at once); resolves when it is whole. */
    ready,

    async productDetails(id: number) {
      const row = await catalogue.product(id);
      if (!row) throw new Refusal(404, 'Product not found.');
      return {
        success: true,
        result: [toFullProduct(row, await catalogue.reviewsOf(id), await catalogue.faqsOf(id))],
        offer_products: (await catalogue.offersOf(id)).map((o) => ({
          id: o.id,
          product_id: o.offer_item_id,
          product_name: o.product_name,
          images: o.images,
          offer_price: o.offer_price,
          price: o.price,
          offer_type: o.offer_type,
        })),
        recommended_products: (await catalogue.recommended(id, row.sub_category_id, RECOMMENDED_COUNT)).map(
          toCard,
        ),
      };
    },

    async categoryPage(q: {
      category_id: number;
      sub_category_id: number;
      is_main_cat: boolean;
      offset: number;
    }) {
      const main = await catalogue.category(q.category_id);
      if (!main) throw new Refusal(404, 'Category not found.');
      const subs = await catalogue.subCategories(main.id);
      let rows;
      if (q.is_main_cat || q.sub_category_id === 0) {
        rows = await catalogue.categoryPage(main.id, CATEGORY_PAGE_SIZE, q.offset);
      } else {
        const sub = await catalogue.category(q.sub_category_id);
        if (!sub || sub.parent_id !== main.id)
          throw new Refusal(404, 'Sub-category not found in this category.');
        rows = await catalogue.subCategoryPage(sub.id, CATEGORY_PAGE_SIZE, q.offset);
      }
      return { success: true, result: rows.map(toCard), sub_cat_data: subs.map(category) };
    },

    search: async (text: string) => (await searchIndex()).search(text),
  };
}
