/*
 * Tests what a tap on the organisers' screen leads to. An organiser's row opens its web address in
 * the browser window once `outsideAddress` has accepted it. An exhibitor's row looks up its stand
 * and asks the viewer, mocked here, to show the plan and then the stand. The stored records are
 * deliberately irregular, so most cases check that a tap does nothing when a value is missing, of
 * the wrong kind or out of range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { outsideAddress } from "../../../../src/content/organisers/outside-address";
import * as viewer from "../../../../src/content/viewer/viewer-ops";
import type { ModExpoContrato, ModExpoStand, ModOrganizacao } from "../../../../src/data/records";
import { frontId, startTestApp, run } from "../../support/app";

// The viewer's own behaviour is tested with the viewer; here, what the
// exhibitor list asks of it.
vi.mock("../../../../src/content/viewer/viewer-ops", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  mostraImagem: vi.fn(),
  mostraStand: vi.fn(),
}));

const ORGANISERS: Array<Partial<ModOrganizacao> & { url?: unknown }> = [
  { nome: "Sociedade", logo: "", url: "https://example.org/sociedade" },
  { nome: "Banco do Cais", logo: "", url: "" },
  { nome: "Agência Costeira", logo: "" },
  { nome: "Porto", logo: "", url: "javascript:alert(1)" },
  { nome: "Prefeitura", logo: "", url: "www.prefeitura.example.org/turismo" },
];

/**
 * Takes unknown values so that records of the wrong shape can be built. `extra` is spread last and
 * wins over the defaults. The label, such as "S1" for code 1, differs from every exhibitor's
 * `idstand`, so a test shows which record the label came from.
 */
const stand = (codigo: unknown, mapa: unknown, extra: Partial<Record<keyof ModExpoStand, unknown>> = {}) => ({
  codigo,
  mapa,
  left: 100,
  top: 200,
  width: 60,
  height: 40,
  identificacao: `S${String(codigo)}`,
  nomecracha: "Nome do stand",
  ...extra,
});

/**
 * Apart from the usable stands 1 and 5, each record breaks one rule. Code 1 comes twice, the
 * second time with left 999, to show which one is taken. The last two have no code: JSON drops the
 * undefined one and keeps the null.
 */
const STANDS = [
  stand(1, 1),
  stand(2, 0),
  stand(3, ""),
  stand(4, "x"),
  stand(5, "2", { left: "310", top: "1200.5", width: "80", height: "45" }),
  stand(6, 1, { width: "" }),
  stand("7", 1),
  stand(8, -1),
  stand(1, 1, { left: 999 }),
  stand(undefined, 1),
  stand(null, 1),
];

/**
 * "Nenhum" and "Nulo" have a missing and a null stand, and stands with just such codes exist
 * above. A plain comparison of the two values would pair them up, yet neither may open the plan.
 */
const EXHIBITORS: Array<ModExpoContrato | Record<string, unknown>> = [
  { nomecracha: "Marinha SA", idstand: "A01", stand: 1 },
  { nomecracha: "Zero", idstand: "A02", stand: 2 },
  { nomecracha: "Vazio", idstand: "A03", stand: 3 },
  { nomecracha: "Xis", idstand: "A04", stand: 4 },
  { nomecracha: "Dois em texto", idstand: "B05", stand: 5 },
  { nomecracha: "Sem largura", idstand: "B06", stand: 6 },
  { nomecracha: "Código em texto", idstand: "B07", stand: 7 },
  { nomecracha: "Negativo", idstand: "B08", stand: 8 },
  { nomecracha: "Sem stand", idstand: "C09", stand: 99 },
  { nomecracha: "Hidrosonda", idstand: "A01", stand: 1 },
  { nomecracha: "Nenhum", idstand: "" },
  { nomecracha: "Nulo", idstand: "", stand: null },
];

function openOrganisers() {
  const t = startTestApp((p) => {
    p.storage.writeNow("LstrOrganizacao", JSON.stringify(ORGANISERS));
    p.storage.writeNow("LstrExpoContratos", JSON.stringify(EXHIBITORS));
    p.storage.writeNow("LstrExpoStands", JSON.stringify(STANDS));
  });
  const { app } = t;
  run(app, "onImgOrganizacaoTap");
  const screen = app.screens.get("FrmOrganizacao1");
  // Matches the start of the row's text, because the name comes first in it. Throwing with the
  // name keeps a misspelt case from looking like a tap that did nothing.
  const rowOf = (list: HTMLElement, name: string) => {
    const row = [...list.querySelectorAll<HTMLElement>(".list-row")].find((r) => r.textContent?.startsWith(name));
    if (!row) throw new Error(`no row ${name}`);
    return row;
  };
  const tapOrganiser = (name: string) => rowOf(screen.organisersList.element, name).click();
  const tapExhibitor = (name: string) => {
    // The exhibitors' list is drawn only once its tab is shown; a second tap in the same test
    // finds it selected already.
    if (screen.tabs.activeIndex !== 1) screen.tabs.select(1);
    const row = rowOf(screen.exhibitorsList.element, name);
    row.click();
    return row;
  };
  return { ...t, screen, tapOrganiser, tapExhibitor };
}

// The mocked viewer functions are shared by the tests in this file, so their recorded calls must
// be dropped for the exactly-once checks to hold.
beforeEach(() => vi.clearAllMocks());
afterEach(() => document.body.replaceChildren());

