/*
 * Checks a text search over a collection that compares folded names, and that folding, the costly
 * step, is done once per name. The setup helper passes a folding function that logs its input, so
 * the log shows when and how often names are folded. Results are read back from the collection
 * itself, because the filter acts on it and returns nothing used here. The table at the end
 * changes content and filter in different orders and expects the results to keep up.
 */
import { describe, expect, it } from "vitest";
import { Collection } from "../../../src/data/collection";
import { removeAcentuacao } from "../../../src/data/remove-acentuacao";
import { TextFilter } from "../../../src/ui/text-filter";

interface Rec {
  nome: string;
}

function setup(names: string[]) {
  const c = new Collection<Rec>("LstrPalestrantes", "local");
  c.replaceAll(names.map((nome) => ({ nome })));
  const folded: string[] = [];
  const filter = new TextFilter(
    c,
    (r) => r.nome,
    (t) => {
      // Logs the text before it is folded, so a repeated name means repeated work. The search
      // texts do not appear in the log: they are not passed through this function.
      folded.push(t);
      return removeAcentuacao(t);
    },
  );
  return { c, filter, folded, names: () => c.toArray().map((r) => r.nome) };
}

describe("TextFilter", () => {
  it("folds each name once, at the first search or when idle, never again for a search", async () => {
    const { c, filter, folded, names } = setup(["Ângela", "Bruno", "Ângelo"]);
    expect(folded).toEqual([]);
    filter.apply("ANGEL");
    expect(folded).toEqual(["Ângela", "Bruno", "Ângelo"]);
    filter.apply("BRU");
    filter.clear();
    filter.apply("O");
    expect(names()).toEqual(["Bruno", "Ângelo"]);
    expect(folded).toHaveLength(3);
    filter.clear();
    c.replaceAll([{ nome: "Célia" }, { nome: "Bruno" }]);
    // No search comes: the new names are folded once the app is idle.
    await new Promise((r) => setTimeout(r, 300));
    expect(folded).toEqual(["Ângela", "Bruno", "Ângelo", "Célia", "Bruno"]);
    filter.apply("CEL");
    expect(names()).toEqual(["Célia"]);
    // Three names from the first content and two from the second: the search for "CEL" folded
    // nothing more.
    expect(folded).toHaveLength(5);
  });

  it("forgets the remembered text whenever the filter goes, whoever removes it", () => {
    const { c, filter } = setup(["Ana", "Bia"]);
    filter.apply("AN");
    expect(filter.remembered).toBe("AN");
    c.replaceAll([{ nome: "Ana" }, { nome: "Anita" }]);
    expect(filter.remembered).toBe("AN"); // new content, same filter
    c.clearFilter();
    expect(filter.remembered).toBeUndefined();
    filter.apply("AN");
    filter.forget();
    expect(filter.remembered).toBeUndefined();
    // Forgetting drops the remembered text alone. The collection stays filtered, unlike after
    // clearFilter, where both go.
    expect(filter.isFiltered).toBe(true);
  });
});

describe("TextFilter: results follow the content however it changes", () => {
  it.each([
    [
      "new content under a filter",
      (c: Collection<Rec>, f: TextFilter<Rec>) => {
        f.apply("NA");
        c.replaceAll([{ nome: "Núbia" }, { nome: "Otávio" }, { nome: "Ana" }]);
        // The second search needs the folded form of the new names: "UBI" matches "Núbia" only
        // without its accent.
        f.apply("UBI");
      },
      ["Núbia"],
    ],
    [
      "a name changed after the search",
      (c: Collection<Rec>, f: TextFilter<Rec>) => {
        f.apply("BIA");
        // The filtered view holds only Bia, so index 0 is that record and not Ana. Its new name
        // still contains the searched text, so it stays in view.
        c.setField(c.toArray()[0]!, "nome", "Fabiano");
      },
      ["Fabiano"],
    ],
    [
      "a record added after the search",
      (c: Collection<Rec>, f: TextFilter<Rec>) => {
        f.apply("AN");
        // "Ivana" has "an" in the middle, so a record added under a filter is tested against it,
        // and the match need not be at the start.
        c.add({ nome: "Ivana" });
      },
      ["Ana", "Ivana"],
    ],
    [
      "the filter removed by someone else, then a search",
      (c: Collection<Rec>, f: TextFilter<Rec>) => {
        f.apply("X");
        // Goes round the filter object, which must notice that its "X" no longer applies before
        // the next search.
        c.clearFilter();
        c.replaceAll([{ nome: "Bia" }, { nome: "Tobias" }]);
        f.apply("BIA");
      },
      ["Bia", "Tobias"],
    ],
  ])("%s", (_what, change, expected) => {
    const { c, filter, names } = setup(["Ana", "Bia"]);
    change(c, filter);
    expect(names()).toEqual(expected);
  });
});
