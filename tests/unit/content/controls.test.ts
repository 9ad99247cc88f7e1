/*
 * Builds the content screens one at a time, without the app, and checks the item ids, tap events
 * and texts that other code relies on. The two tables hold the expectations per screen, and the
 * parameterised cases walk through them. A fake UI context records what a screen emits, so a tap
 * is judged by its event and not by any navigation. Screens are attached to the document while
 * they are checked and removed afterwards, because the cases share one body.
 */
import { describe, expect, it } from "vitest";
import type { ScreenTypes as ContentScreens } from "../../../src/app/screens";
import type { ControlKind } from "../../../src/ui/events";
import type { Screen } from "../../../src/ui/screen";
import { byItemId, emptyCollections, fakeUi, screenFactory } from "./helpers";

/**
 * The intersection drops number and symbol keys, so a name can be used as a string.
 */
type Name = keyof ContentScreens & string;

/**
 * Gives a case its own screen, event list and overlay element, so nothing carries over from the
 * case before. The collections are empty, so the ids checked must exist without any data.
 */
function make(name: Name) {
  const ui = fakeUi();
  const overlay = document.createElement("div");
  const screen: Screen = screenFactory(name)({ ui, collections: emptyCollections(), overlay });
  return { ui, screen, overlay };
}

/**
 * The ids shared by the screens with the standard header. The viewer is the one entry in the table
 * that leaves them out.
 */
const HEADER = ["tbrTituloFrm", "btnMenu0_1", "lblTituloFrm"];

/** Each screen's controls, and the taps the routing table waits for. */
const controls: { screen: Name; ids: string[]; taps: [string, ControlKind][] }[] = [
  {
    screen: "FrmNoticias",
    ids: [...HEADER, "tpNoticias", "tabNoticias", "tabPushNotifications", "lstNoticias", "lstPushNotifications"],
    taps: [
      ["btnVoltar5_1", "button"],
      ["btnHome5_1", "button"],
      ["btnMostrarTodas", "button"],
    ],
  },
  {
    screen: "FrmNoticiasTodas",
    ids: HEADER,
    taps: [
      ["btnVoltar5_1", "button"],
      ["btnHome5_1", "button"],
    ],
  },
  {
    screen: "FrmTrabalhosAreas",
    ids: [...HEADER, "fldSearchTrabalhos"],
    taps: [
      ["btnVoltar8_1", "button"],
      ["btnHome8_1", "button"],
      ["btnSearchTrabalhos", "button"],
    ],
  },
  {
    screen: "FrmTrabalhos",
    ids: [...HEADER, "tbrTitulo", "lblTrabalhosArea"],
    taps: [
      ["btnVoltar8_2", "button"],
      ["btnHome8_2", "button"],
    ],
  },
  {
    screen: "FrmOrganizacao1",
    ids: [...HEADER, "tabOrganizacao", "tabExpositores", "lstOrganizacao1", "lstExpositores"],
    taps: [
      ["btnVoltar7_1", "button"],
      ["btnHome7_1", "button"],
    ],
  },
  {
    screen: "FrmLocalEvento",
    ids: [...HEADER, "lblThumbMapa", "lblThumbPlanta"],
    taps: [
      ["btnVoltar3_1", "button"],
      ["btnHome3_1", "button"],
      ["imgThumbMapa", "image"],
      ["imgThumbPlanta", "image"],
    ],
  },
  {
    screen: "FrmLocalEventoMapa",
    ids: HEADER,
    taps: [
      ["btnVoltar3_3", "button"],
      ["btnHome3_3", "button"],
    ],
  },
  {
    screen: "FrmInfoUteis",
    ids: HEADER,
    taps: [
      ["btnVoltar1_1", "button"],
      ["btnHome1_1", "button"],
    ],
  },
  {
    screen: "FrmInfoUteisDetalhes2",
    ids: [...HEADER, "cntInfoUteisDetalhes2"],
    taps: [
      ["btnVoltar1_2", "button"],
      ["btnHome1_2", "button"],
    ],
  },
  { screen: "FrmImgViewer", ids: ["cntTituloViewer", "cntPosPanel", "imgWork"], taps: [["btnImgVoltar", "button"]] },
];

