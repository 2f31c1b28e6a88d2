import { useCallback, useEffect, useRef, useState } from 'react';

import { productImageUrls } from '@/api/images';
import type { Category, Offer, Product } from '@/api/records';
import { log } from '@/app/log';
import { markForCart } from '@/lib/cartRecord';
import { useServerCall } from '@/lib/useServerCall';
import type { HomeStackParams } from '@/navigation/routes';
import { CallApi } from '@/screens/catalogue/CallApi';
import { initialOffer, selectOffer } from '@/screens/catalogue/details';
import { sortByOrder } from '@/screens/catalogue/home';
import { addToCart, useAppDispatch } from '@/store';

/** The details screen's "Added to bag..." is much shorter than a card's. */
export const DETAILS_ADDED_OVERLAY_MS = 100;

/**
 * What the details screen shows for the route's record: the loaded product, its pictures, offers,
 * similar products and the category strip, with the chosen offer and count for "Add to bag".
 * A new `item` starts over; answers for the one before are dropped.
 */
export function useProductDetails(item: HomeStackParams['ProductDetails']['item']) {
  const dispatch = useAppDispatch();
  const shownId = useRef<Product['id'] | null>(null);
  const { run: runDetails } = useServerCall();
  const { run: runCategories } = useServerCall();

  const [product, setProduct] = useState<Product | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);
  const [offers, setOffers] = useState<Offer[]>([]);
  const [selectedOffer, setSelectedOffer] = useState<Offer | null>(null);
  const [count, setCount] = useState(1);
  const [similar, setSimilar] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [adding, setAdding] = useState(false);
  // The shop answered that it has no such product (a shared address of one it stopped selling).
  const [gone, setGone] = useState(false);
  const addingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (addingTimer.current) clearTimeout(addingTimer.current);
    },
    [],
  );

  // First show, and again whenever the screen is reused with another `item`.
  useEffect(() => {
    if (shownId.current !== item.id) {
      shownId.current = item.id;
      // Nothing of the previous product stays, so "Add to bag" never sits under another product's content.
      setSelectedOffer(null);
      setCount(1);
      setPictures([]);
      setProduct(null);
      setOffers([]);
      setSimilar([]);
      setGone(false);
    }

    void runDetails(() => CallApi.fetchProductDetails(item.id), {
      what: 'product details request',
      onAnswer: (answer) => {
        const loaded = answer?.result?.[0];
        if (!answer?.success || !loaded) {
          log.debug('product details refused', answer?.error ?? answer?.message);
          setGone(true);
          return;
        }
        setGone(false);
        const offerList = answer.offer_products ?? [];
        setProduct(loaded);
        setOffers(offerList);
        setSimilar(answer.recommended_products ?? []);
        const free = initialOffer(offerList);
        if (free) setSelectedOffer(free);
        if (loaded.images !== null && loaded.images !== undefined) setPictures(productImageUrls(loaded));
      },
    });

    void runCategories(() => CallApi.fetchHomeData(), {
      what: 'category strip request',
      onAnswer: (answer) => {
        if (answer?.category_list) setCategories(sortByOrder(answer.category_list));
      },
      // The strip is an extra: without it the product still shows.
      onFailure: () => {},
    });
  }, [item, runDetails, runCategories]);

  const toggleOffer = useCallback(
    (offer: Offer) => setSelectedOffer((selected) => selectOffer(offers, selected, offer)),
    [offers],
  );

  const lowerCount = useCallback(() => setCount((c) => Math.max(1, c - 1)), []);
  const raiseCount = useCallback(() => setCount((c) => c + 1), []);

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
    categories,
    adding,
    toggleOffer,
    lowerCount,
    raiseCount,
    addToBag,
  };
}
