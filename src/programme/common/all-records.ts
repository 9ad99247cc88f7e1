import type { Collection } from "../../data/collection";

/**
 * Every record of a collection, whatever filter a list has set on it. The
 * programme's lookups span all days and all speakers while the events list
 * shows one day and the speakers list a search result; clearing and setting
 * their filters again would redraw those lists and lose their scroll place.
 */
export function allRecords<R extends object>(collection: Collection<R>): readonly R[] {
  return collection.all();
}
