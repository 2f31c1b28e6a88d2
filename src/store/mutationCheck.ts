import type { Middleware } from 'redux';

type Tracked = { value: unknown; children: Map<string, Tracked> };

function track(value: unknown): Tracked {
  const children = new Map<string, Tracked>();
  if (typeof value === 'object' && value !== null)
    for (const [key, child] of Object.entries(value)) children.set(key, track(child));
  return { value, children };
}

function changed(tracked: Tracked, value: unknown): boolean {
  if (tracked.value !== value) return true;
  if (typeof value !== 'object' || value === null) return false;
  const entries = Object.entries(value);
  if (entries.length !== tracked.children.size) return true;
  return entries.some(([key, child]) => {
    const was = tracked.children.get(key);
    return !was || changed(was, child);
  });
}

/**
 * In development: throws at the next dispatch when the state was changed in place since the last one.
 * A reducer that relies on a new object for each change would otherwise miss such a change, and the
 * screens that follow the store would show the old state.
 */
export const mutationCheck: Middleware = ({ getState }) => {
  let seen = track(getState());
  return (next) => (action) => {
    if (changed(seen, getState()))
      throw new Error("The store's state was changed outside a reducer, between two actions.");
    const result = next(action);
    seen = track(getState());
    return result;
  };
};
