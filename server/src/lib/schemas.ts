// Answer schemas: Fastify compiles each into a serialiser for its route, much faster than JSON.stringify
// for the large answers, and the answer's shape is written down once. A serialiser writes only the
// members named here, so every member an answer carries is named.
const str = { type: 'string' } as const;
/**
 * Number schemas take whole or fractional values. Amounts, percentages and averages use this one,
 * because an integer schema would cut their decimals off.
 */
const num = { type: 'number' } as const;
/**
 * Whole numbers only: the serialiser Fastify uses drops a fraction by default, so 12.5 would go
 * out as 12. Use it for ids and quantities, not for money.
 */
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;
/**
 * Widens a schema so that null is also written as null. The new type comes after the spread and so
 * replaces the old one: nullable(int) gives { type: ['integer', 'null'] }. The shared int itself
 * stays as it was.
 */
const nullable = <T extends { type: string }>(s: T) => ({ ...s, type: [s.type, 'null'] });

/**
 * No `required` list is set, so a member that is undefined is simply left out of the answer
 * instead of failing it. Schemas with optional members, such as the gift part of a cart line, rely
 * on this.
 */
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

/**
 * The card as a finished schema for lists of products. The bare members stay separate because the
 * product details spread them into a larger object. A member added there therefore reaches both.
 */
const card = object(cardProperties);

/**
 * One schema serves bought and gift lines alike. A bought line that carries no offer_id,
 * offer_type, for_product_id or gift_rule_id goes out without those members, not with nulls.
 */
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

/**
 * The key 200 is the HTTP status: Fastify applies this schema to answers of that status, so an
 * error answer with another code is not cut down to these members. coupon_details may be null,
 * while the amounts around it are plain numbers.
 */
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

/**
 * The result is an array although its items describe one product in full: the card's members plus
 * the long texts, ratings and questions. The keys of ratingsMap are data and not fixed names, so
 * additionalProperties gives the shape of each value and any key is written. An empty items
 * schema, as for product_variations, lets values through in whatever shape they have.
 */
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

/**
 * Shared by answers that are a plain list of cards. An answer with more beside the list needs its
 * own schema, as the category page has, or the extra members would be dropped.
 */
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

/** Free-form values the shop keeps as the app sent them (a reminder's dose, its daily details). */
const anything = {} as const;
/**
 * Takes a schema for the items and not an example value. An empty array is still written as [].
 */
const list = (items: unknown) => ({ type: 'array', items }) as const;

/** The answer of a change that carries nothing back but its message. */
export const messageAnswer = { 200: object({ success: bool, message: str }) };

/**
 * The parameter is itself a schema and lands under the name `result`. Members placed beside result
 * are not written, so answers that have some spell out their 200 object instead.
 */
const resultAnswer = (result: unknown) => ({ 200: object({ success: bool, result }) });
/**
 * The same envelope with a message, for answers that report what was done and also return the
 * record.
 */
const changeAnswer = (result: unknown) => ({ 200: object({ success: bool, message: str, result }) });

/**
 * District and area may be null, for an account without a place, but their names are plain
 * strings. Reading, changing and signing in share this shape, so a member added here shows up in
 * all three answers.
 */
const account = object({
  id: int,
  name: str,
  mobile: str,
  email: str,
  address: str,
  district: nullable(int),
  district_name: str,
  area: nullable(int),
  area_name: str,
  created_at: str,
});

export const accountAnswer = resultAnswer(account);
export const accountChangeAnswer = changeAnswer(account);

/** The code was sent: who the number belongs to, as far as the sign-in screens show it. */
export const mobileCheckAnswer = changeAnswer(object({ id: int, name: str, mobile: nullable(str) }));

/**
 * Written out in full because the token and its expiry stand beside result, where changeAnswer
 * would drop them.
 */
export const signedInAnswer = {
  200: object({ success: bool, message: str, token: str, token_expires_at: str, result: account }),
};

/**
 * is_screen_or_url is text and not a boolean, whatever its name suggests.
 */
export const screenAnswer = resultAnswer(object({ screen_name: str, is_screen_or_url: str, url: str }));

/**
 * phonecode is a whole number, so it goes out without a plus sign or leading zeros.
 */
export const countryListAnswer = resultAnswer(list(object({ id: int, name: str, iso: str, phonecode: int })));
export const districtListAnswer = resultAnswer(list(object({ id: int, name: str, division: str })));
/**
 * shipping_fee is a number and not an integer, so a charge with decimals keeps them.
 */
export const areaListAnswer = resultAnswer(
  list(object({ id: int, district_id: int, name: str, shipping_fee: num })),
);

