import type { UiEvent } from "../ui/events";
import type { Route } from "./feature";

/**
 * Finds the operation of an event: the row of its exact item id, else the
 * row for every control of its kind. Two rows for one key are refused.
 */
export class RoutingTable {
  private readonly rows = new Map<string, string>();

  constructor(routes: readonly Route[]) {
    for (const [kind, itemId, event, op] of routes) {
      const key = `${kind} ${itemId} ${event}`;
      if (this.rows.has(key)) throw new Error(`two routes for ${key}`);
      this.rows.set(key, op);
    }
  }

  find(e: Pick<UiEvent, "kind" | "itemId" | "event">): string | undefined {
    return this.rows.get(`${e.kind} ${e.itemId} ${e.event}`) ?? this.rows.get(`${e.kind} * ${e.event}`);
  }
}
