/*
 * Checks how records from the service become list rows on the news, papers and organisers screens.
 * Each test builds a single screen without the rest of the app, shows it, then fills its
 * collection and reads the rows drawn in response. Two concerns run through the cases: markup
 * inside a record must not become running code, and labels, order and grouping must come out
 * exactly.
 */
import { describe, expect, it } from "vitest";
import type { ScreenTypes as ContentScreens } from "../../../src/app/screens";
import { organiserGroup } from "../../../src/content/organisers/organisers-screen";
import type { ModNoticias } from "../../../src/data/records";
import { byItemId, emptyCollections, fakeUi, screenFactory } from "./helpers";

/**
 * The screen is shown while its collections are still empty, so the rows a test sees are drawn by
 * the later replaceAll. The generic name ties the returned screen to its own type, which the cast
 * restores after the factory call.
 */
function shown<N extends keyof ContentScreens>(name: N) {
  const collections = emptyCollections();
  const screen = screenFactory(name)({
    ui: fakeUi(),
    collections,
    overlay: document.createElement("div"),
  }) as ContentScreens[N];
  screen.wasShown();
  return { screen, collections };
}

/**
 * Every field carries markup. The body mixes formatting that should survive with a script, an
 * image with an event handler, a javascript: link and an ordinary link, so one record shows both
 * what is kept and what is dropped.
 */
const HOSTILE: ModNoticias = {
  data: "<i>hoje</i>",
  titulo: '<img src=x onerror="alert(1)">Manchete',
  conteudo:
    '<p>Texto <b>forte</b></p><script>alert(1)</script><img src=x onerror="alert(2)">' +
    '<a href="javascript:alert(3)" onclick="alert(4)">ligação</a><a href="https://example.org/p">site</a>',
};

describe("news rows", () => {
  it.each([
    ["FrmNoticias", "LstrNoticias"],
    ["FrmNoticiasTodas", "StrNoticiasTodas"],
  ] as const)("%s keeps the formatting of conteudo and nothing that runs", (name, collection) => {
    const { screen, collections } = shown(name);
    collections.get(collection).replaceAll([HOSTILE]);
    const row = screen.element.querySelector<HTMLElement>(".list-row")!;

    const body = row.querySelector(".news-body")!;
    expect(body.querySelector("b")?.textContent).toBe("forte");
    expect(row.querySelector("script, img, iframe")).toBeNull();
    // Walks every element of the row, not only those known from the record, so an event handler on
    // an unexpected element is found too.
    for (const el of row.querySelectorAll("*"))
      for (const attr of el.getAttributeNames()) expect(attr.startsWith("on"), `${el.tagName} ${attr}`).toBe(false);
    const links = [...row.querySelectorAll("a")];
    // The javascript: link stays as an element but loses its address, hence null; the https link
    // keeps its own.
    expect(links.map((a) => a.getAttribute("href"))).toEqual([null, "https://example.org/p"]);
    expect(links[1]!.rel).toContain("noopener");

    // Date and headline are plain text: markup in them is shown, not built.
    expect(row.querySelector(".news-date")!.textContent).toBe("<i>hoje</i>");
    expect(row.querySelector(".news-title")!.textContent).toBe('<img src=x onerror="alert(1)">Manchete');
  });
});

describe("paper rows", () => {
  const paper = {
    idtrab: "P-017",
    titulo: "Marés",
    autores: "Lima, R.",
    area: 3,
    titevento: "Pôsteres",
    datahora: "14/03 10:00",
    local: "Sala B",
  };

  // The two labels differ on purpose: "Authors:" has no blank before the names, while "Session: "
  // carries its blank inside the bold element.
  it("puts the identifier in its own column and the labels with their punctuation", () => {
    const { screen, collections } = shown("FrmTrabalhos");
    screen.setRowLabels("Authors", "Session");
    collections.get("MstrTrabalhos").replaceAll([paper]);
    const row = screen.element.querySelector(".list-row")!;
    expect(row.querySelector(".paper-id")!.textContent).toBe("P-017");
    const lines = [...row.querySelector(".paper-text")!.children].map((l) => l.textContent);
    expect(lines).toEqual(["Marés", "Authors:Lima, R.", "Session: Pôsteres", "14/03 10:00 Sala B"]);
    expect(row.querySelector(".paper-authors b")!.textContent).toBe("Authors:");
    expect(row.querySelector(".paper-session b")!.textContent).toBe("Session: ");
  });

  // The labels are set after the rows are drawn here, the reverse of the test above, so
  // setRowLabels has to reach existing rows as well as later ones.
  it("relabels rows already drawn", () => {
    const { screen, collections } = shown("FrmTrabalhos");
    collections.get("MstrTrabalhos").replaceAll([paper, { ...paper, idtrab: "P-018" }]);
    screen.setRowLabels("Autores", "Sesión");
    const labels = [...screen.element.querySelectorAll(".list-row b")].map((b) => b.textContent);
    expect(labels).toEqual(["Autores:", "Sesión: ", "Autores:", "Sesión: "]);
  });
});

describe("organiser rows", () => {
  // Characters outside the base64 alphabet are dropped from the logo. Quote, angle brackets and
  // parentheses go, but letters, digits and the slash stay, so the tail reads
  // "scriptalert1/script" and cannot end the src attribute. An organiser with an empty logo still
  // gets an image element of the same size, without src.
  it("draws the logo from its base64 data at 40 by 40, and no picture without one", () => {
    const { screen, collections } = shown("FrmOrganizacao1");
    collections.get("LstrOrganizacao").replaceAll([
      { nome: "Porto", logo: '/9j/4AAQ"><script>alert(1)</script>' },
      { nome: "Pesca", logo: "" },
    ]);
    const logos = [...byItemId(screen.element, "lstOrganizacao1").querySelectorAll("img")];
    expect(logos.map((i) => i.getAttribute("src"))).toEqual([
      "data:image/jpeg;base64,/9j/4AAQscriptalert1/script",
      null,
    ]);
    expect(logos.map((i) => [i.getAttribute("width"), i.getAttribute("height")])).toEqual([
      ["40", "40"],
      ["40", "40"],
    ]);
    expect(screen.element.querySelector("script")).toBeNull();
  });

  // The group letter ignores accents, case and a leading blank, so " Éter" falls under E, yet the
  // row shows the name unchanged. Names starting with something else, such as "3M Naval", go under
  // "#", placed after the letters. "Ágora Marinha" precedes "Atlântica" because it came first, not
  // through sorting.
  it("groups by folded first letter, letters A to Z and '#' last, the service's order within a letter", () => {
    const { screen, collections } = shown("FrmOrganizacao1");
    const names = ["Ágora Marinha", "Atlântica", "beta Portos", " Éter", "3M Naval", "Ostrel"];
    collections.get("LstrOrganizacao").replaceAll(names.map((nome) => ({ nome, logo: "" })));
    const list = byItemId(screen.element, "lstOrganizacao1");
    const seen = [...list.querySelectorAll("li")].map((li) =>
      li.classList.contains("list-group") ? `[${li.textContent}]` : li.textContent,
    );
    expect(seen).toEqual([
      "[A]",
      "Ágora Marinha",
      "Atlântica",
      "[B]",
      "beta Portos",
      "[E]",
      " Éter",
      "[O]",
      "Ostrel",
      "[#]",
      "3M Naval",
    ]);
    // A record without a name must not throw; it joins the "#" group.
    expect(organiserGroup({ nome: undefined as unknown as string, logo: "" })).toBe("#");
  });
});