/**
 * Unlike an account's, the district and area ids here are not nullable. `default` is an integer
 * because the address query hands out the is_default column under that name, and the insert stores
 * it as 1 or 0.
 */
const address = object({
  id: int,
  user_id: int,
  name: str,
  mobile: str,
  email: str,
  address: str,
  district: int,
  district_name: nullable(str),
  area: int,
  area_name: nullable(str),
  area_shipping_fee: num,
  default: int,
  created_at: str,
  updated_at: str,
});

export const addressListAnswer = resultAnswer(list(address));
export const addressChangeAnswer = changeAnswer(address);

/**
 * The cards and the subcategories travel side by side in one answer, which is why resultAnswer
 * does not fit. order_by is a number that may have decimals.
 */
export const categoryPageAnswer = {
  200: object({
    success: bool,
    result: list(card),
    sub_cat_data: list(object({ id: int, parent_id: nullable(int), name: str, image: str, order_by: num })),
  }),
};

/**
 * dose and perDayDetails are written in whatever shape they hold, while the other members are
 * fixed. The mix of camelCase and snake_case names is part of the answer, so renaming one changes
 * what the app receives.
 */
const pillReminder = object({
  id: int,
  user_id: int,
  medicineId: int,
  medicineName: str,
  medicineImage: nullable(str),
  dose: anything,
  selectedDays: list(str),
  isRepeatWeekly: bool,
  perDayDetails: anything,
  quantity: int,
  startDate: nullable(str),
  endDate: nullable(str),
  regularNotification: bool,
  notificationIds: list(str),
  created_at: str,
  updated_at: str,
});

/**
 * Date and time are two separate strings, and neither is nullable.
 */
const doctorReminder = object({
  id: int,
  user_id: int,
  doctorName: str,
  remindDate: str,
  remindTime: str,
  notificationIds: list(str),
  created_at: str,
  updated_at: str,
});

export const pillListAnswer = resultAnswer(list(pillReminder));
export const pillChangeAnswer = changeAnswer(pillReminder);
export const doctorListAnswer = resultAnswer(list(doctorReminder));
export const doctorChangeAnswer = changeAnswer(doctorReminder);

export const medicineRequestAnswer = changeAnswer(
  object({ id: int, medicines: list(object({ name: str, qty: int })) }),
);

/**
 * `images` is a whole number here, whereas on a card the member of that name is text.
 */
export const prescriptionAnswer = changeAnswer(object({ id: int, images: int }));

/** The three outcome pages of an order's payment, with what each says. */
const urlList = list(object({ status: str, url: str, title: str, sub_title: str, details: str }));

/**
 * Both order ids appear at the top level and again inside result, so a change to one place has to
 * be made in the other too. order_id is an integer here but a string in the order list.
 * payment_url is left out when the order has none.
 */
export const saveOrderAnswer = {
  200: object({
    success: bool,
    message: str,
    order_id: int,
    view_order_id: str,
    url_list: urlList,
    result: object({ order_id: int, view_order_id: str, payment_method: str, net_total: num }),
    // Orders paid on the web page only.
    payment_url: str,
  }),
};

/**
 * Inside order_details, id is the integer and order_id a string. The lines use names of their own,
 * such as qty and product_image, so the cart's pricedLine cannot stand in for them.
 */
export const orderDetailsAnswer = resultAnswer(
  object({
    order_details: object({
      id: int,
      order_id: str,
      order_status: str,
      payment_method: str,
      payment_status: str,
      net_total: num,
      created_at: str,
      view_order_id: str,
      total: num,
      discount_amount: num,
      coupon_code: nullable(str),
      coupon_amount: num,
      shipping: num,
      urgent_delivery: num,
      payable_amount: num,
      user_name: str,
      user_mobile: str,
      user_address: str,
      district_name: str,
      area_name: str,
      comments: str,
      is_order_every_month: bool,
      delivery_date: str,
    }),
    order_list: list(
      object({
        id: int,
        product_id: int,
        name: str,
        company: str,
        generic_name: str,
        product_image: nullable(str),
        qty: int,
        org_per_price: num,
        price: num,
        discount_percent: num,
        is_gift_product: bool,
      }),
    ),
    url_list: urlList,
    payment_url: str,
  }),
);

/**
 * The cards and the products that cannot be had are separate lists. An entry of the second has
 * just an id and a name, since no card is shown for it.
 */
export const refillAnswer = {
  200: object({
    success: bool,
    result: list(card),
    unavailable: list(object({ product_id: int, name: str })),
  }),
};
