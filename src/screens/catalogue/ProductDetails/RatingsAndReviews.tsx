/*
 * Shows what customers said about a product, all read from the one record it is given. The average
 * is turned into star counts and each rating from 5 down to 1 into a percentage by helpers from
 * the catalogue's details module; the code here converts those into glyphs and bar widths. Reviews
 * and questions follow in the order of the record, and missing lists count as empty, so every
 * heading shows even when nothing stands below it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import Glyph, { type GlyphName } from '@/components/Glyph';
import { ratingPercentage, starRow } from '@/screens/catalogue/details';

import { shared } from './styles';

/** The average with its stars, the share of each rating, the reviews and the FAQs. */
export default function RatingsAndReviews({ product }: { product: Product }) {
  // May come back empty, in which case no stars are drawn; the number beside them is rendered
  // separately and turns blank when the average is missing.
  const stars = starRow(product.avg_rating);
  // A missing list gives "0 Reviews" instead of failing on `length`.
  const reviews = product.reviewAndRatings ?? [];
  const faqs = product.product_faq ?? [];
  // A reviewer's name uses `||`, so an empty string also becomes "N/A". The rating uses `??`, so a
  // rating of 0 is still printed and just null or undefined leaves the badge without a number.
  // Index keys suffice for the reviews and FAQs because their rows hold no state of their own.
  return (
    <>
      <Text style={shared.section}>Ratings & Reviews</Text>
      <View style={styles.ratingHead}>
        <Text style={styles.avgRating}>{product.avg_rating ?? ''}</Text>
        {stars && <StarRow full={stars.full} half={stars.half} empty={stars.empty} />}
      </View>
      <Text style={shared.fact}>{`${product.total_ratings ?? 0} Ratings`}</Text>
      {[5, 4, 3, 2, 1].map((n) => {
        // The bar is 200 wide, so 25% fills 200 * 0.25 = 50. The fraction is clamped to 0..1 for
        // the width: 130 would fill 200, not 260, and a negative value would fill nothing. The
        // label prints the percentage unclamped.
        const pct = ratingPercentage(product.ratingsMap, n);
        return (
          <View key={n} testID={`rating-row-${n}`} style={styles.ratingRow}>
            <Text style={styles.ratingNumber}>{n}</Text>
            <Glyph name="star" size={14} color={theme.accent} />
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: 200 * Math.min(1, Math.max(0, pct / 100)) }]} />
            </View>
            <Text style={styles.ratingPct}>{`${pct}%`}</Text>
          </View>
        );
      })}

      <Text style={shared.section}>{`${reviews.length} Reviews`}</Text>
      {reviews.map((review, i) => (
        <View key={i} style={styles.review}>
          <Text style={styles.reviewer}>{review.userData?.name || 'N/A'}</Text>
          <View style={styles.reviewBadge}>
            <Text style={styles.reviewBadgeText}>{String(review.rating ?? '')}</Text>
            <Glyph name="star" size={11} color={theme.textOnColor} />
          </View>
          <Text style={shared.fact}>{review.comment ?? ''}</Text>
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

      <Text style={shared.section}>FAQs</Text>
      {faqs.map((faq, i) => (
        <Fragment key={i}>
          <Text style={styles.question}>{`Q. ${faq.question}`}</Text>
          <Text style={shared.fact}>{faq.answer}</Text>
        </Fragment>
      ))}
    </>
  );
}

/**
 * Draws the counts exactly as given and does not check that they add up to five; that is left to
 * whatever computed them.
 */
function StarRow({ full, half, empty }: { full: number; half: number; empty: number }) {
  // The order of the spreads is the order on screen: full, half, then empty. Counts of 3, 1 and 1
  // give five glyphs, and a count of 0 adds none. The `as const` keeps each name a literal that
  // fits `GlyphName`.
  const glyphs: { name: GlyphName; color: string }[] = [
    ...Array.from({ length: full }, () => ({ name: 'star' as const, color: theme.accent })),
    ...Array.from({ length: half }, () => ({ name: 'star-half-full' as const, color: theme.accent })),
    ...Array.from({ length: empty }, () => ({ name: 'star-outline' as const, color: theme.textMuted })),
  ];
  // The label puts the counts into words, since the glyphs themselves carry no text.
  return (
    <View style={styles.stars} accessibilityLabel={`${full} full, ${half} half, ${empty} empty stars`}>
      {glyphs.map((g, i) => (
        <Glyph key={i} name={g.name} size={20} color={g.color} />
      ))}
    </View>
  );
}

/**
 * The bar's width of 200 is repeated as the factor in the fill's width, so the two must change
 * together. Hiding the overflow clips the square-cornered fill to the bar's rounded ends.
 */
const styles = StyleSheet.create({
  ratingHead: { flexDirection: 'row', alignItems: 'center' },
  avgRating: { fontSize: textSize.figure, fontWeight: 'bold', color: theme.accent, marginRight: 10 },
  stars: { flexDirection: 'row' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  ratingNumber: { width: 14, fontSize: textSize.note, color: theme.textTitle },
  bar: {
    width: 200,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.track,
    marginHorizontal: 8,
    overflow: 'hidden',
  },
  barFill: { height: 8, backgroundColor: theme.accent },
  ratingPct: { fontSize: textSize.small, color: theme.textBody },
  review: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.rule, paddingVertical: 8 },
  reviewer: { fontSize: textSize.body, fontWeight: 'bold', color: theme.textTitle },
  reviewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: theme.accent,
    borderRadius: 4,
    paddingHorizontal: 5,
    marginTop: 3,
  },
  reviewBadgeText: { color: theme.textOnColor, fontSize: textSize.caption, marginRight: 2 },
  reviewButtons: { flexDirection: 'row', marginTop: 6 },
  reviewButton: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 8,
  },
  reviewButtonText: { fontSize: textSize.small, color: theme.textBody },
  question: { fontSize: textSize.note, fontWeight: 'bold', color: theme.textTitle, marginTop: 8 },
});
