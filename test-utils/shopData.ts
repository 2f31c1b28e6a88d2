// What tests read from the real shop before the app runs.
import type { Product } from '../src/api/records';

/** The products of the home answer, each once (the home strips repeat some), in answer order. */
export async function homeProducts(apiUrl: string): Promise<Product[]> {
  const home = (await (await fetch(`${apiUrl}/home/`)).json()) as { products: Product[] };
  return home.products.filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i);
}
