export const planned = [
  { name: 'cart_calculation_rps', unit: 'req/s', budget: { minRatio: 0.5 } },
  { name: 'cart_calculation_p99', unit: 'ms', budget: { max: 20 } },
  { name: 'product_search_p95', unit: 'ms', budget: { max: 5 } },
];
export async function measureServer() {
  throw new Error('shop server not built yet');
}
