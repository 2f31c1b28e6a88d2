// Records as the shop's server sends them. Field names are the server's; numbers may arrive
// as numeric text where noted. Fields the app does not read travel along unchanged.

type Num = number | string;
type Id = number | string;

/** The common answer envelope. */
export type Answer<Payload = unknown> = {
  success: boolean;
  result?: Payload;
  error?: unknown;
  message?: string;
  [field: string]: unknown;
};

export type ProductReview = {
  userData?: { name?: string } | null;
  rating?: Num;
  comment?: string | null;
  [field: string]: unknown;
};

export type ProductFaq = { question: string; answer: string; [field: string]: unknown };

export type Product = {
  id: number;
  product_name: string;
  /** JSON text of a list of `{ src }` records; null when the product has no picture. */
  images: string | null;
  price: Num;
  discount_amount: Num;
  discount_percentage: Num;
  title?: string;
  type?: string | null;
  company?: string | null;
  uom_value?: string | null;
  expire_date?: string | null;
  total_views?: Num;
  total_sold?: Num;
  prescription_required?: boolean | number;
  product_variations?: unknown[];
  description?: string | null;
  avg_rating?: Num;
  total_ratings?: Num;
  ratingsMap?: Record<string, { percentage: Num; [field: string]: unknown }>;
  reviewAndRatings?: ProductReview[];
  product_faq?: ProductFaq[];
  ad_1_img?: string | null;
  ad_2_img?: string | null;
  /** Set by the app before the record goes into the cart. */
  offer_product_id?: Id | null;
  /** Set by the app: units to add to the cart. */
  qty?: number;
  [field: string]: unknown;
};

/** A product in full, with its offers and the products shown beside it. */
export type ProductDetailsAnswer = Answer<Product[]> & {
  offer_products?: Offer[];
  recommended_products?: Product[];
};

/** The cart screens' suggestion strip. */
export type CartFooterAnswer = Answer & { products?: Product[] };

export type Category = {
  id: Id;
  name: string;
  image: string;
  order_by?: Num;
  [field: string]: unknown;
};

export type Offer = {
  id: Id;
  product_name: string;
  images: string | null;
  offer_price: Num;
  price: Num;
  offer_type: string;
  [field: string]: unknown;
};

export type HomeSlide = { image: string; url?: string | null; [field: string]: unknown };

export type HomeSetting = {
  type: string;
  image: string;
  url?: string | null;
  [field: string]: unknown;
};

export type User = {
  id: number;
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  address?: string | null;
  [field: string]: unknown;
};

export type Address = {
  id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  district: Id;
  district_name: string;
  area: Id;
  area_name: string;
  area_shipping_fee: Num;
  default: Num;
  [field: string]: unknown;
};

export type District = { id: Id; name: string; [field: string]: unknown };
export type Area = { id: Id; name: string; [field: string]: unknown };
export type Country = { name: string; phonecode: Num; [field: string]: unknown };

/** One cart line as sent to the cart calculation. */
export type CartLineRequest = {
  product_id: Id;
  offer_product_id: Id | null;
  qty: number;
};

/** One line of the server's cart calculation. */
export type CartCalculationLine = {
  id: number;
  product_name: string;
  images: string | null;
  discount_percentage: Num;
  price: Num;
  discount_amount: Num;
  total_discount_amount: Num;
  product_qty: Num;
  is_gift_product: boolean;
  offer_product_id?: Id | null;
  [field: string]: unknown;
};

export type CouponDetails = {
  coupon_code: string;
  is_coupon_active: boolean;
  [field: string]: unknown;
};

export type PaymentMethod = {
  id: number;
  payment_method_code: string;
  payment_method_name: string;
  payment_method_image: string;
  [field: string]: unknown;
};

export type CartCalculationAnswer = Answer<CartCalculationLine[]> & {
  totalCartAmount?: Num;
  totalDiscountCartAmount?: Num;
  shipping_cost?: Num;
  urgent_delivery_cost?: Num;
  cod_time?: string;
  coupon_details?: CouponDetails | null;
  coupon_text?: string;
  payment_method_list?: PaymentMethod[];
};

/** The order summary that the cart hands to checkout. */
export type OrderSummary = {
  user_id: number;
  products: CartCalculationLine[];
  address: Address;
  comments: string;
  payment_method: string | null;
  is_order_every_month: boolean;
  subtotal: Num;
  total: number;
  is_urgent_delivery: boolean;
  urgent_delivery: Num;
  shipping_cost: Num;
  coupon_amount: Num;
  [field: string]: unknown;
};

/** A page that ends a web payment, and what the result screen shows for it. */
export type OutcomeEntry = {
  status: 'SUCCESS' | 'FAILED' | 'CANCEL' | string;
  url: string;
  title: string;
  sub_title: string;
  details: string;
  [field: string]: unknown;
};

export type SaveOrderAnswer = Answer & {
  order_id?: Id;
  view_order_id?: Id;
  url_list?: OutcomeEntry[];
  /** The payment page's link, for orders paid on the web page. */
  payment_url?: string;
};

/** One row of the order list. */
export type OrderRow = {
  id: number;
  order_id: Id;
  order_status: string;
  created_at: string;
  [field: string]: unknown;
};

/** The order record of the order details answer. */
export type Order = {
  id: number;
  total: Num;
  discount_amount: Num;
  net_total: Num;
  shipping: Num;
  user_name?: string | null;
  user_mobile?: string | null;
  user_address?: string | null;
  delivery_date?: string | null;
  [field: string]: unknown;
};

/** One product line of an order. */
export type OrderLine = {
  product_image: string | null;
  discount_percent: Num;
  name: string;
  org_per_price: Num;
  price: Num;
  qty: Num;
  [field: string]: unknown;
};

export type ScreenOrUrl = {
  /** "1": the app's own screen; "2": the web page at `url`. */
  is_screen_or_url: string | number;
  url?: string | null;
  [field: string]: unknown;
};

export type MedicineReminder = {
  id?: Id;
  user_id?: Id;
  medicineId: Id | null;
  medicineName: string;
  medicineImage?: string | null;
  dose: { medicineType: string; power: string };
  selectedDays: string[];
  isRepeatWeekly: boolean;
  perDayDetails: { howOften: string | null; times: string[] };
  quantity: number;
  startDate: string;
  endDate: string;
  regularNotification: boolean;
  notificationIds?: string[];
  reminderID: Id | null;
  isRegularUpdate?: boolean;
  [field: string]: unknown;
};

export type DoctorFollowup = {
  id?: Id;
  user_id?: Id;
  doctorName: string;
  remindDate: string;
  remindTime: string;
  reminderID: Id | null;
  notificationIds?: string[];
  [field: string]: unknown;
};
