/*
 * Checks that a search gives the right papers however far the idle folding has got. Each test
 * fills a collection, starts the folding, runs the idle queue by hand in slices and then searches,
 * so the moment of the search is fixed by the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { foldWhenIdle, searchPapers } from "../../../../src/content/papers/paper-search";
import { Collection } from "../../../../src/data/collection";
import type { ModTrabalhos } from "../../../../src/data/records";
import { idleQueue } from "../../support/idle";

// The papers are folded in idle slices ahead of the first search.
const paper = (id: number, titulo: string, autores = "Ana Lima"): ModTrabalhos => ({
  idtrab: String(id),
  titulo,
  autores,
  area: 1,
  titevento: "",
  datahora: "",
  local: "",
});

afterEach(() => vi.unstubAllGlobals());

describe("folding the papers when idle", () => {
  // Only the last of the 1000 papers holds the searched word, so folding in collection order
  // reaches it last.
  const many = Array.from({ length: 1000 }, (_, i) => paper(i, i === 999 ? "Ação Coletiva" : `Estudo ${i}`));

  it("folds in slices, and a search in the middle finds what is not folded yet", () => {
    const { queue, slice } = idleQueue();
    const papers = new Collection<ModTrabalhos>("LstrTrabalhos", "local");
    papers.replaceAll(many);
    foldWhenIdle(papers);
    foldWhenIdle(papers);
    expect(queue).toHaveLength(1);
    slice(8);
    expect(queue).toHaveLength(1);
    expect(searchPapers(papers, "ACAO").map((p) => p.idtrab)).toEqual(["999"]);
  });

  it("starts over on new content: the old folds are not searched", () => {
    const { slice } = idleQueue();
    const papers = new Collection<ModTrabalhos>("LstrTrabalhos", "local");
    papers.replaceAll(many);
    foldWhenIdle(papers);
    for (let i = 0; i < 10; i++) slice(100);
    // Ids 1 and 2 were "Estudo 1" and "Estudo 2" before, so a fold kept from the old content would
    // show in the ESTUDO search.
    papers.replaceAll([paper(1, "Outra Coisa"), paper(2, "Acao nova")]);
    expect(searchPapers(papers, "ACAO").map((p) => p.idtrab)).toEqual(["2"]);
    expect(searchPapers(papers, "ESTUDO")).toEqual([]);
  });
});
