export type ProductGroup<T> = { title: string; products: T[] };

/**
 * One group per distinct title, in the order titles first appear; products keep answer order.
 * A missing list (a server answer without one) gives no groups.
 */
export function groupByTitle<T extends { title?: unknown }>(
  products: readonly T[] | null | undefined,
): ProductGroup<T>[] {
  const groups = new Map<string, ProductGroup<T>>();
  for (const product of products ?? []) {
    const title = String(product.title ?? '');
    let group = groups.get(title);
    if (!group) {
      group = { title, products: [] };
      groups.set(title, group);
    }
    group.products.push(product);
  }
  return [...groups.values()];
}
