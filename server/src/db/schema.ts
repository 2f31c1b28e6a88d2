/*
 * Gives Kysely the compile-time shape of the shop's tables, so a query's table names, column names
 * and value types are checked; nothing here exists at run time. The row interfaces meet in
 * `Schema`, whose keys are the table names used in queries. `Generated` marks a column that an
 * insert may leave out and a select still returns, and a column typed with `null` may be left out
 * as well. The migrations run and the seeds insert through `Kysely<any>`, so a mismatch between
 * them and these types does not show up at compile time.
 */
import type { Generated } from 'kysely';

// The tables as the migrations make them: one interface per table, times in milliseconds as numbers
// and ISO texts as strings, flags as 0/1.

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  /**
   * `district` and `area` hold ids of `districts` and `upazilas`, not names; the seed looks the
   * area id up by district and name before it inserts.
   */
  district: number;
  area: number;
  is_default: Generated<number>;
  created_at: Generated<string>;
  updated_at: Generated<string>;
}

/**
 * The key here is the user and there is no id of its own. Because `user_id` is typed `Generated`,
 * the compiler accepts an insert that leaves it out.
 */
export interface AppliedCouponsTable {
  user_id: Generated<number>;
  coupon_id: number;
  applied_at: number;
}

export interface CartFooterProductsTable {
  id: Generated<number>;
  product_id: number;
  title: string;
  position: number;
}

export interface CatalogueVersionTable {
  id: Generated<number>;
  version: number;
  places_version: Generated<number>;
}

/**
 * A row with a null `parent_id` is a main category; otherwise `parent_id` is the id of the
 * category above it. The seed makes two levels, for example 101 under 1.
 */
export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  name: string;
  image: string;
  order_by: Generated<number>;
}

export interface CountriesTable {
  id: Generated<number>;
  name: string;
  iso: string;
  phonecode: number;
}

export interface CouponsTable {
  id: Generated<number>;
  code: string;
  kind: string;
  value: number;
  max_discount: number | null;
  min_amount: Generated<number>;
  /**
   * Both bounds are texts or null, unlike the numeric `expires_at` of sessions and codes, so they
   * can't be compared with a millisecond clock without converting one side.
   */
  starts_at: string | null;
  expires_at: string | null;
  is_active: Generated<number>;
}

export interface DistrictsTable {
  id: Generated<number>;
  name: string;
  division: string;
}

export interface DoctorRemindersTable {
  id: Generated<number>;
  user_id: number;
  doctor_name: string;
  remind_date: string;
  remind_time: string;
  notification_ids: Generated<string>;
  created_at: Generated<string>;
  updated_at: Generated<string>;
}

/**
 * The seed writes two forms of rule: one with a `product_id` and a `min_qty` of 2, and one with a
 * null `product_id` and a `min_cart_amount` of 5000 that belongs to the cart as a whole.
 */
export interface GiftRulesTable {
  id: Generated<number>;
  product_id: number | null;
  min_qty: Generated<number>;
  min_cart_amount: Generated<number>;
  gift_product_id: number;
  gift_qty: Generated<number>;
}

/**
 * One table for several kinds of home screen entry, told apart by `type`; the seed writes
 * `ads_banner`, `service_button` and `support_button`. `url` and `text` are null where a kind has
 * no use for them.
 */
export interface HomeSettingsTable {
  id: Generated<number>;
  type: string;
  image: string;
  url: string | null;
  text: string | null;
  order_by: Generated<number>;
}

export interface HomeSlidersTable {
  id: Generated<number>;
  image: string;
  url: string | null;
  position: number;
}

/**
 * Lines have no id of their own: `request_id` names the request and `position` the place in it.
 */
export interface MedicineRequestLinesTable {
  request_id: number;
  position: number;
  name: string;
  qty: number;
}

export interface MedicineRequestsTable {
  id: Generated<number>;
  user_id: number;
  created_at: Generated<string>;
}

/**
 * `offer_item_id` is a product id like `product_id`: the first is the item offered, the second the
 * product it is offered with. An `offer_price` of 0 is a free item, as in the seeded gift offers.
 */
export interface OffersTable {
  id: Generated<number>;
  product_id: number;
  offer_item_id: number;
  offer_price: number;
  offer_type: string;
}

export interface OrderIdempotencyTable {
  user_id: number;
  idem_key: string;
  request_hash: string;
  answer: string;
  created_at: number;
}

/**
 * A line carries its own name, image and prices beside `product_id`, so these can differ from what
 * the product row says later.
 */
export interface OrderLinesTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  name: string;
  product_image: string | null;
  qty: number;
  org_per_price: number;
  price: number;
  discount_percent: Generated<number>;
  is_gift: Generated<number>;
  offer_id: number | null;
}

export interface OrderStatusHistoryTable {
  id: Generated<number>;
  order_id: number;
  order_status: string;
  changed_at: string;
}

/**
 * The recipient's name, mobile, address and place names are columns of the order itself, and
 * `address_id` may be null, so an order can be read without its address row.
 */
export interface OrdersTable {
  id: Generated<number>;
  order_number: string;
  user_id: number;
  order_status: Generated<string>;
  payment_method: string;
  payment_status: Generated<string>;
  comments: Generated<string>;
  is_order_every_month: Generated<number>;
  is_urgent_delivery: Generated<number>;
  address_id: number | null;
  user_name: string;
  user_mobile: string;
  user_address: string;
  district_name: Generated<string>;
  area_name: Generated<string>;
  total: number;
  discount_amount: number;
  coupon_code: string | null;
  coupon_amount: Generated<number>;
  shipping: number;
  urgent_delivery: Generated<number>;
  net_total: number;
  delivery_date: string;
  created_at: string;
  updated_at: string;
}

