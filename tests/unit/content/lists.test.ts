/*
 * Checks lists drawn from data collections, mostly through one table: each case names a screen, a
 * list on it, the collection that feeds it and one record with the texts its row must or must not
 * show. The shared test builds the screen on a fake UI with empty collections and shows it. It
 * then fills and empties the collection, watching the rows, the empty text and the tap event. A
 * second test fixes when drawing happens: a list follows its collection while its screen and tab
 * are shown, and catches up at the next showing.
 */
import { describe, expect, it } from "vitest";
import type { Collection } from "../../../src/data/collection";
import type { CollectionName, Collections } from "../../../src/data/collections";
import type { ScreenTypes as ContentScreens } from "../../../src/app/screens";
import type { Screen } from "../../../src/ui/screen";
import { byItemId, emptyCollections, fakeUi, screenFactory } from "./helpers";

type Name = keyof ContentScreens & string;

interface Case {
  screen: Name;
  /** Item id the list reports its taps under (a full-screen list carries the screen's). */
  list: string;
  collection: CollectionName;
  /**
   * Typed as a bare object because each collection has its own record shape, so the compiler does
   * not check that the record fits the collection named above.
   */
  record: object;
  /**
   * Each text is looked for inside the row's whole text, so an entry can span joined fields:
   * `datahora` "14/03 10:00" and `local` "Sala B" must appear as "14/03 10:00 Sala B", which fixes
   * their order and the space.
   */
  shows: string[];
  hides?: string[];
  /**
   * Index of the tab to select after the screen is shown. When it is left out no tab is selected,
   * so the list must be in view from the first showing.
   */
  tab?: number;
  /**
   * The `never` parameter lets functions that take different screen types share this field; the
   * price is that the call has to cast its screen to `never`.
   */
  setEmpty: (s: never, text: string) => void;
}

/**
 * The body holds nested HTML tags, so the expected "Bem-vindos ao congresso" is found only if the
 * row does not show the markup as text.
 */
const news = { data: "12/03/2016", titulo: "Abertura oficial", conteudo: "<p>Bem-vindos ao <b>congresso</b></p>" };

const cases: Case[] = [
  {
    screen: "FrmNoticias",
    list: "lstNoticias",
    collection: "LstrNoticias",
    record: news,
    shows: ["12/03/2016", "Abertura oficial", "Bem-vindos ao congresso"],
    setEmpty: (s: ContentScreens["FrmNoticias"], t) => s.setEmptyTexts(t),
  },
  {
    screen: "FrmNoticias",
    list: "lstPushNotifications",
    collection: "LstrPushNotifications",
    record: { codigo: 1, data: "2016-3-5", hora: "9:5:3", texto: "Sala 2 mudou para o auditório" },
    shows: ["Sala 2 mudou para o auditório"],
    hides: ["2016-3-5", "9:5:3"],
    tab: 1,
    setEmpty: (s: ContentScreens["FrmNoticias"], t) => s.setEmptyTexts(t),
  },
  {
    screen: "FrmNoticiasTodas",
    list: "frmNoticiasTodas",
    collection: "StrNoticiasTodas",
    record: news,
    shows: ["12/03/2016", "Abertura oficial", "Bem-vindos ao congresso"],
    setEmpty: (s: ContentScreens["FrmNoticiasTodas"], t) => s.setEmptyText(t),
  },
  {
    screen: "FrmTrabalhosAreas",
    list: "frmTrabalhosAreas",
    collection: "LstrTrabalhosAreas",
    record: { codigo: 3, descricao: "Hidrologia costeira" },
    shows: ["Hidrologia costeira"],
    setEmpty: (s: ContentScreens["FrmTrabalhosAreas"], t) => s.setEmptyText(t),
  },
  {
    screen: "FrmTrabalhos",
    list: "frmTrabalhos",
    collection: "MstrTrabalhos",
    record: {
      idtrab: "P-017",
      titulo: "Marés",
      autores: "Lima, R.",
      area: 3,
      titevento: "Sessão de pôsteres",
      datahora: "14/03 10:00",
      local: "Sala B",
    },
    shows: ["P-017", "Marés", "Lima, R.", "Sessão de pôsteres", "14/03 10:00 Sala B"],
    setEmpty: (s: ContentScreens["FrmTrabalhos"], t) => s.setEmptyText(t),
  },
  {
    screen: "FrmOrganizacao1",
    list: "lstOrganizacao1",
    collection: "LstrOrganizacao",
    record: { nome: "Instituto Quaymar", logo: "", url: "https://example.org" },
    shows: ["Instituto Quaymar"],
    hides: ["https://example.org"],
    setEmpty: (s: ContentScreens["FrmOrganizacao1"], t) => s.setEmptyTexts(t),
  },
  {
    screen: "FrmOrganizacao1",
    list: "lstExpositores",
    collection: "LstrExpoContratos",
    record: { nomecracha: "Naviera Ostrel", idstand: "Stand 12", stand: 12 },
    shows: ["Naviera Ostrel", "Stand 12"],
    tab: 1,
    setEmpty: (s: ContentScreens["FrmOrganizacao1"], t) => s.setEmptyTexts(t),
  },
  {
    screen: "FrmInfoUteis",
    list: "frmInfoUteis",
    collection: "LstrInfoUteis",
    record: { titulo: "Credenciamento", conteudo: "<p>secret body</p>", larguraimg: 0, alturaimg: 0 },
    shows: ["Credenciamento"],
    hides: ["secret body"],
    setEmpty: (s: ContentScreens["FrmInfoUteis"], t) => s.setEmptyText(t),
  },
];

