import { useEffect, useState } from 'react';

import type { Category, Product } from '@/api/records';
import { failureText, showFailure } from '@/lib/failureText';
import { groupByTitle, type ProductGroup } from '@/lib/groupByTitle';
import { useServerCall } from '@/lib/useServerCall';
import { showAlert } from '@/platform/alert';
import { CallApi, drawnHomeAnswer } from '@/screens/catalogue/CallApi';
import { sortByOrder, splitHomeSettings } from '@/screens/catalogue/home';
import type { HomeAnswer, HomeSettingEntry } from '@/screens/catalogue/types';

export type Slide = { img: string; url?: string | null };

export type HomeData = {
  slides: Slide[];
  ads: HomeSettingEntry[];
  services: HomeSettingEntry[];
  categories: Category[];
  products: Product[];
  groups: ProductGroup<Product>[];
};

const EMPTY: HomeData = { slides: [], ads: [], services: [], categories: [], products: [], groups: [] };

function homeDataOf(answer: HomeAnswer): HomeData {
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

const errorAlert = (message: string) => showAlert('error', message, [{ text: 'OK' }], { cancelable: false });

/** The shop's front page, loaded once: later returns to the screen keep what it shows. */
export function useHomeData(): HomeData {
  // A page drawn by the server starts from the answer it was drawn from, so the first render is
  // the markup already there and nothing is asked again.
  const [drawn] = useState(drawnHomeAnswer);
  const [data, setData] = useState<HomeData>(() => (drawn ? homeDataOf(drawn) : EMPTY));
  const { run } = useServerCall();

  useEffect(() => {
    if (drawn) return;
    void run(() => CallApi.fetchHomeData(), {
      what: 'home data request',
      onAnswer: (answer) => {
        if (answer?.success) setData(homeDataOf(answer));
        else errorAlert(failureText(answer?.error, answer?.message));
      },
      onFailure: (failure) => showFailure(failure, () => errorAlert('Network request failed')),
    });
  }, [run, drawn]);

  return data;
}
