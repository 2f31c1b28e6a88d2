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

/** One cart line as sent to the cart calculation. */
export type CartLineRequest = {
  product_id: number | string;
  offer_product_id: number | string | null;
  qty: number;
};

/** One line of the server's cart calculation. */
export const CartCalculationLineSchema = v.looseObject({
  id: v.number(),
  product_name: Text,
  images: v.nullish(Text),
  discount_percentage: v.optional(Num),
  price: Num,
  discount_amount: v.optional(Num),
  total_discount_amount: v.optional(Num),
  product_qty: Num,
  is_gift_product: v.optional(v.boolean()),
  offer_product_id: v.nullish(Id),
  /** True for a product the shop no longer sells; the line is priced at nothing. */
  unavailable: v.optional(v.boolean()),
  /** The most units of the product that one order may hold. */
  max_order_qty: v.optional(Num),
});
export type CartCalculationLine = v.InferOutput<typeof CartCalculationLineSchema>;

export const CouponDetailsSchema = v.looseObject({ coupon_code: Text, is_coupon_active: v.boolean() });
export type CouponDetails = v.InferOutput<typeof CouponDetailsSchema>;

export const PaymentMethodSchema = v.looseObject({
  id: v.number(),
  payment_method_code: Text,
  payment_method_name: Text,
  payment_method_image: Text,
});
export type PaymentMethod = v.InferOutput<typeof PaymentMethodSchema>;

export const CartCalculationAnswerSchema = answerOf({
  result: v.array(CartCalculationLineSchema),
  totalCartAmount: Num,
  totalDiscountCartAmount: Num,
  shipping_cost: Num,
  urgent_delivery_cost: Num,
  cod_time: Text,
  coupon_details: v.nullable(CouponDetailsSchema),
  coupon_text: Text,
  payment_method_list: v.array(PaymentMethodSchema),
  /** What the customer pays for this cart, method and address: goods after discounts plus delivery. */
  net_total: Num,
});
export type CartCalculationAnswer = v.InferOutput<typeof CartCalculationAnswerSchema>;

/** The order summary that the cart hands to checkout. */
export type OrderSummary = {
  user_id: number;
  products: CartCalculationLine[];
  address: Address;
  comments: string;
  payment_method: string | null;
  is_order_every_month: boolean;
  subtotal: number | string;
  total: number;
  is_urgent_delivery: boolean;
  urgent_delivery: number | string;
  shipping_cost: number | string;
  coupon_amount: number | string;
  /** What the customer pays, delivery included, as the cart's pricing gave it. */
  net_total?: number | string;
  [field: string]: unknown;
};

/** A page that ends a web payment, and what the result screen shows for it. */
export const OutcomeEntrySchema = v.looseObject({
  status: v.union([v.picklist(['SUCCESS', 'FAILED', 'CANCEL']), Text]),
  url: Text,
  title: Text,
  sub_title: Text,
  details: Text,
});
export type OutcomeEntry = v.InferOutput<typeof OutcomeEntrySchema>;

export const SaveOrderAnswerSchema = answerOf({
  order_id: Id,
  view_order_id: Id,
  url_list: v.array(OutcomeEntrySchema),
  /** The payment page's link, for orders paid on the web page. */
  payment_url: Text,
  /** Why the shop refused: "price_changed" when the total shown is no longer the order's price. */
  code: Text,
  /** With "price_changed": what the order costs now. */
  net_total: Num,
});
export type SaveOrderAnswer = v.InferOutput<typeof SaveOrderAnswerSchema>;

/** The parts of the order details answer that the payment page reads. */
export const OrderOutcomeAnswerSchema = answerWith(
  v.looseObject({
    order_details: v.optional(
      v.looseObject({
        view_order_id: v.optional(Id),
        payment_status: v.optional(Text),
        payment_method: v.nullish(Text),
        order_status: v.optional(Text),
      }),
    ),
    url_list: v.optional(v.array(OutcomeEntrySchema)),
    /** The payment page's link, for orders paid on the web page. */
    payment_url: v.optional(Text),
  }),
);

/** One row of the order list. */
export const OrderRowSchema = v.looseObject({
  id: v.number(),
  order_id: Id,
  order_status: Text,
  created_at: Text,
});
export type OrderRow = v.InferOutput<typeof OrderRowSchema>;

/** The order record of the order details answer. */
export const OrderSchema = v.looseObject({
  id: v.number(),
  total: Num,
  discount_amount: Num,
  /** What the customer pays: the goods after discounts, the delivery charge and any urgent fee. */
  net_total: Num,
  shipping: Num,
  /** The urgent-delivery fee; 0 for an ordinary delivery. */
  urgent_delivery: v.optional(Num),
  /** The goods after discounts, before delivery. */
  payable_amount: v.optional(Num),
  user_name: MaybeText,
  user_mobile: MaybeText,
  user_address: MaybeText,
  delivery_date: MaybeText,
});
export type Order = v.InferOutput<typeof OrderSchema>;

/** One product line of an order. */
export const OrderLineSchema = v.looseObject({
  product_image: v.nullable(Text),
  discount_percent: Num,
  name: Text,
  /** The product's maker and generic name, as the catalogue has them now. */
  company: MaybeText,
  generic_name: MaybeText,
  org_per_price: Num,
  price: Num,
  qty: Num,
});
export type OrderLine = v.InferOutput<typeof OrderLineSchema>;

export const ScreenOrUrlSchema = v.looseObject({
  /** "1": the app's own screen; "2": the web page at `url`. */
  is_screen_or_url: v.union([Text, v.number()]),
  url: MaybeText,
});
export type ScreenOrUrl = v.InferOutput<typeof ScreenOrUrlSchema>;
