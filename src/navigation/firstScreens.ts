// Screens the first page shows, in the first bundle on every platform.
export { default as HomeScreen } from '@/screens/catalogue/Home/HomeScreen';
