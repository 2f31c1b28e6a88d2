/*
 * Shows one product in full and lets the user pick an offer, set a count and add the product to
 * the cart. The route's item drives everything: when it changes, one effect scrolls to the top,
 * clears the previous product's state and requests both the details and the category strip. Each
 * run of that effect takes a fresh token, and answers carrying an older one are ignored. The
 * render then reads the state the answers filled, with small helper components for repeated rows.
 * Adding dispatches the route's record to the store and flashes a short overlay.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { imagePaths, imageUrl, productImageUrls } from '../../api/images';
import { money, TAKA } from '../../api/money';
import type { Category, Offer, Product } from '../../api/records';
import { settings } from '../../api/settings';
import { colors } from '../../app/colors';
import { log } from '../../app/log';
import BusyOverlay from '../../components/BusyOverlay';
import CachedImage from '../../components/CachedImage';
import Glyph, { type GlyphName } from '../../components/Glyph';
import Header from '../../components/Header';
import HtmlText from '../../components/HtmlText';
import SimilarProductItem from '../../components/SimilarProductItem';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { HomeStackParams } from '../../navigation/routes';
import { addToCart, useAppDispatch } from '../../store';
import { CallApi } from './CallApi';
import Carousel from './Carousel';
import { markForCart } from '../../lib/cartRecord';
import { initialOffer, ratingPercentage, selectOffer, starRow } from './details';
import { sortByOrder } from './home';
import SearchBox from './SearchBox';
import { LIGHT_GREEN_GROUND } from '../../app/tints';

/** The details screen's "Added to bag..." is much shorter than a card's. */
export const DETAILS_ADDED_OVERLAY_MS = 100;

// Every variation box shows this sample; no field of the variation records is read.
const VARIATION_SAMPLE = '30 soft gelatin capsules ৳220';

/**
 * Ties the props to the 'ProductDetails' route, so route.params.item and the navigation object are
 * typed from the same parameter list.
 */
type Props = StackScreenProps<HomeStackParams, 'ProductDetails'>;

/**
 * Decides whether an optional field gets a line of its own. Null, undefined and text made only of
 * spaces are empty; a numeric 0 becomes '0' and is shown.
 */
const isEmptyText = (text: unknown) => text === null || text === undefined || String(text).trim() === '';

