import { type ProductCard, toCard } from './products';

import type { CardRow } from '../repositories/catalogue';

export const SEARCH_LIMIT = 50;
/** Below this many plain matches, names with small typing mistakes are looked for too. */
const FUZZY_BELOW = 10;
/** Entries whose lookups a rebuild fills between two pauses. */
const LOOKUP_SLICE = 4000;

interface Entry {
  /** " " + lower-case name, so that a word start is found as " " + text. */
  name: string;
  /** " " + lower-case generic name. */
  generic: string;
  card: ProductCard;
}

/**
 * The catalogue held in memory for searching. A scan of 20,000 short lower-case names takes about
 * a millisecond, where an SQL LIKE over the table takes several.
 */
export class SearchIndex {
  /** Sorted by name length, then name, then id: the order results are shown in. */
  private entries: Entry[] = [];
  /** All names, each led and ended by "\n", in entry order: one native indexOf finds every name holding a text. */
  private blob = '';
  private starts: number[] = [];
  /** Entries by generic name; there are far fewer generic names than products. */
  private generics = new Map<string, number[]>();
  /** Distinct words of names and generic names by first letter, with their entries, for typo matching. */
  private words = new Map<string, Map<string, number[]>>();

  /** Built at once from the active products in id order. */
  constructor(rows: CardRow[] = []) {
    const steps = this.load([rows]);
    while (!steps.next().done) {
      // every piece at once
    }
  }

  /**
   * Fills an empty index from pages of active products in id order, pausing after each bounded piece
   * of work (a page, the sort, a slice of the lookups), so that a rebuild can give way to requests.
   */
  *load(pages: Iterable<CardRow[]>): Generator<void, void, void> {
    const entries: Entry[] = [];
    for (const rows of pages) {
      for (const row of rows)
        entries.push({
          name: ` ${normalise(row.product_name)}`,
          generic: ` ${normalise(row.generic_name)}`,
          card: toCard(row),
        });
      yield;
    }
    entries.sort(
      (a, b) =>
        a.name.length - b.name.length ||
        (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
        a.card.id - b.card.id,
    );
    yield;
    const parts: string[] = ['\n'];
    const starts: number[] = [];
    const generics = new Map<string, number[]>();
    const words = new Map<string, Map<string, number[]>>();
    let at = 1;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      starts.push(at);
      parts.push(entry.name, '\n');
      at += entry.name.length + 1;
      let same = generics.get(entry.generic);
      if (!same) generics.set(entry.generic, (same = []));
      same.push(i);
      for (const word of new Set(`${entry.name} ${entry.generic}`.split(' '))) {
        if (!word) continue;
        let group = words.get(word[0]);
        if (!group) words.set(word[0], (group = new Map()));
        let list = group.get(word);
        if (!list) group.set(word, (list = []));
        list.push(i);
      }
      if (i % LOOKUP_SLICE === LOOKUP_SLICE - 1) yield;
    }
    // Searches see the whole index or none of it.
    this.entries = entries;
    this.blob = parts.join('');
    this.starts = starts;
    this.generics = generics;
    this.words = words;
  }

  search(text: string, limit = SEARCH_LIMIT): ProductCard[] {
    const query = normalise(text);
    if (!query) return [];
    const tokens = query.split(' ');
    const multi = tokens.length > 1;
    const longest = tokens.reduce((a, b) => (b.length > a.length ? b : a));
    const found: number[] = [];
    const placed = new Set<number>();
    // Each pass adds, in display order, the entries of one match grade that earlier passes did not take,
    // and stops as soon as the page is full: better grades come first.
    const take = (candidates: Iterable<number>, test?: (e: Entry) => boolean) => {
      for (const i of candidates) {
        if (found.length >= limit) return;
        if (placed.has(i) || (test && !test(this.entries[i]))) continue;
        placed.add(i);
        found.push(i);
      }
    };
    take(this.namesHolding(`\n ${query}`)); // the name starts with the text
    take(this.namesHolding(` ${query}`)); // a word of the name does
    take(this.namesHolding(query)); // the name holds it elsewhere
    if (multi) take(this.namesHolding(longest), (e) => tokens.every((t) => e.name.includes(t)));
    if (found.length < limit) take(this.genericsHolding(query));
    if (multi && found.length < limit) {
      const candidates = new Set([...this.namesHolding(longest), ...this.genericsHolding(longest)]);
      take(
        [...candidates].sort((a, b) => a - b),
        (e) => tokens.every((t) => e.name.includes(t) || e.generic.includes(t)),
      );
    }
    if (found.length < FUZZY_BELOW) take(this.fuzzy(tokens));
    return found.map((i) => this.entries[i].card);
  }

  /** Indexes of the entries whose "\n"-led name holds the text, in entry order. */
  private *namesHolding(text: string): Generator<number> {
    let from = 0;
    for (;;) {
      const hit = this.blob.indexOf(text, from);
      if (hit < 0) return;
      // The last character of a hit always lies inside the entry that matched.
      const i = this.entryAt(hit + text.length - 1);
      yield i;
      from = i + 1 < this.starts.length ? this.starts[i + 1] - 1 : this.blob.length;
    }
  }

  private genericsHolding(text: string): number[] {
    const list: number[] = [];
    for (const [generic, entries] of this.generics) if (generic.includes(text)) list.push(...entries);
    return list.sort((a, b) => a - b);
  }

  private entryAt(offset: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /**
   * Entries near every token: a token of 4 to 6 letters may have one mistake, from 7 on two; a
   * shorter one (a strength, "mg") must stand in the name or generic name as typed. At least one
   * token must be long enough to be matched loosely.
   */
  private fuzzy(tokens: string[]): number[] {
    const near = tokens.map((token) => this.nearWords(token));
    let matches: Set<number> | null = null;
    for (const found of near) {
      if (!found) continue;
      const before: Set<number> = matches ?? found;
      matches = new Set([...found].filter((i) => before.has(i)));
      if (matches.size === 0) return [];
    }
    if (!matches) return [];
    const exact = tokens.filter((_, k) => !near[k]);
    return [...matches]
      .filter((i) => {
        const e = this.entries[i];
        return exact.every((t) => e.name.includes(t) || e.generic.includes(t));
      })
      .sort((a, b) => a - b);
  }

  /** Entries with a word within the mistakes a token of its length may have; null for a short token. */
  private nearWords(token: string): Set<number> | null {
    const allowed = token.length >= 7 ? 2 : token.length >= 4 ? 1 : 0;
    if (allowed === 0) return null;
    const found = new Set<number>();
    // A mistake in the first letter is rare; swapped first letters are covered by the second group.
    for (const first of new Set([token[0], token[1]])) {
      for (const [word, list] of this.words.get(first) ?? []) {
        const near =
          editDistance(token, word, allowed) <= allowed ||
          (word.length > token.length &&
            editDistance(token, word.slice(0, token.length), allowed) <= allowed);
        if (near) for (const i of list) found.add(i);
      }
    }
    return found;
  }
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Damerau-Levenshtein distance (a swap of neighbours counts once), giving up above max. */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    rows.push(new Array<number>(b.length + 1).fill(0));
    rows[i][0] = i;
  }
  for (let j = 0; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    let best = Infinity;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      rows[i][j] = d;
      if (d < best) best = d;
    }
    if (best > max) return max + 1;
  }
  return rows[a.length][b.length];
}
