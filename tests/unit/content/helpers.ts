import { APP_CODE } from "../../../src/app/compose";
import type { ScreenFactories, ScreenName } from "../../../src/app/screens";
import { Collections } from "../../../src/data/collections";
import type { LocalStorageService } from "../../../src/platform/platform";
import type { UiContext, UiEvent } from "../../../src/ui/events";

/** The toolkit's control names, as a run in English gives them. */
export const UI_NAMES = { back: "Back", home: "Home", menu: "Menu", update: "Update" };

/** A UI context that records every event and names pictures by a fake path. */
export function fakeUi(): UiContext & { events: UiEvent[] } {
  const events: UiEvent[] = [];
  return { events, emit: (e) => events.push(e), picture: (name) => `/pictures/${name}`, names: UI_NAMES };
}

const ok = { ok: true } as const;

/** Collections over a storage that holds nothing and accepts every write. */
export function emptyCollections(): Collections {
  const storage: LocalStorageService = {
    read: () => undefined,
    stampOf: () => undefined,
    keys: () => [],
    size: () => 0,
    writeNow: () => ok,
    write: async () => ok,
    writeAll: async () => ok,
    remove: async () => ok,
    reload: async () => undefined,
    onChangedElsewhere: () => () => undefined,
  };
  return new Collections(storage);
}

/** The one element under `root` carrying the item id; fails when there are none or several. */
export function byItemId(root: ParentNode, itemId: string): HTMLElement {
  const found = root.querySelectorAll<HTMLElement>(`[data-item-id="${itemId}"]`);
  if (found.length !== 1) throw new Error(`${found.length} elements carry the item id ${itemId}`);
  return found[0]!;
}

/** A screen's factory (the test setup loads every screen's code first). */
export function screenFactory<N extends ScreenName>(name: N): ScreenFactories[N] {
  const make = APP_CODE.factory(name);
  if (!make) throw new Error(`no screen ${name}`);
  return make;
}
