import type { KeyValueStorage } from '@/platform/shared/webStorage';

/**
 * Which of the app's open tabs arms the notification timers. Exactly one tab
 * leads at a time; when it closes, another one takes over.
 */
export interface Leadership {
  /** Starts competing for the lead; `onLead` runs when this tab gets it, `onLose` if it loses it again. */
  start(onLead: () => void, onLose: () => void): void;
  /** Gives the lead (or the place in the queue) away, as a closing tab does. */
  stop(): void;
}

/** A single page with nobody to share with: it leads at once. */
export const soleLeadership = (): Leadership => ({
  start: (onLead) => onLead(),
  stop: () => undefined,
});

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request(name: string, options: { signal?: AbortSignal }, callback: () => Promise<void>): Promise<unknown>;
}

/**
 * The browser holds the lock for us and hands it to a waiting tab the moment
 * the holder closes or crashes, so there is never a gap or a second leader.
 */
export function lockLeadership(locks: LockManagerLike, name: string): Leadership {
  let release: (() => void) | null = null;
  let abort: AbortController | null = null;
  return {
    start(onLead) {
      if (abort) return;
      abort = new AbortController();
      locks
        .request(
          name,
          { signal: abort.signal },
          () =>
            new Promise<void>((resolve) => {
              release = resolve;
              onLead();
            }),
        )
        // Aborted while still waiting: this tab is closing.
        .catch(() => undefined);
    },
    stop() {
      abort?.abort();
      abort = null;
      release?.();
      release = null;
    },
  };
}

interface Lease {
  owner: string;
  until: number;
}

/** How often a tab renews or checks the lease, and how long a lease lasts without renewal. */
export const LEASE_BEAT_MS = 2000;
export const LEASE_MS = 3 * LEASE_BEAT_MS;

/**
 * Where Web Locks are missing: a lease in shared storage that its holder
 * renews on every beat. A tab that closes gives it up; one that dies lets it
 * run out, and the next tab to beat takes it.
 */
export function leaseLeadership(storage: KeyValueStorage, key: string, owner: string): Leadership {
  let beat: ReturnType<typeof setInterval> | null = null;
  let leading = false;

  const read = (): Lease | null => {
    try {
      const lease = JSON.parse(storage.getItem(key) ?? 'null') as Lease | null;
      return lease && typeof lease.owner === 'string' && typeof lease.until === 'number' ? lease : null;
    } catch {
      return null;
    }
  };

  function check(onLead: () => void, onLose: () => void) {
    const lease = read();
    const now = Date.now();
    if (!lease || lease.owner === owner || lease.until < now) {
      storage.setItem(key, JSON.stringify({ owner, until: now + LEASE_MS }));
    }
    // Read back: of two tabs that wrote at once, the last write wins and the other yields.
    const mine = read()?.owner === owner;
    if (mine && !leading) {
      leading = true;
      onLead();
    } else if (!mine && leading) {
      leading = false;
      onLose();
    }
  }

  return {
    start(onLead, onLose) {
      if (beat) return;
      check(onLead, onLose);
      beat = setInterval(() => check(onLead, onLose), LEASE_BEAT_MS);
    },
    stop() {
      if (beat) clearInterval(beat);
      beat = null;
      if (read()?.owner === owner) storage.removeItem(key);
      leading = false;
    },
  };
}
