/*
 * Counts how often a list asks for a record's group, to show that grouping is kept for as long as
 * the content stays the same. The shownList helper binds a collection to a list, shows it and
 * waits for the first rows, so the counts that follow start from one full grouping.
 */
import { describe, expect, it, vi } from "vitest";
import { Collection } from "../../../src/data/collection";
import { h } from "../../../src/ui/dom";
import { ListView } from "../../../src/ui/list";
import { UI_NAMES } from "../content/helpers";

interface Rec {
  n: number;
  nome: string;
}

// Regrouping a long list folds every name: it is done once per content, not per showing.
async function shownList(n: number) {
  const collection = new Collection<Rec>("Test", "working");
  // First letters cycle A, B, C by index, so a third of the names falls under each.
  collection.replaceAll(Array.from({ length: n }, (_, i) => ({ n: i, nome: `${"ABC"[i % 3]}name ${i}` })));
  let grouped = 0;
  const list = new ListView<Rec>(
    { emit: () => {}, picture: (p) => p, names: UI_NAMES },
    {
      itemId: "lstTest",
      row: (r) => h("span", { text: r.nome }),
      groupOf: (r) => {
        grouped++;
        return r.nome.charAt(0);
      },
    },
  );
  document.body.replaceChildren(h("div", { class: "scroll" }, list.element));
  list.bind(collection);
  list.activated();
  // A long list shown for the first time draws after the frame that shows it.
  await vi.waitFor(() => expect(list.element.querySelector("li")).not.toBeNull());
  return { collection, list, groupings: () => grouped };
}

describe("the list's groups", () => {
  it("are not rebuilt when the same content is shown again, or after a search is cleared", async () => {
    const { collection, list, groupings } = await shownList(300);
    expect(groupings()).toBe(300);
    list.deactivated();
    list.activated();
    collection.setFilter((r) => r.nome.startsWith("B"));
    // The filter leaves the 100 names in B, and grouping those adds 100 to the first 300. Clearing
    // it then adds nothing, as the full content's groups were kept.
    expect(groupings()).toBe(400);
    collection.clearFilter();
    expect(groupings()).toBe(400);
    expect(list.groups()).toEqual(["A", "B", "C"]);
  });

  it("follow a change of content, even one made in place", async () => {
    const { collection, list, groupings } = await shownList(30);
    collection.setField(collection.at(0)!, "nome", "Zed");
    expect(groupings()).toBe(60);
    // Record 0 moved from A to Z and still comes first, so Z leads. A now first appears at record
    // 3, after B and C.
    expect(list.groups()).toEqual(["Z", "B", "C", "A"]);
    collection.add({ n: 30, nome: "Dee" });
    expect(list.groups()).toContain("D");
  });
});
