// Answer schemas: Fastify compiles each into a serialiser for its route, much faster than JSON.stringify
// for the large answers, and the answer's shape is written down once. A serialiser writes only the
// members named here, so every member an answer carries is named.
const str = { type: 'string' } as const;
const num = { type: 'number' } as const;
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;
const nullable = <T extends { type: string }>(s: T) => ({ ...s, type: [s.type, 'null'] });

const object = (properties: Record<string, unknown>) => ({ type: 'object', properties }) as const;

/** The members of a product card. */
const cardProperties = {
  id: int,
  product_name: str,
  generic_name: nullable(str),
  images: nullable(str),
  price: num,
  discount_amount: num,
  discount_percentage: num,
  title: nullable(str),
  type: nullable(str),
  company: nullable(str),
  uom_value: nullable(str),
  expire_date: nullable(str),
  total_views: num,
  total_sold: num,
  prescription_required: bool,
  category_id: nullable(int),
  sub_category_id: nullable(int),
  max_order_qty: int,
};

const card = object(cardProperties);

const pricedLine = object({
  id: int,
  product_id: int,
  product_name: str,
  images: nullable(str),
  price: num,
  discount_amount: num,
  discount_percentage: num,
  product_qty: int,
  total_price: num,
  total_discount_amount: num,
  is_gift_product: bool,
  offer_product_id: nullable(int),
  type: nullable(str),
  company: nullable(str),
  title: nullable(str),
  uom_value: nullable(str),
  prescription_required: bool,
  max_order_qty: int,
  unavailable: bool,
  // Gift lines only.
  offer_id: int,
  offer_type: str,
  for_product_id: int,
  gift_rule_id: int,
});

export const cartCalculationAnswer = {
  200: object({
    success: bool,
    result: { type: 'array', items: pricedLine },
    totalCartAmount: num,
    totalDiscountCartAmount: num,
    product_discount_amount: num,
    coupon_amount: num,
    payment_discount_amount: num,
    payable_amount: num,
    shipping_cost: num,
    urgent_delivery_cost: num,
    net_total: num,
    cod_time: str,
    coupon_details: {
      type: ['object', 'null'],
      properties: { coupon_code: str, is_coupon_active: bool, coupon_amount: num },
    },
    coupon_text: str,
    payment_method_list: {
      type: 'array',
      items: object({
        id: int,
        payment_method_code: str,
        payment_method_name: str,
        payment_method_image: str,
        is_online_payment: bool,
      }),
    },
  }),
};

export const productDetailsAnswer = {
  200: object({
    success: bool,
    result: {
      type: 'array',
      items: object({
        ...cardProperties,
        // Free-form lists of the shop's own making.
        product_variations: { type: 'array', items: {} },
        description: nullable(str),
        avg_rating: num,
        total_ratings: num,
        ratingsMap: { type: 'object', additionalProperties: object({ count: num, percentage: num }) },
        reviewAndRatings: {
          type: 'array',
          items: object({
            id: int,
            userData: { type: ['object', 'null'], properties: { name: str } },
            rating: num,
            comment: nullable(str),
          }),
        },
        product_faq: { type: 'array', items: object({ id: int, question: str, answer: str }) },
        ad_1_img: nullable(str),
        ad_2_img: nullable(str),
      }),
    },
    offer_products: {
      type: 'array',
      items: object({
        id: int,
        product_id: int,
        product_name: str,
        images: nullable(str),
        offer_price: num,
        price: num,
        offer_type: str,
      }),
    },
    recommended_products: { type: 'array', items: card },
  }),
};

export const cardListAnswer = { 200: object({ success: bool, result: { type: 'array', items: card } }) };

/** The order list, whole or one page of it (with the next page's cursor). */
export const orderListAnswer = {
  200: object({
    success: bool,
    result: {
      type: 'array',
      items: object({
        id: int,
        order_id: str,
        order_status: str,
        payment_method: str,
        payment_status: str,
        net_total: num,
        created_at: str,
      }),
    },
    next_cursor: nullable(str),
  }),
};
