// The orders screens, fetched together on the web the first time one of them is shown (the table is orders.ts).
export { default as OrderDetailsScreen } from '@/screens/orders/OrderDetailsScreen';
export { default as OrderListScreen } from '@/screens/orders/OrderListScreen';
export { default as TrackOrderDetailScreen } from '@/screens/orders/TrackOrderDetailScreen';
export { default as TrackOrderScreen } from '@/screens/orders/TrackOrderScreen';
