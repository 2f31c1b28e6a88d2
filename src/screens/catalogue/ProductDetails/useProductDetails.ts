import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { productImageUrls } from '@/api/images';
import type { Category, Offer, Product } from '@/api/records';
import { log } from '@/app/log';
import { markForCart } from '@/lib/cartRecord';
import { usePublicQuery } from '@/lib/useShopQuery';
import type { HomeStackParams } from '@/navigation/routes';
import { CallApi } from '@/screens/catalogue/CallApi';
import type { HomeAnswer } from '@/screens/catalogue/contract';
import { initialOffer, selectOffer } from '@/screens/catalogue/details';
import { sortByOrder } from '@/screens/catalogue/home';
import { HOME_KEY } from '@/screens/catalogue/homeQuery';
import { addToCart, useAppDispatch } from '@/store';

/** The details screen's "Added to bag..." is much shorter than a card's. */
export const DETAILS_ADDED_OVERLAY_MS = 100;

const NONE: never[] = [];

type Picked = { id: Product['id']; offer: Offer | null; count: number };
const unpicked = (id: Product['id']): Picked => ({ id, offer: null, count: 1 });

/**
 * What the details screen shows for the route's record: the loaded product, its pictures, offers,
 * similar products and the category strip, with the chosen offer and count for "Add to bag".
 * A new `item` starts over; answers for the one before are not shown.
 */
export function useProductDetails(item: HomeStackParams['ProductDetails']['item']) {
  const dispatch = useAppDispatch();
  const details = usePublicQuery(
    ['catalogue', 'product', item.id],
    () => CallApi.fetchProductDetails(item.id),
    {
      what: 'product details request',
      onAnswer: (answer) => {
        if (!answer.success || !answer.result?.[0])
          log.debug('product details refused', answer.error ?? answer.message);
      },
    },
  );
  // The strip is an extra: without it the product still shows. The front page is read once.
  const strip = usePublicQuery(HOME_KEY, () => CallApi.fetchHomeData(), {
    what: 'category strip request',
    onFailure: () => {},
    staleTime: Infinity,
    select: categoriesOf,
  });

  // What the customer picked, for the product it was picked on.
  const [picked, setPicked] = useState<Picked>(() => unpicked(item.id));
  // Nothing picked for the previous product stays, so "Add to bag" never sits under another product's content.
  const mine = picked.id === item.id ? picked : unpicked(item.id);
  const [adding, setAdding] = useState(false);
  const addingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (addingTimer.current) clearTimeout(addingTimer.current);
    },
    [],
  );

  const answer = details.data;
  const product = answer?.success ? (answer.result?.[0] ?? null) : null;
  // The shop answered that it has no such product (a shared address of one it stopped selling).
  const gone = answer !== undefined && product === null;
  const offers = product ? (answer?.offer_products ?? NONE) : NONE;
  const similar = product ? (answer?.recommended_products ?? NONE) : NONE;
  const pictures = useMemo(
    () =>
      product && product.images !== null && product.images !== undefined ? productImageUrls(product) : [],
    [product],
  );
  // A lone free offer is taken from the start; any other waits for a tap.
  const selectedOffer = mine.offer ?? initialOffer(offers);
  const count = mine.count;

  // Each change starts from what was picked on the product shown now.
  const pick = useCallback(
    (change: (was: Picked) => Partial<Picked>) =>
      setPicked((was) => {
        const base = was.id === item.id ? was : unpicked(item.id);
        return { ...base, ...change(base) };
      }),
    [item.id],
  );
  const toggleOffer = useCallback(
    (offer: Offer) => pick(() => ({ offer: selectOffer(offers, selectedOffer, offer) })),
    [pick, offers, selectedOffer],
  );
  const lowerCount = useCallback(() => pick((was) => ({ count: Math.max(1, was.count - 1) })), [pick]);
  const raiseCount = useCallback(() => pick((was) => ({ count: was.count + 1 })), [pick]);

  const addToBag = () => {
    setAdding(true);
    // The route's record goes into the cart, not the loaded one.
    const record = markForCart(item, selectedOffer ? selectedOffer.id : null, 1);
    for (let i = 0; i < count; i++) dispatch(addToCart(record));
    if (addingTimer.current) clearTimeout(addingTimer.current);
    addingTimer.current = setTimeout(() => setAdding(false), DETAILS_ADDED_OVERLAY_MS);
  };

  return {
    product,
    gone,
    pictures,
    offers,
    selectedOffer,
    count,
    similar,
    categories: strip.data ?? NONE,
    adding,
    toggleOffer,
    lowerCount,
    raiseCount,
    addToBag,
  };
}

const categoriesOf = (answer: HomeAnswer): Category[] => sortByOrder(answer.category_list ?? []);