describe("an organiser", () => {
  it.each([
    ["with a web address opens it", "Sociedade", ["https://example.org/sociedade"]],
    ["with an empty url does nothing", "Banco do Cais", []],
    ["without url does nothing", "Agência Costeira", []],
    ["with an address that is not http(s) does nothing", "Porto", []],
    ["with a bare host name opens it over http", "Prefeitura", ["http://www.prefeitura.example.org/turismo"]],
  ])("%s", (_what, name, urls) => {
    const { app, platform, tapOrganiser } = openOrganisers();
    tapOrganiser(name);
    // Comparing the full list of opened windows covers both sides: an empty list proves that
    // nothing opened, one entry that it opened once.
    expect(platform.browser.opened.map((o) => o.url)).toEqual(urls);
    for (const o of platform.browser.opened) expect(o.closeCaption).toBe("Voltar");
    expect(frontId(app)).toBe("frmOrganizacao1");
  });

  it("opens its page while offline too: the window shows what it receives", () => {
    const { platform, tapOrganiser } = openOrganisers();
    platform.network.setOnline(false);
    tapOrganiser("Sociedade");
    expect(platform.browser.opened.map((o) => o.url)).toEqual(["https://example.org/sociedade"]);
    expect(document.querySelector(".msg-box")).toBeNull();
  });
});

describe("an organiser's address", () => {
  it.each([
    ["https://example.org/a", "https://example.org/a"],
    ["  http://example.org/a?b=1  ", "http://example.org/a?b=1"],
    ["HTTPS://EXAMPLE.ORG", "https://example.org/"],
    ["example.org", "http://example.org/"],
    ["www.example.org:8080/x", "http://www.example.org:8080/x"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["file:///etc/passwd", undefined],
    ["mailto:a@example.org", undefined],
    ["ftp://example.org", undefined],
    ["//example.org", undefined],
    ["/site/", undefined],
    ["sem endereço", undefined],
    ["http://", undefined],
    ["", undefined],
    [undefined, undefined],
    [42, undefined],
  ])("%j opens %j", (url, address) => {
    expect(outsideAddress(url)).toBe(address);
  });
});

describe("an exhibitor", () => {
  // The expected arguments run width, height, top, left, then the exhibitor's `idstand` and name.
  // For stand 5 the texts "80", "45", "1200.5" and "310" must arrive as the numbers 80, 45, 1200.5
  // and 310.
  it.each([
    ["a number mapa", "Marinha SA", [60, 40, 200, 100, "A01", "Marinha SA"]],
    [
      "mapa as text holding 2, its rectangle as text too",
      "Dois em texto",
      [80, 45, 1200.5, 310, "B05", "Dois em texto"],
    ],
  ])("whose stand has %s shows the plan with the stand in the middle", (_what, name, args) => {
    const { app, tapExhibitor } = openOrganisers();
    tapExhibitor(name);
    expect(viewer.mostraImagem).toHaveBeenCalledExactlyOnceWith(app, "planta_expositores.jpg", 1500, 3243);
    expect(viewer.mostraStand).toHaveBeenCalledExactlyOnceWith(app, 1500, 3243, ...args);
    // Vitest numbers calls across all mocks, so the two values can be compared: the plan has to be
    // asked for before the stand that is placed on it.
    const image = vi.mocked(viewer.mostraImagem).mock.invocationCallOrder[0]!;
    const standCall = vi.mocked(viewer.mostraStand).mock.invocationCallOrder[0]!;
    expect(image).toBeLessThan(standCall);
  });

  // Each row fails one condition for opening. Empty text needs a check of its own, as `Number("")`
  // is 0 and not NaN. Codes are compared with their kind, so stand 7 does not find the code "7",
  // although `mapa` and the rectangle may be numeric text.
  it.each([
    ["mapa 0", "Zero"],
    ["an empty mapa", "Vazio"],
    ["a non-numeric mapa", "Xis"],
    ["a negative mapa", "Negativo"],
    ["an incomplete rectangle", "Sem largura"],
    ["a code of another kind (text)", "Código em texto"],
    ["no such stand", "Sem stand"],
    ["no stand at all", "Nenhum"],
    ["a null stand", "Nulo"],
  ])("whose stand has %s: nothing opens, the row stays selected", (_what, name) => {
    const { app, tapExhibitor } = openOrganisers();
    const row = tapExhibitor(name);
    expect(viewer.mostraImagem).not.toHaveBeenCalled();
    expect(viewer.mostraStand).not.toHaveBeenCalled();
    expect(frontId(app)).toBe("frmOrganizacao1");
    // The tap still counts as a selection; just the opening is left out.
    expect(row.classList.contains("selected")).toBe(true);
  });

  it("sharing a stand with another: both open the first stand of that code, each with its own name", () => {
    const { app, tapExhibitor } = openOrganisers();
    tapExhibitor("Marinha SA");
    tapExhibitor("Hidrosonda");
    // Left is 100 in both calls and not 999, so the first record with code 1 wins each time; the
    // last argument is what differs.
    expect(vi.mocked(viewer.mostraStand).mock.calls).toEqual([
      [app, 1500, 3243, 60, 40, 200, 100, "A01", "Marinha SA"],
      [app, 1500, 3243, 60, 40, 200, 100, "A01", "Hidrosonda"],
    ]);
  });
});
