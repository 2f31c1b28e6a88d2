// The cart screens, fetched together on the web the first time one of them is shown (the table is cart.ts).
export { default as CartForAllScreen } from '@/screens/cart/CartForAllScreen';
export { default as CartPreviewScreen } from '@/screens/cart/CartPreviewScreen';
export { default as CartScreen } from '@/screens/cart/Cart/CartScreen';
export { default as CheckoutScreen } from '@/screens/cart/CheckoutScreen';
export { default as OrderSuccessScreen } from '@/screens/cart/OrderSuccessScreen';
export { default as OrderWebPageViewScreen } from '@/screens/cart/OrderWebPageViewScreen';