export default function ProductDetailsScreen({ navigation, route }: Props) {
  // Its id selects what to load, and the object itself is what goes into the cart. The loading
  // effect depends on the object's identity, so a new object with the same id also loads again.
  const item = route.params.item;
  const dispatch = useAppDispatch();
  // Follows rotation and window resizing. The slider takes width - 20 to allow for the padding of
  // 10 on each side of the product block, so a window 390 wide gives pictures of 370.
  const { width } = useWindowDimensions();
  // Lets the loading effect move the page back to the top without a render.
  const scroller = useRef<ScrollView>(null);
  // Id of the product whose state is on screen, null before the first run. It is a ref because it
  // only steers the effect and changing it should not cause a render.
  const shownId = useRef<Product['id'] | null>(null);
  // Answers for an item this screen no longer shows are dropped.
  const loadFor = useRef<object | null>(null);

  // Null until an accepted answer arrives, and null again while another product loads. The whole
  // product block, with its bag button, is drawn only when this is set.
  const [product, setProduct] = useState<Product | null>(null);
  // Picture addresses in slider order; enlarged is an index into this list.
  const [pictures, setPictures] = useState<string[]>([]);
  // Kept in the order of the answer. The first one's offer_type serves as the heading for the
  // whole group.
  const [offers, setOffers] = useState<Offer[]>([]);
  // The chosen offer, or null for none. Only its id is passed on when the product is added.
  const [selectedOffer, setSelectedOffer] = useState<Offer | null>(null);
  // Starts at 1 and never falls below it: the minus button is disabled at 1 and its handler also
  // clamps with Math.max.
  const [count, setCount] = useState(1);
  const [similar, setSimilar] = useState<Product[]>([]);
  // Not cleared when the product changes, since the strip does not depend on it; the old strip
  // stays up until a new list arrives.
  const [categories, setCategories] = useState<Category[]>([]);
  // True while the "Added to bag..." overlay is visible. It is set by the press and cleared by a
  // timer, not by an answer from a server.
  const [busy, setBusy] = useState(false);
  // Null means the picture viewer is closed. Index 0 is a valid picture, so the checks compare
  // with null instead of relying on truthiness.
  const [enlarged, setEnlarged] = useState<number | null>(null);
  // Handle of the pending overlay timer, kept across renders so that a later press or the unmount
  // can cancel it.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the returned function run when the screen unmounts, not when
  // the item changes. It belongs in an effect of its own for that reason.
  useEffect(
    () => () => {
      // Without this the timer could fire after the screen is gone and call setBusy for nothing.
      if (busyTimer.current) clearTimeout(busyTimer.current);
    },
    [],
  );

  // First show, and again whenever the screen is reused with another `item`.
  useEffect(() => {
    // The jump is not animated, so a reused screen does not visibly scroll back through the new
    // product. The ref is set by now because effects run after the view is mounted.
    scroller.current?.scrollTo({ y: 0, animated: false });
    // An empty object is unique by identity. Comparing item ids would not do: two loads of the
    // same product share an id, and the answer of the earlier one could then overwrite the later.
    const token = {};
    // Must be stored before the requests start, because from here on the answers of every earlier
    // run count as outdated.
    loadFor.current = token;
    // Each run closes over its own token. If product A is opened and then B, A's check turns false
    // as soon as B's run stores its token, whichever answer arrives first.
    const current = () => loadFor.current === token;
    // Compares ids rather than objects. A new record for the same product skips the clearing, so
    // the chosen offer and the count survive while the details are fetched again.
    if (shownId.current !== item.id) {
      // Recorded at once, not when the answer comes, so the clearing happens a single time per
      // change of product even if the request fails.
      shownId.current = item.id;
      // Nothing of the previous product stays, so "Add to bag" never sits under another product's content.
      setSelectedOffer(null);
      setCount(1);
      setPictures([]);
      // Setting this to null takes the whole product block off the screen until the answer
      // arrives.
      setProduct(null);
      setOffers([]);
      setSimilar([]);
    }

    // Success and failure are handled side by side: a refusal by the server arrives as an ordinary
    // answer and is only logged, while a rejected request also tells the user.
    CallApi.fetchProductDetails(item.id).then(
      (answer) => {
        // Has to come before any state is set, or a slow answer for the previous product would
        // replace the one now shown.
        if (!current()) return;
        // The product is the first entry of result. Anything that is not an array gives undefined,
        // and an empty array does too, so both are handled as a refusal below.
        const loaded = Array.isArray(answer?.result) ? answer.result[0] : undefined;
        // An answer needs both a truthy success and a record. Otherwise the state stays as the
        // effect left it: cleared after a change of product, untouched when the same id was loaded
        // again.
        if (!answer?.success || !loaded) {
          log.debug('product details refused', answer?.error ?? answer?.message);
          return;
        }
        // From here on each list is checked with Array.isArray, so a null or an object in the
        // answer becomes [] and the render can map over it.
        const offerList = Array.isArray(answer.offer_products) ? answer.offer_products : [];
        setProduct(loaded);
        setOffers(offerList);
        setSimilar(Array.isArray(answer.recommended_products) ? answer.recommended_products : []);
        // Taken from the list just received, because the offers state set above is not readable
        // until the next render.
        const free = initialOffer(offerList);
        // Only a found offer is stored. When there is none the selection stays as it was, which is
        // null after a change of product.
        if (free) setSelectedOffer(free);
        // Without an images value the list is left alone, so a newly opened product keeps the
        // empty list it was given above.
        if (loaded.images !== null && loaded.images !== undefined) setPictures(productImageUrls(loaded));
      },
      (error: unknown) => {
        // A failure that belongs to an earlier load is dropped silently, so the user gets no
        // message about a product that is no longer shown.
        if (!current()) return;
        log.warn('product details request failed', error);
        showInvalidData();
      },
    );

    // Runs beside the details request and does not wait for it, so the strip and the product can
    // appear in either order. A rejection is swallowed: the strip then keeps its current content
    // and the rest of the page is unaffected.
    CallApi.fetchHomeData().then(
      (answer) => {
        // The token check applies here as well. An answer without a list leaves the strip
        // unchanged rather than emptying it.
        if (current() && Array.isArray(answer?.category_list)) setCategories(sortByOrder(answer.category_list));
      },
      () => {},
    );
  }, [item]);

  // The updater form hands selectOffer the latest selection even after quick presses in a row. The
  // offers dependency is needed too, or the rule would go on working with the list from an earlier
  // render.
  const onOfferPress = useCallback(
    (offer: Offer) => setSelectedOffer((selected) => selectOffer(offers, selected, offer)),
    [offers],
  );

  // Runs entirely on the device: it raises the overlay, marks the record with the chosen offer's
  // id or null, dispatches it and starts the timer that lowers the overlay.
  const addToCartAct = () => {
    setBusy(true);
    // The route's record goes into the cart, not the loaded one.
    const record = markForCart(item, selectedOffer ? selectedOffer.id : null, 1);
    // The count is applied by repetition: a count of 3 dispatches the same record three times. The
    // last argument of markForCart therefore stays 1 and must not be replaced by count, which
    // would apply it twice.
    for (let i = 0; i < count; i++) dispatch(addToCart(record));
    // Restarts the wait on every press. With presses at 0 ms and 60 ms the overlay goes at 160 ms;
    // without this line the first timer would hide it at 100 ms.
    if (busyTimer.current) clearTimeout(busyTimer.current);
    busyTimer.current = setTimeout(() => setBusy(false), DETAILS_ADDED_OVERLAY_MS);
  };

  // Null before a product is loaded. The render tests it again, so an average for which starRow
  // gives nothing shows no stars.
  const stars = product ? starRow(product.avg_rating) : null;
  // This and the two lists below accept only real arrays. A null product or a field of another
  // shape gives [], so headings such as Variations(0) are drawn with nothing under them.
  const variations = Array.isArray(product?.product_variations) ? product.product_variations : [];
  const reviews = Array.isArray(product?.reviewAndRatings) ? product.reviewAndRatings : [];
  const faqs = Array.isArray(product?.product_faq) ? product.product_faq : [];
  // discount_amount is used as the price to pay, not as the sum taken off: with 80 against a price
  // of 100, the block shows 80 and strikes out 100. Null and '0.00' both convert to 0, so the
  // plain price is shown alone.
  const discounted = product ? Number(product.discount_amount) !== 0 : false;

  // The header and search box sit above the scroller and stay in place. Inside it, the category
  // strip depends only on its own list, while everything else waits for product. The picture
  // viewer and the overlay come last, outside the scroller.
  return (
    <View style={styles.screen}>
      <Header />
      <SearchBox />
      <ScrollView ref={scroller} testID="details-scroll" contentContainerStyle={styles.content}>
        {categories.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categoryStrip}>
            {categories.map((category) => (
              <Pressable
                key={String(category.id)}
                testID="details-category"
                style={styles.categoryTile}
                onPress={() => openRoute(navigation, 'CategoryProduct', { category_id: category.id, is_main_cat: true })}
              >
                <CachedImage
                  uri={category.image}
                  cacheKey={category.id}
                  cacheKind="category"
                  resizeMode="contain"
                  style={styles.categoryImage}
                />
                <Text style={styles.categoryName} numberOfLines={2}>
                  {category.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}

        {product && (
          <View style={styles.product}>
            {!isEmptyText(product.ad_1_img) && (
              <CachedImage
                uri={imageUrl(product.ad_1_img)}
                cacheKey={String(product.ad_1_img)}
                cacheKind="image"
                resizeMode="cover"
                style={styles.firstAd}
              />
            )}

            <View style={styles.slider}>
              {/* A new product's pictures start at the first one. */}
              <Carousel
                key={String(item.id)}
                items={pictures}
                width={width - 20}
                height={400}
                renderItem={(uri, index) => (
                  <Pressable
                    style={styles.fill}
                    onPress={() => setEnlarged(index)}
                    accessibilityRole="button"
                    accessibilityLabel="Enlarge picture"
                  >
                    <CachedImage uri={uri} cacheKey={uri} cacheKind="image" resizeMode="contain" style={styles.fill} />
                  </Pressable>
                )}
              />
            </View>

            <IconLine glyph="eye-outline" text={`${product.total_views ?? 0} people recently view this product`} />

            <Text testID="product-name" style={styles.name}>
              {product.product_name}
            </Text>
            {!isEmptyText(product.company) && <Text style={styles.fact}>{product.company}</Text>}
            {!isEmptyText(product.type) && <Text style={styles.fact}>{`Type: ${product.type}`}</Text>}
            {!isEmptyText(product.uom_value) && <Text style={styles.fact}>{`Pack Size: ${product.uom_value}`}</Text>}
            {!isEmptyText(product.expire_date) && <Text style={styles.fact}>{`Expire Date: ${product.expire_date}`}</Text>}

            <Text style={styles.section}>{`Variations(${variations.length})`}</Text>
            <View style={styles.variations}>
              {variations.map((_, i) => (
                <View key={i} style={[styles.variation, variations.length === 1 ? styles.variationWide : styles.variationHalf]}>
                  <Text style={styles.variationText}>{VARIATION_SAMPLE}</Text>
                </View>
              ))}
            </View>

            <IconLine glyph="chart-bar" text={`${product.total_sold ?? 0} people recently purchase this product`} />
            {product.prescription_required === true || product.prescription_required === 1 ? (
              <IconLine glyph="bottle-tonic-plus-outline" text="Prescription required" />
            ) : null}

            {offers.length > 0 && (
              <View style={styles.offers}>
                <Text style={styles.offerHeading}>{offers[0].offer_type}</Text>
                {offers.map((offer) => {
                  // Only the first picture of an offer is shown. With no path the address passed
                  // on is null and the cache key falls back to ''.
                  const src = imagePaths(offer)[0];
                  // Matched by id, so the highlight does not depend on the selected object being
                  // the very one in this list. With nothing selected the left side is undefined
                  // and no row is marked.
                  const selected = selectedOffer?.id === offer.id;
                  // The selected flag drives both the tinted background and the accessibility
                  // state, so the choice is not conveyed by colour alone. The offer price is shown
                  // above the struck-through normal price.
                  return (
                    <Pressable
                      key={String(offer.id)}
                      testID="offer-row"
                      accessibilityState={{ selected }}
                      style={[styles.offerRow, selected && styles.offerSelected]}
                      onPress={() => onOfferPress(offer)}
                    >
                      <CachedImage
                        uri={src ? imageUrl(src) : null}
                        cacheKey={src ?? ''}
                        cacheKind="image"
                        resizeMode="contain"
                        style={styles.offerImage}
                      />
                      <Text style={styles.offerName} numberOfLines={2}>
                        {offer.product_name}
                      </Text>
                      <View>
                        <Text style={styles.offerPrice}>{`${TAKA}${offer.offer_price}`}</Text>
                        <Text style={styles.struck}>{`${TAKA}${offer.price}`}</Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            )}

            <View style={styles.priceBlock}>
              <View style={styles.priceLeft}>
                <Text style={styles.priceLine}>
                  {'Price: '}
                  <Text style={styles.priceValue}>{` ${money(discounted ? product.discount_amount : product.price)}`}</Text>
                </Text>
                {discounted && (
                  <View style={styles.priceUnder}>
                    <Text style={styles.struck}>{`${TAKA}${product.price}`}</Text>
                    <Text style={styles.off}>{`Get ${product.discount_percentage}% Off`}</Text>
                  </View>
                )}
              </View>
              <View style={styles.counter}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Decrease count"
                  accessibilityState={{ disabled: count === 1 }}
                  disabled={count === 1}
                  onPress={() => setCount((c) => Math.max(1, c - 1))}
                  style={[styles.countButton, count === 1 && styles.countDisabled]}
                >
                  <Glyph name="minus" size={18} color={colors.white} />
                </Pressable>
                <Text testID="count" style={styles.count}>
                  {count}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Increase count"
                  onPress={() => setCount((c) => c + 1)}
                  style={styles.countButton}
                >
                  <Glyph name="plus" size={18} color={colors.white} />
                </Pressable>
              </View>
            </View>

            <Pressable accessibilityRole="button" style={styles.addButton} onPress={addToCartAct}>
              <Text style={styles.addText}>Add to bag</Text>
            </Pressable>

            <DeliveryNote lead="Cash on Delivery" tail="- all over Bangladesh" />
            <DeliveryNote lead="Free Delivery" tail="- order ৳999+" />
            <DeliveryNote lead="Urgent Delivery" tail="- 2 hours Dhaka City" />

            {!isEmptyText(product.ad_2_img) && (
              <Image
                source={{ uri: imageUrl(product.ad_2_img) ?? undefined }}
                resizeMode="cover"
                resizeMethod="resize"
                style={styles.secondAd}
              />
            )}

            {similar.length > 0 && (
              <View>
                <Text style={styles.section}>Similar Products</Text>
                {similar.map((p) => (
                  <SimilarProductItem key={String(p.id)} item={p} />
                ))}
              </View>
            )}

            <Text style={styles.section}>Product Description</Text>
            {isEmptyText(product.description) ? (
              <Text style={styles.fact}>Not found!</Text>
            ) : (
              <HtmlText html={String(product.description)} />
            )}

            <Text style={styles.disclaimer}>
              {'Disclaimer: While we work to ensure that product information is correct, ' +
                'manufacturers may from time to time change their ingredient lists, and the packaging of a product ' +
                'may carry more or other information than we show. Always read labels, warnings and directions ' +
                'before you use or take a product, and contact the manufacturer for more information about it. ' +
                'The content here is for reference only and is no substitute for the advice of a physician, ' +
                'pharmacist or other licensed health-care professional; do not use it to diagnose or treat ' +
                'yourself. Contact your health-care provider at once when in doubt about a health problem. ' +
                'Statements about dietary supplements may not have been evaluated by the Directorate General of ' +
                `Drug Administration (DGDA). ${settings.SHOP_ADDRESS} takes no liability for inaccuracies or ` +
                'misstatements about products.'}
            </Text>

            <Text style={styles.section}>Ratings & Reviews</Text>
            <View style={styles.ratingHead}>
              <Text style={styles.avgRating}>{product.avg_rating ?? ''}</Text>
              {stars && <StarRow full={stars.full} half={stars.half} empty={stars.empty} />}
            </View>
            <Text style={styles.fact}>{`${product.total_ratings ?? 0} Ratings`}</Text>
            {[5, 4, 3, 2, 1].map((n) => {
              // A number out of 100. A share of 35 fills 200 * 0.35 = 70 of the 200 wide bar. The
              // fill is clamped to the range 0 to 200, but the text beside it prints the share
              // unclamped.
              const pct = ratingPercentage(product.ratingsMap, n);
              // The rating itself is the key, as the five rows are fixed and always run from 5
              // down to 1.
              return (
                <View key={n} testID={`rating-row-${n}`} style={styles.ratingRow}>
                  <Text style={styles.ratingNumber}>{n}</Text>
                  <Glyph name="star" size={14} color={colors.blue} />
                  <View style={styles.bar}>
                    <View style={[styles.barFill, { width: 200 * Math.min(1, Math.max(0, pct / 100)) }]} />
                  </View>
                  <Text style={styles.ratingPct}>{`${pct}%`}</Text>
                </View>
              );
            })}

            <Text style={styles.section}>{`${reviews.length} Reviews`}</Text>
            {reviews.map((review, i) => (
              <View key={i} style={styles.review}>
                <Text style={styles.reviewer}>{review.userData?.name || 'N/A'}</Text>
                <View style={styles.reviewBadge}>
                  <Text style={styles.reviewBadgeText}>{String(review.rating ?? '')}</Text>
                  <Glyph name="star" size={11} color={colors.white} />
                </View>
                <Text style={styles.fact}>{review.comment ?? ''}</Text>
                <View style={styles.reviewButtons}>
                  <Pressable accessibilityRole="button" style={styles.reviewButton}>
                    <Text style={styles.reviewButtonText}>Helpful</Text>
                  </Pressable>
                  <Pressable accessibilityRole="button" style={styles.reviewButton}>
                    <Text style={styles.reviewButtonText}>Report</Text>
                  </Pressable>
                </View>
              </View>
            ))}

            <Text style={styles.section}>FAQs</Text>
            {faqs.map((faq, i) => (
              <Fragment key={i}>
                <Text style={styles.question}>{`Q. ${faq.question}`}</Text>
                <Text style={styles.fact}>{faq.answer}</Text>
              </Fragment>
            ))}
          </View>
        )}
      </ScrollView>

      <Modal visible={enlarged !== null} transparent={false} animationType="fade" onRequestClose={() => setEnlarged(null)}>
        <View style={styles.enlarged}>
          {enlarged !== null && pictures[enlarged] && (
            <Image source={{ uri: pictures[enlarged] }} resizeMode="contain" style={styles.fill} />
          )}
          <Pressable
            style={styles.enlargedClose}
            onPress={() => setEnlarged(null)}
            accessibilityRole="button"
            accessibilityLabel="Close picture"
            hitSlop={10}
          >
            <Glyph name="close" size={30} color={colors.white} />
          </Pressable>
        </View>
      </Modal>
      <BusyOverlay visible={busy} caption="Added to bag..." />
    </View>
  );
}

/**
 * One icon followed by a text that can shrink, so long lines wrap inside the row instead of
 * running past its edge.
 */
function IconLine({ glyph, text }: { glyph: GlyphName; text: string }) {
  return (
    <View style={styles.iconLine}>
      <Glyph name={glyph} size={18} color={colors.light_green} />
      <Text style={styles.iconText}>{text}</Text>
    </View>
  );
}

/**
 * Has the same layout as IconLine but needs nested Text elements, because only the lead is bold
 * while both parts must flow as a single line of text.
 */
function DeliveryNote({ lead, tail }: { lead: string; tail: string }) {
  return (
    <View style={styles.iconLine}>
      <Glyph name="truck-delivery-outline" size={18} color={colors.light_green} />
      <Text style={styles.iconText}>
        <Text style={styles.bold}>{lead}</Text> {tail}
      </Text>
    </View>
  );
}

/**
 * Turns the three counts from starRow into a row of icons, filled ones first. Counts of 4, 0 and 1
 * give four full stars and an outline.
 */
function StarRow({ full, half, empty }: { full: number; half: number; empty: number }) {
  // Built as one flat list so that a single map can draw it and the index is unique across all
  // three kinds. "as const" keeps each name a literal that fits GlyphName.
  const glyphs: { name: GlyphName; color: string }[] = [
    ...Array.from({ length: full }, () => ({ name: 'star' as const, color: colors.blue })),
    ...Array.from({ length: half }, () => ({ name: 'star-half-full' as const, color: colors.blue })),
    ...Array.from({ length: empty }, () => ({ name: 'star-outline' as const, color: colors.grey })),
  ];
  // The accessibility label states the counts in words, as the icons themselves have no text to
  // read out.
  return (
    <View style={styles.stars} accessibilityLabel={`${full} full, ${half} half, ${empty} empty stars`}>
      {glyphs.map((g, i) => (
        <Glyph key={i} name={g.name} size={20} color={g.color} />
      ))}
    </View>
  );
}

/**
 * Some sizes here are tied to numbers in the render: slider repeats the carousel's height of 400,
 * bar the 200 used to scale its fill, and the horizontal padding of product makes up the 20 taken
 * off the window width. Change each pair together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
  fill: { width: '100%', height: '100%' },
  categoryStrip: { paddingHorizontal: 6, marginVertical: 4 },
  categoryTile: { width: 85, height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
  categoryImage: { width: 56, height: 56 },
  categoryName: { fontSize: 11, color: colors.dark, textAlign: 'center', marginTop: 4 },
  product: { paddingHorizontal: 10 },
  firstAd: { height: 55, borderRadius: 8, overflow: 'hidden', marginVertical: 6 },
  slider: { height: 400, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.light_grey },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  iconText: { marginLeft: 8, fontSize: 13, color: colors.text, flexShrink: 1 },
  bold: { fontWeight: 'bold', color: colors.dark },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.dark, marginTop: 6 },
  fact: { fontSize: 13, color: colors.text, marginTop: 3 },
  section: { fontSize: 16, fontWeight: 'bold', color: colors.dark, marginTop: 14, marginBottom: 6 },
  variations: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  variation: { borderWidth: 1, borderColor: colors.grey, borderRadius: 6, padding: 8, marginBottom: 8 },
  variationHalf: { width: '48%' },
  variationWide: { width: '100%' },
  variationText: { fontSize: 12, color: colors.dark },
  offers: { borderWidth: 1, borderColor: colors.light_bg, borderRadius: 8, padding: 8, marginTop: 10 },
  offerHeading: { fontSize: 15, fontWeight: 'bold', color: colors.dark, marginBottom: 6 },
  offerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderRadius: 6,
    backgroundColor: colors.white,
    marginBottom: 4,
  },
  offerSelected: { backgroundColor: LIGHT_GREEN_GROUND },
  offerImage: { width: 65, height: 65 },
  offerName: { flex: 1, marginHorizontal: 8, fontSize: 13, color: colors.dark },
  offerPrice: { fontSize: 14, fontWeight: 'bold', color: colors.dark },
  struck: { fontSize: 12, color: colors.grey, textDecorationLine: 'line-through' },
  priceBlock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  priceLeft: { flexShrink: 1 },
  priceLine: { fontSize: 15, color: colors.dark },
  priceValue: { fontSize: 18, fontWeight: 'bold', color: colors.blue },
  priceUnder: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  off: { fontSize: 12, color: colors.green, marginLeft: 8 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countDisabled: { backgroundColor: colors.grey },
  count: { minWidth: 36, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: colors.dark },
  addButton: {
    marginTop: 14,
    marginBottom: 8,
    height: 46,
    borderRadius: 8,
    backgroundColor: colors.light_green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  secondAd: { height: 150, width: '100%', marginTop: 10, borderRadius: 8 },
  disclaimer: { fontSize: 10, color: colors.text, marginTop: 14, lineHeight: 14 },
  ratingHead: { flexDirection: 'row', alignItems: 'center' },
  avgRating: { fontSize: 32, fontWeight: 'bold', color: colors.blue, marginRight: 10 },
  stars: { flexDirection: 'row' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  ratingNumber: { width: 14, fontSize: 13, color: colors.dark },
  bar: { width: 200, height: 8, borderRadius: 4, backgroundColor: colors.light_bg, marginHorizontal: 8, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: colors.blue },
  ratingPct: { fontSize: 12, color: colors.text },
  review: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, paddingVertical: 8 },
  reviewer: { fontSize: 14, fontWeight: 'bold', color: colors.dark },
  reviewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.blue,
    borderRadius: 4,
    paddingHorizontal: 5,
    marginTop: 3,
  },
  reviewBadgeText: { color: colors.white, fontSize: 11, marginRight: 2 },
  reviewButtons: { flexDirection: 'row', marginTop: 6 },
  reviewButton: { borderWidth: 1, borderColor: colors.grey, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3, marginRight: 8 },
  reviewButtonText: { fontSize: 12, color: colors.text },
  question: { fontSize: 13, fontWeight: 'bold', color: colors.dark, marginTop: 8 },
  enlarged: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  enlargedClose: { position: 'absolute', top: 40, right: 20 },
});