/** What start-up writes, and where it must land. */
const texts: { screen: Name; write: (s: never) => void; expect: [string, (el: HTMLElement) => unknown, unknown][] }[] =
  [
    {
      screen: "FrmNoticias",
      // The table types its writers as taking never, which lets functions for different screen
      // types share one array. Each writer therefore states its own screen type here.
      write: (s: ContentScreens["FrmNoticias"]) => {
        s.setTitle("Notícias");
        s.setShowAllText("Mostrar todas");
        s.setTabTitles("Notícias", "Notificações Push");
      },
      expect: [
        ["lblTituloFrm", (e) => e.textContent, "Notícias"],
        ["btnMostrarTodas", (e) => e.textContent, "Mostrar todas"],
        ["tabNoticias", (e) => e.textContent, "Notícias"],
        ["tabPushNotifications", (e) => e.textContent, "Notificações Push"],
      ],
    },
    {
      screen: "FrmTrabalhosAreas",
      // One call must set both the placeholder and the accessible name, since a placeholder
      // disappears as soon as something is typed.
      write: (s: ContentScreens["FrmTrabalhosAreas"]) => s.setSearchPlaceholder("Buscar (título do trabalho ou autor)"),
      expect: [
        ["fldSearchTrabalhos", (e) => (e as HTMLInputElement).placeholder, "Buscar (título do trabalho ou autor)"],
        ["fldSearchTrabalhos", (e) => e.getAttribute("aria-label"), "Buscar (título do trabalho ou autor)"],
        ["fldSearchTrabalhos", (e) => (e as HTMLInputElement).type, "search"],
        ["btnSearchTrabalhos", (e) => e.textContent, "ok"],
      ],
    },
    {
      screen: "FrmTrabalhos",
      write: (s: ContentScreens["FrmTrabalhos"]) => s.setAreaTitle("Resultados da pesquisa (7)"),
      expect: [["lblTrabalhosArea", (e) => e.textContent, "Resultados da pesquisa (7)"]],
    },
    {
      screen: "FrmOrganizacao1",
      write: (s: ContentScreens["FrmOrganizacao1"]) => s.setTabTitles("Organização / Patrocínio", "Expositores"),
      expect: [
        ["tabOrganizacao", (e) => e.textContent, "Organização / Patrocínio"],
        ["tabExpositores", (e) => e.textContent, "Expositores"],
      ],
    },
    {
      screen: "FrmLocalEvento",
      // Each caption lands in a label beside its picture. The plan's is also read back through
      // aria-labelledby, so the id it points to must exist in the document.
      write: (s: ContentScreens["FrmLocalEvento"]) => {
        s.setMapCaption("Google maps");
        s.setPlanCaption("Área de exposição");
      },
      expect: [
        ["lblThumbMapa", (e) => e.textContent, "Google maps"],
        ["lblThumbPlanta", (e) => e.textContent, "Área de exposição"],
        // The caption is the image button's accessible name.
        [
          "imgThumbPlanta",
          (e) => document.getElementById(e.getAttribute("aria-labelledby") ?? "")?.textContent,
          "Área de exposição",
        ],
      ],
    },
  ];

describe("content screen controls", () => {
  // The ids must be present exactly once; the taps must in addition be real buttons that report
  // themselves. The tab check at the end passes trivially on a screen that has no tabs.
  it.each(controls)("$screen carries its controls and reports their taps", ({ screen: name, ids, taps }) => {
    const { ui, screen } = make(name);
    document.body.append(screen.element);
    // A screen's own item id is its name with the first letter in lower case: FrmNoticias becomes
    // frmNoticias.
    expect(screen.element.dataset.itemId).toBe(name.charAt(0).toLowerCase() + name.slice(1));
    // The lookup is the check: byItemId throws unless exactly one element carries the id.
    for (const id of ids) byItemId(screen.element, id);
    for (const [id, kind] of taps) {
      const el = byItemId(screen.element, id);
      expect(el.tagName).toBe("BUTTON");
      // The list is emptied in place because the fake's emit holds on to this same array; a new
      // array would stay empty. Without the reset, the second tap would be compared with two
      // events.
      ui.events.length = 0;
      el.click();
      expect(ui.events).toEqual([expect.objectContaining({ kind, itemId: id, event: "tap", source: el })]);
    }
    // Tab buttons are tabs to assistive technology.
    for (const tab of screen.element.querySelectorAll<HTMLElement>('[data-item-id^="tab"]'))
      expect(tab.getAttribute("role")).toBe("tab");
    screen.element.remove();
  });

  it.each(texts)("$screen shows the texts written at start-up", ({ screen: name, write, expect: checks }) => {
    const { screen } = make(name);
    // The screen has to be in the document, because document.getElementById, which follows
    // aria-labelledby, finds attached elements only.
    document.body.append(screen.element);
    // The cast matches the table's never parameter. The row's screen name is what ties a writer to
    // the right screen, so the two must be changed together.
    write(screen as never);
    for (const [id, read, value] of checks) expect(read(byItemId(screen.element, id))).toBe(value);
    screen.element.remove();
  });

  it("has no standard header on the viewer: its strip holds the back button, then the zoom buttons", () => {
    const { screen } = make("FrmImgViewer");
    expect(screen.element.querySelector('[data-item-id="tbrTituloFrm"]')).toBeNull();
    const strip = byItemId(screen.element, "cntTituloViewer");
    // querySelectorAll returns document order, so this fixes the order of the buttons as well as
    // their number.
    expect([...strip.querySelectorAll<HTMLElement>("button")].map((c) => c.dataset.itemId)).toEqual([
      "btnImgVoltar",
      "btnImgZoomOut",
      "btnImgZoomIn",
    ]);
    // The path prefix comes from the fake context, so the picture was named through the UI context
    // and not by a fixed address.
    expect(strip.querySelector("img")?.getAttribute("src")).toBe("/pictures/seta1esq20.png");
  });

  it("starts no search from the keyboard: enter in the paper search field reports nothing", () => {
    const { ui, screen } = make("FrmTrabalhosAreas");
    const areas = screen as ContentScreens["FrmTrabalhosAreas"];
    const field = byItemId(screen.element, "fldSearchTrabalhos") as HTMLInputElement;
    // Inside a form, enter could submit it without any key handler. With no form around the field,
    // that route is closed.
    expect(field.closest("form")).toBeNull();
    // The spaces at both ends must survive: the field shows the text as it was given, untrimmed.
    areas.searchText = "  são ";
    expect(field.value).toBe("  são ");
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    field.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    // Neither key event may reach the recorder, so a search has to come from the ok button.
    expect(ui.events).toEqual([]);
    // Setting the value directly stands for typing. The property must read the field each time and
    // not a copy kept from the last write.
    field.value = "marés";
    expect(areas.searchText).toBe("marés");
  });
});