function make(name: Name, collections: Collections) {
  const ui = fakeUi();
  const screen: Screen = screenFactory(name)({ ui, collections, overlay: document.createElement("div") });
  return { ui, screen };
}

/**
 * Finds the element whose rows are counted. A full-screen list reports the screen's own id, so the
 * search then starts at the screen's element instead of at an item inside it. The element found
 * may be the list itself or a wrapper around it. Throwing here names the id, where a null would
 * fail later with less to go on.
 */
function listElement(screen: Screen, itemId: string): HTMLElement {
  const root = itemId === screen.itemId ? screen.element : byItemId(screen.element, itemId);
  const list = root.classList.contains("list") ? root : root.querySelector<HTMLElement>(".list");
  if (!list) throw new Error(`no list under ${itemId}`);
  return list;
}

describe("content lists", () => {
  it.each(cases)("$screen $list follows $collection, with its rows, row taps and empty text", (c) => {
    const collections = emptyCollections();
    const { ui, screen } = make(c.screen, collections);
    c.setEmpty(screen as never, "Dados indisponíveis");
    screen.wasShown();
    // `Screen` does not declare `tabs`, hence the cast. A list on another tab stays undrawn until
    // that tab is selected, so this must come before the rows are checked.
    if (c.tab !== undefined) (screen as unknown as { tabs: { select(i: number): void } }).tabs.select(c.tab);

    const list = listElement(screen, c.list);
    const empty = list.querySelector<HTMLElement>(".list-empty")!;
    expect(list.querySelectorAll(".list-row")).toHaveLength(0);
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe("Dados indisponíveis");

    const collection = collections.get(c.collection) as Collection<object>;
    // Nothing asks the list to redraw after this: it has to follow the change in the collection by
    // itself, within the same call.
    collection.replaceAll([c.record]);
    const rows = list.querySelectorAll<HTMLElement>(".list-row");
    expect(rows).toHaveLength(1);
    expect(empty.hidden).toBe(true);
    const text = rows[0]!.textContent ?? "";
    for (const s of c.shows) expect(text).toContain(s);
    for (const s of c.hides ?? []) expect(text).not.toContain(s);

    // Drops what building and showing the screen may have reported, so that the exact comparison
    // below proves one event per tap.
    ui.events.length = 0;
    rows[0]!.click();
    // The event must carry the record held by the collection, not just a row index, and the id of
    // the list rather than that of the row.
    expect(ui.events).toEqual([
      expect.objectContaining({ kind: "list", itemId: c.list, event: "itemtap", arg: collection.at(0) }),
    ]);

    collection.removeAll();
    expect(list.querySelectorAll(".list-row")).toHaveLength(0);
    expect(empty.hidden).toBe(false);
  });

  it("draws a list only while its screen and its tab are shown", () => {
    const collections = emptyCollections();
    const { screen } = make("FrmNoticias", collections);
    const news = screen as ContentScreens["FrmNoticias"];
    collections.get("LstrNoticias").replaceAll([{ data: "d", titulo: "t", conteudo: "c" }]);
    collections.get("LstrPushNotifications").replaceAll([{ codigo: 1, data: "d", hora: "h", texto: "aviso" }]);
    // Counted afresh at each call, because rows come and go between the checks.
    const newsRows = () => listElement(screen, "lstNoticias").querySelectorAll(".list-row").length;
    const pushRows = () => listElement(screen, "lstPushNotifications").querySelectorAll(".list-row").length;

    // Both collections are already filled, yet nothing is drawn before the first showing.
    expect([newsRows(), pushRows()]).toEqual([0, 0]);
    screen.wasShown();
    expect([newsRows(), pushRows()]).toEqual([1, 0]);
    news.tabs.select(1);
    expect(pushRows()).toBe(1);

    // Hidden again: changes wait for the next showing.
    screen.wasHidden();
    collections.get("LstrPushNotifications").add({ codigo: 2, data: "d", hora: "h", texto: "outro" });
    expect(pushRows()).toBe(1);
    // The second tab is still the selected one after hiding and showing again, so the push list
    // goes from 1 row to 2 without another `select`.
    screen.wasShown();
    expect(pushRows()).toBe(2);
  });
});
