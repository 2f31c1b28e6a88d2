import type { Category, Product } from '@/api/records';
import { groupByTitle, type ProductGroup } from '@/lib/groupByTitle';
import { usePublicQuery } from '@/lib/useShopQuery';
import { CallApi } from '@/screens/catalogue/CallApi';
import type { HomeAnswer, HomeSettingEntry } from '@/screens/catalogue/contract';
import { sortByOrder, splitHomeSettings } from '@/screens/catalogue/home';
import { HOME_KEY, homeHandling } from '@/screens/catalogue/homeQuery';

export type Slide = { img: string; url?: string | null };

export type HomeData = {
  slides: Slide[];
  ads: HomeSettingEntry[];
  services: HomeSettingEntry[];
  categories: Category[];
  products: Product[];
  /**
   * Built from the same products as the list above, so a product appears both in a strip and in
   * the grid.
   */
  groups: ProductGroup<Product>[];
};

const EMPTY: HomeData = { slides: [], ads: [], services: [], categories: [], products: [], groups: [] };

function homeDataOf(answer: HomeAnswer): HomeData {
  if (!answer.success) return EMPTY;
  const products = answer.products ?? [];
  const { ads, services } = splitHomeSettings(answer.app_home_setting_list);
  return {
    slides: (answer.image_slider ?? []).map((s) => ({ img: s.image, url: s.url })),
    ads,
    services,
    categories: sortByOrder(answer.category_list ?? []),
    products,
    groups: groupByTitle(products),
  };
}

/** The shop's front page, loaded once: later returns to the screen keep what it shows. */
export function useHomeData(): HomeData {
  // A page drawn by the server starts from the answer it was drawn from (the app's start put it
  // in the cache), so the first render is the markup already there and nothing is asked again.
  const { data } = usePublicQuery(HOME_KEY, () => CallApi.fetchHomeData(), {
    ...homeHandling,
    staleTime: Infinity,
    // A front page that failed as the app started has been told of already.
    retryOnMount: false,
    select: homeDataOf,
  });
  return data ?? EMPTY;
}