/**
 * Times are millisecond numbers here, so an expiry can be compared directly with `Date.now()`. The
 * code is held as a hash, which means a lookup has to hash the input first.
 */
export interface OtpCodesTable {
  id: Generated<number>;
  user_id: number;
  mobile: string;
  client: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  consumed: Generated<number>;
}

export interface OtpFailuresTable {
  id: Generated<number>;
  user_id: number;
  client: string;
  created_at: number;
}

export interface OtpRequestsTable {
  id: Generated<number>;
  mobile: string;
  client: string;
  created_at: number;
  email: string | null;
}

export interface PaymentMethodsTable {
  id: Generated<number>;
  payment_method_code: string;
  payment_method_name: string;
  image: string;
  paid_online: Generated<number>;
  discount_percent: Generated<number>;
  discount_cap: Generated<number>;
  position: Generated<number>;
  is_active: Generated<number>;
}

export interface PillRemindersTable {
  id: Generated<number>;
  user_id: number;
  medicine_id: number;
  medicine_name: Generated<string>;
  dose: Generated<string>;
  selected_days: Generated<string>;
  is_repeat_weekly: Generated<number>;
  per_day_details: Generated<string>;
  quantity: Generated<number>;
  start_date: string | null;
  end_date: string | null;
  regular_notification: Generated<number>;
  notification_ids: Generated<string>;
  created_at: Generated<string>;
  updated_at: Generated<string>;
}

export interface PrescriptionFilesTable {
  id: Generated<number>;
  prescription_id: number;
  position: number;
  file_name: string;
  mime_type: string;
  size: number;
  client_name: string | null;
}

export interface PrescriptionsTable {
  id: Generated<number>;
  user_id: number;
  comments: Generated<string>;
  created_at: Generated<string>;
}

export interface ProductFaqsTable {
  id: Generated<number>;
  product_id: number;
  question: string;
  answer: string;
}

export interface ProductReviewsTable {
  id: Generated<number>;
  product_id: number;
  user_name: string | null;
  rating: number;
  comment: Generated<string>;
}

export interface ProductsTable {
  id: Generated<number>;
  product_name: string;
  /**
   * The product name in lower case. It is a stored copy, so code that changes `product_name` has
   * to write this column too.
   */
  name_lc: string;
  generic_name: Generated<string>;
  /**
   * JSON text of a list of `{ src }` objects, or null for a product without pictures.
   */
  images: string | null;
  price: number;
  /**
   * Despite the name, the seed stores the price after the discount here, and 0 when there is none:
   * a price of 500 sold at 400 has 400 here and 20 in `discount_percentage`.
   */
  discount_amount: Generated<number>;
  discount_percentage: Generated<number>;
  title: Generated<string>;
  /**
   * Place on the home screen counted from 1; null keeps the product out of the home groups.
   */
  home_position: number | null;
  type: Generated<string>;
  company: Generated<string>;
  uom_value: Generated<string>;
  expire_date: Generated<string>;
  total_views: Generated<number>;
  total_sold: Generated<number>;
  prescription_required: Generated<number>;
  product_variations: Generated<string>;
  description: Generated<string>;
  ad_1_img: Generated<string>;
  ad_2_img: Generated<string>;
  category_id: number;
  sub_category_id: number | null;
  max_order_qty: Generated<number>;
  /**
   * The five rating columns are counts of votes, from one star to five, not an average.
   */
  rating_1: Generated<number>;
  rating_2: Generated<number>;
  rating_3: Generated<number>;
  rating_4: Generated<number>;
  rating_5: Generated<number>;
  is_active: Generated<number>;
}

export interface ScreenSettingsTable {
  screen_name: string;
  is_screen_or_url: string;
  url: string | null;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
}

export interface UpazilasTable {
  id: Generated<number>;
  district_id: number;
  name: string;
  shipping_fee: number;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  address: string | null;
  district: number | null;
  area: number | null;
  verified_at: string | null;
  created_at: Generated<string>;
}

/**
 * A table must be listed here before typed queries can name it. `schema_migrations` and
 * `seed_state` are absent because the migration step creates and reads them through an untyped
 * connection.
 */
export interface Schema {
  addresses: AddressesTable;
  applied_coupons: AppliedCouponsTable;
  cart_footer_products: CartFooterProductsTable;
  catalogue_version: CatalogueVersionTable;
  categories: CategoriesTable;
  countries: CountriesTable;
  coupons: CouponsTable;
  districts: DistrictsTable;
  doctor_reminders: DoctorRemindersTable;
  gift_rules: GiftRulesTable;
  home_settings: HomeSettingsTable;
  home_sliders: HomeSlidersTable;
  medicine_request_lines: MedicineRequestLinesTable;
  medicine_requests: MedicineRequestsTable;
  offers: OffersTable;
  order_idempotency: OrderIdempotencyTable;
  order_lines: OrderLinesTable;
  order_status_history: OrderStatusHistoryTable;
  orders: OrdersTable;
  otp_codes: OtpCodesTable;
  otp_failures: OtpFailuresTable;
  otp_requests: OtpRequestsTable;
  payment_methods: PaymentMethodsTable;
  pill_reminders: PillRemindersTable;
  prescription_files: PrescriptionFilesTable;
  prescriptions: PrescriptionsTable;
  product_faqs: ProductFaqsTable;
  product_reviews: ProductReviewsTable;
  products: ProductsTable;
  screen_settings: ScreenSettingsTable;
  sessions: SessionsTable;
  upazilas: UpazilasTable;
  users: UsersTable;
}
