import type { PlainStorage } from '@/platform/storage';

export type SavedKind = 'medicine' | 'followup';

interface Entry {
  /** The record's `updated_at` as the shop answered the save. */
  stamp: unknown;
  /** When this phone saved it, by its own clock. */
  at: number;
}

const KEY = 'reminders:savedHere';
// A record's occurrences count from its save for at most a week; an entry of a record no longer
// listed (deleted, or another customer's) is dropped once that is surely over.
const KEEP_UNLISTED_MS = 8 * 24 * 60 * 60 * 1000;

function parse(text: string | null): [string, Entry][] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value)
      ? value.filter(
          (item): item is [string, Entry] =>
            Array.isArray(item) && typeof item[0] === 'string' && typeof item[1]?.at === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * When this phone saved each reminder record, kept in storage beside the schedule: a record the
 * phone saved counts from that moment, by the phone's clock, rather than from the shop's
 * `updated_at`, for as long as the shop still holds that very version of it. Across restarts too:
 * with the shop's clock ahead, counting from its stamp would move a reminder without weekly repeat
 * that already came a week on, and it would come twice.
 */
export function createLocalSaves(
  storage: PlainStorage,
  now: () => number = Date.now,
  warn?: (message: string, failure: unknown) => void,
) {
  let entries: Promise<Map<string, Entry>> | null = null;
  const load = () =>
    (entries ??= storage.getItem(KEY).then(
      (text) => new Map(parse(text)),
      () => new Map<string, Entry>(),
    ));
  const keep = (map: Map<string, Entry>) =>
    storage
      .setItem(KEY, JSON.stringify([...map]))
      .catch((failure: unknown) => warn?.('reminder save times could not be kept', failure));

  return {
    async record(kind: SavedKind, record: { id?: unknown; updated_at?: unknown }, at: number): Promise<void> {
      if (record.id === undefined || record.id === null) return;
      const map = await load();
      map.set(`${kind}:${String(record.id)}`, { stamp: record.updated_at, at });
      await keep(map);
    },

    /** The list with the records this phone saved stamped with the phone's own save time. */
    async apply<T extends { id?: unknown; updated_at?: unknown }>(kind: SavedKind, list: T[]): Promise<T[]> {
      const map = await load();
      let changed = false;
      const listed = new Set(list.map((record) => `${kind}:${String(record.id)}`));
      for (const [key, entry] of map) {
        if (key.startsWith(`${kind}:`) && !listed.has(key) && now() - entry.at > KEEP_UNLISTED_MS) {
          map.delete(key);
          changed = true;
        }
      }
      const stamped = list.map((record) => {
        const key = `${kind}:${String(record.id)}`;
        const saved = map.get(key);
        if (!saved) return record;
        if (saved.stamp !== record.updated_at) {
          // Changed since, elsewhere: the shop's stamp is the later save.
          map.delete(key);
          changed = true;
          return record;
        }
        return { ...record, updated_at: new Date(saved.at).toISOString() };
      });
      if (changed) await keep(map);
      return stamped;
    },
  };
}
