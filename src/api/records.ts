// Records as the shop's server sends them, each a schema with its type inferred from it. Field names
// are the server's; numbers may arrive as numeric text where noted. Members the app does not read
// travel along unchanged (every object is loose), and each answer is checked when it arrives.
// These are the records several features read; a feature's own requests and answers are in its
// `screens/<feature>/contract.ts`.
import * as v from 'valibot';

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

// Field schemas the features' contracts build their records from.
/** A number, or its text ("120.50"). */
export const Num = v.union([v.number(), v.pipe(v.string(), v.regex(NUMERIC_TEXT))]);
/** A server id: a number, or text where the server or a route parameter holds one. */
export const Id = v.union([v.number(), v.string()]);
export const Text = v.string();
export const MaybeText = v.nullish(v.string());

/** The members every answer may carry beside its payload. */
const envelope = {
  success: v.boolean(),
  error: v.optional(v.unknown()),
  message: v.optional(v.string()),
};

/** An answer: the envelope and its payload members, each of which may be missing. */
export function answerOf<P extends v.ObjectEntries>(payload: P) {
  const optionalPayload = Object.fromEntries(
    Object.entries(payload).map(([name, schema]) => [name, v.optional(schema)]),
  ) as { [K in keyof P]: v.OptionalSchema<P[K], undefined> };
  return v.looseObject({ ...envelope, ...optionalPayload });
}

/** An answer whose payload is `result`. */
export const answerWith = <S extends v.GenericSchema>(result: S) => answerOf({ result });

export const AnswerSchema = answerOf({ result: v.unknown() });
/** The common answer envelope. */
export type Answer<Payload = unknown> = v.InferOutput<typeof AnswerSchema> & { result?: Payload };

export const ProductReviewSchema = v.looseObject({
  userData: v.nullish(v.looseObject({ name: v.optional(Text) })),
  rating: v.optional(Num),
  comment: MaybeText,
});
export type ProductReview = v.InferOutput<typeof ProductReviewSchema>;

export const ProductFaqSchema = v.looseObject({ question: Text, answer: Text });
export type ProductFaq = v.InferOutput<typeof ProductFaqSchema>;

export const ProductSchema = v.looseObject({
  id: v.number(),
  product_name: Text,
  /** JSON text of a list of `{ src }` records; null when the product has no picture. */
  images: v.nullable(Text),
  price: Num,
  discount_amount: Num,
  discount_percentage: Num,
  title: v.optional(Text),
  type: MaybeText,
  company: MaybeText,
  uom_value: MaybeText,
  expire_date: MaybeText,
  total_views: v.optional(Num),
  total_sold: v.optional(Num),
  prescription_required: v.optional(v.union([v.boolean(), v.number()])),
  product_variations: v.optional(v.array(v.unknown())),
  description: MaybeText,
  avg_rating: v.optional(Num),
  total_ratings: v.optional(Num),
  ratingsMap: v.optional(v.record(v.string(), v.looseObject({ percentage: Num }))),
  reviewAndRatings: v.optional(v.array(ProductReviewSchema)),
  product_faq: v.optional(v.array(ProductFaqSchema)),
  ad_1_img: MaybeText,
  ad_2_img: MaybeText,
  /** Set by the app before the record goes into the cart. */
  offer_product_id: v.nullish(Id),
  /** Set by the app: units to add to the cart. */
  qty: v.optional(v.number()),
});
export type Product = v.InferOutput<typeof ProductSchema>;

export const CategorySchema = v.looseObject({
  id: Id,
  name: Text,
  image: Text,
  order_by: v.optional(Num),
});
export type Category = v.InferOutput<typeof CategorySchema>;

export const OfferSchema = v.looseObject({
  id: Id,
  product_name: Text,
  images: v.nullable(Text),
  offer_price: Num,
  price: Num,
  offer_type: Text,
});
export type Offer = v.InferOutput<typeof OfferSchema>;

/** A product in full, with its offers and the products shown beside it. */
export const ProductDetailsAnswerSchema = answerOf({
  result: v.array(ProductSchema),
  offer_products: v.array(OfferSchema),
  recommended_products: v.array(ProductSchema),
  category_list: v.array(CategorySchema),
});
export type ProductDetailsAnswer = v.InferOutput<typeof ProductDetailsAnswerSchema>;

/** The cart screens' suggestion strip. */
export const CartFooterAnswerSchema = answerOf({ products: v.array(ProductSchema) });
export type CartFooterAnswer = v.InferOutput<typeof CartFooterAnswerSchema>;

export const UserSchema = v.looseObject({
  id: v.number(),
  name: MaybeText,
  mobile: MaybeText,
  email: MaybeText,
  address: MaybeText,
});
export type User = v.InferOutput<typeof UserSchema>;

export const AddressSchema = v.looseObject({
  id: v.number(),
  name: MaybeText,
  mobile: MaybeText,
  email: MaybeText,
  address: MaybeText,
  district: v.nullish(Id),
  district_name: MaybeText,
  area: v.nullish(Id),
  area_name: MaybeText,
  area_shipping_fee: v.nullish(Num),
  default: v.nullish(Num),
});
export type Address = v.InferOutput<typeof AddressSchema>;

export const ScreenOrUrlSchema = v.looseObject({
  /** "1": the app's own screen; "2": the web page at `url`. */
  is_screen_or_url: v.union([Text, v.number()]),
  url: MaybeText,
});
export type ScreenOrUrl = v.InferOutput<typeof ScreenOrUrlSchema>;
