// The catalogue screens, fetched together on the web the first time one of them is shown (the table is catalogue.ts).
export { default as CategoryProductScreen } from '@/screens/catalogue/CategoryProductScreen';
export { default as ProductDetailsScreen } from '@/screens/catalogue/ProductDetails/ProductDetailsScreen';
export { default as ProductSearchScreen } from '@/screens/catalogue/ProductSearchScreen';
