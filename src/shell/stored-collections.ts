/**
 * Collections kept in the shared state: made and filled from their store on first
 * use, the same one every later time.
 */
import type { Collection, Model } from '../platform/model';
import { type SharedState, state } from './state';

type CollectionKey = {
  [K in keyof SharedState]: SharedState[K] extends Collection<Model> | undefined
    ? undefined extends SharedState[K]
      ? K
      : never
    : never;
}[keyof SharedState];

/** The collection under `key`, made by `make` and filled from its store the first time. */
export function storedCollection<C extends Collection<Model>>(key: CollectionKey, make: () => C): C {
  const kept = state[key] as unknown as C | undefined;
  if (kept) return kept;
  const made = make();
  made.fetch();
  (state as unknown as Record<string, unknown>)[key] = made;
  return made;
}
