/*
 * Runs the information list, its pages and their pictures in a started app, from stored records to
 * what the page shows. onInfoList stores the records, starts the app offline, sets the network and
 * taps through to the list; the cases then open a row and read the blocks. A page shows a title, a
 * picture if its address can be used, and a text. The size rule is also tested alone, since the
 * picture cases rely on the same numbers.
 */
import { describe, expect, it } from "vitest";
import type { ModInfoUteis } from "../../../../src/data/records";
import { roundHalfAway } from "../../../../src/content/common/geometry";
import { pagePictureSize } from "../../../../src/content/info/picture-size";
import { pictureUrl } from "../../../../src/resources/pictures";
import type { FakePlatform } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap, run } from "../../support/app";

/**
 * Makes a complete record and lays the case's fields over it. The spread comes last, so a field
 * given as undefined replaces the default too, which is how the case without an address is made.
 */
const page = (over: Partial<ModInfoUteis> = {}): ModInfoUteis => ({
  titulo: "Salas",
  conteudo: "<p>Plenárias no <b>Auditório</b></p>",
  urlimg: "",
  larguraimg: 0,
  alturaimg: 0,
  ...over,
});

/** The app on the information list with these pages stored; online as told, 360 wide. */
function onInfoList(pages: ModInfoUteis[], online = true, prepare: (p: FakePlatform) => void = () => {}) {
  const t = startTestApp((p) => {
    // Start offline so that no update check runs; then the network as the case wants.
    p.network.setOnline(false);
    // The pages go into storage before the start, because the app loads its collections while
    // starting. The case's own preparation runs after this and can still change the device.
    p.storage.writeNow("LstrInfoUteis", JSON.stringify(pages));
    prepare(p);
  });
  t.platform.network.setOnline(online);
  tap(t.app, "imgInfoUteis");
  // Checked here so that a failed opening shows up at once and not as a missing row later on.
  expect(frontId(t.app)).toBe("frmInfoUteis");
  const list = t.app.screens.get("FrmInfoUteis");
  const screen = t.app.screens.get("FrmInfoUteisDetalhes2");
  // Rows, blocks and picture are functions, so each call reads the page as it is then. Elements
  // kept from an earlier opening could belong to blocks that have since been replaced.
  const rows = () => [...list.element.querySelectorAll<HTMLElement>("li.list-row")];
  // The exclamation mark assumes that the row exists; an index past the end throws here.
  const openRow = (i: number) => rows()[i]!.click();
  const blocks = () => [...screen.content.children].map((c) => c.className);
  const picture = () => screen.content.querySelector<HTMLImageElement>('[data-item-id="imgDataLocalEvento"] img');
  return { ...t, list, screen, rows, openRow, blocks, picture };
}

describe("page picture size", () => {
  it.each([
    [1200, 800, 360, 360, 240],
    [300, 200, 360, 300, 200],
    // As wide as the screen: shown as it is.
    [360, 100, 360, 360, 100],
    // 1001 / 2 = 500.5: halves go up, not to the even neighbour or down.
    [720, 1001, 360, 360, 501],
    [720, 999, 360, 360, 500],
    // W / (W / w) is not exactly w in floating point; still the screen's width.
    [1100, 733, 360, 360, 240],
    [1500, 3243, 411, 411, 889],
  ])("%ix%i on a screen %i wide is shown at %ix%i", (w, h, screen, width, height) => {
    // Full width and height come first, then the screen's width. A wider picture is divided by
    // width / screen: 1200 / 360 is 3.33, and 800 / 3.33 gives 240. A narrower one keeps its size,
    // as 300 by 200 does.
    expect(pagePictureSize(w, h, screen)).toEqual({ width, height });
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.49, 2],
    [-2.49, -2],
    [7, 7],
  ])("rounds %d to %d", (x, rounded) => {
    // The same function as in the geometry cases, checked here because page heights depend on its
    // halves.
    expect(roundHalfAway(x)).toBe(rounded);
  });
});

describe("the information list", () => {
  it("shows every page whatever filter was left, and no highlighted row on return", () => {
    const pages = [page({ titulo: "Um" }), page({ titulo: "Dois" }), page({ titulo: "Três" })];
    const t = startTestApp((p) => {
      p.network.setOnline(false);
      p.storage.writeNow("LstrInfoUteis", JSON.stringify(pages));
    });
    // Sets a filter that would leave one row, as another use of the collection might. Opening the
    // list has to drop it, or two pages would be missing.
    t.app.collections.get("LstrInfoUteis").setFilter((r) => r.titulo === "Dois");
    tap(t.app, "imgInfoUteis");
    const list = t.app.screens.get("FrmInfoUteis");
    const titles = () => [...list.element.querySelectorAll(".list-row")].map((r) => r.textContent);
    expect(titles()).toEqual(["Um", "Dois", "Três"]);

    // Opens the middle row and goes back, since the highlight could only remain after a row has
    // been chosen.
    list.element.querySelectorAll<HTMLElement>("li.list-row")[1]!.click();
    expect(frontId(t.app)).toBe("frmInfoUteisDetalhes2");
    tap(t.app, "btnVoltar1_2");
    expect(frontId(t.app)).toBe("frmInfoUteis");
    expect(list.element.querySelectorAll("li.selected")).toHaveLength(0);
  });
});

describe("an information page", () => {
  it("opens over the list with its title in bold and its text formatted, and back returns to the list", () => {
    // Both fields carry markup but are treated differently: the title is shown as plain text,
    // while the text keeps its formatting and loses the script and the image.
    const t = onInfoList([
      page({
        titulo: "<i>Salas</i>",
        conteudo: '<p>Plenárias no <b>Auditório</b></p><script>alert(1)</script><img src=x onerror="alert(2)">',
      }),
    ]);
    t.openRow(0);
    expect(frontId(t.app)).toBe("frmInfoUteisDetalhes2");
    // The page remembers the list as the screen to return to. Going back clears this, as the last
    // line of the case checks.
    expect(t.screen.referrer).toBe(t.list);
    expect(t.screen.element.classList.contains("slide-in")).toBe(true);

    expect(t.blocks()).toEqual(["info-title", "info-text"]);
    const title = t.screen.content.querySelector<HTMLElement>(".info-title")!;
    // A heading: bold by nature; markup in the title is shown as typed.
    expect(title.tagName).toBe("H2");
    expect(title.textContent).toBe("<i>Salas</i>");
    const text = t.screen.content.querySelector(".info-text")!;
    expect(text.querySelector("b")?.textContent).toBe("Auditório");
    // The image goes as well as the script, since its onerror attribute would run code too.
    expect(text.querySelector("script, img")).toBeNull();

    tap(t.app, "btnVoltar1_2");
    expect(frontId(t.app)).toBe("frmInfoUteis");
    expect(t.screen.referrer).toBeUndefined();
  });

  // The address under which the packed plan is served. Expected values use it because the record
  // holds the bare file name.
  const PLANT = pictureUrl("planta_expositores.jpg")!;

  // Each row gives the record's fields, the network state and the expected picture, with null for
  // none. The type is spelled out so that undefined, null and the sizes sent as text fit one
  // table.
  it.each<[string, Partial<ModInfoUteis>, boolean, { src: string; width: string; height: string } | null]>([
    [
      "a network picture wider than the screen, online",
      { urlimg: "https://fotos.example.org/salas.png", larguraimg: 1200, alturaimg: 800 },
      true,
      { src: "https://fotos.example.org/salas.png", width: "360px", height: "240px" },
    ],
    [
      "a plain http picture narrower than the screen, online",
      { urlimg: "http://fotos.example.org/a.png", larguraimg: 300, alturaimg: 200 },
      true,
      { src: "http://fotos.example.org/a.png", width: "300px", height: "200px" },
    ],
    [
      "a network picture, offline",
      { urlimg: "https://fotos.example.org/salas.png", larguraimg: 1200, alturaimg: 800 },
      false,
      null,
    ],
    [
      "a packed picture, offline",
      { urlimg: "planta_expositores.jpg", larguraimg: 1500, alturaimg: 3243 },
      false,
      { src: PLANT, width: "360px", height: "778px" },
    ],
    [
      "a packed name with stray spaces around it",
      { urlimg: " planta_expositores.jpg ", larguraimg: 300, alturaimg: 200 },
      true,
      { src: PLANT, width: "300px", height: "200px" },
    ],
    [
      "sizes sent as texts",
      { urlimg: "planta_expositores.jpg", larguraimg: "1200" as never, alturaimg: "800" as never },
      true,
      { src: PLANT, width: "360px", height: "240px" },
    ],
    [
      "a picture without a usable full size: shown at its own size",
      { urlimg: "planta_expositores.jpg", larguraimg: 0, alturaimg: Number.NaN },
      true,
      { src: PLANT, width: "", height: "" },
    ],
    ["an address of 4 characters", { urlimg: "null", larguraimg: 100, alturaimg: 100 }, true, null],
    ["an empty address", { urlimg: "", larguraimg: 100, alturaimg: 100 }, true, null],
    ["no address at all", { urlimg: undefined, larguraimg: 100, alturaimg: 100 }, true, null],
    ["a packed name the app does not carry", { urlimg: "mapa_salas.png", larguraimg: 10, alturaimg: 10 }, true, null],
    ["a script address", { urlimg: "javascript:alert(1)", larguraimg: 10, alturaimg: 10 }, true, null],
    ["a data address", { urlimg: "data:image/png;base64,AAAA", larguraimg: 10, alturaimg: 10 }, true, null],
    ["a scheme that only looks like the web", { urlimg: "https:/x.png", larguraimg: 10, alturaimg: 10 }, true, null],
  ])("%s", (_what, fields, online, expected) => {
    // The network is set before the row is opened, because the page decides about its picture at
    // that moment.
    const t = onInfoList([page(fields)], online);
    t.openRow(0);
    expect(frontId(t.app)).toBe("frmInfoUteisDetalhes2");
    const img = t.picture();
    if (expected === null) {
      // Without a picture the whole block is absent, so no gap is left between title and text.
      expect(t.blocks()).toEqual(["info-title", "info-text"]);
      expect(img).toBeNull();
    } else {
      expect(t.blocks()).toEqual(["info-title", "info-picture-block", "info-text"]);
      // The style is compared as text. An unusable full size leaves both properties empty, so the
      // picture keeps its natural size. For the packed plan, 3243 × 360 / 1500 is 778.3, shown as
      // 778px.
      expect({ src: img!.getAttribute("src"), width: img!.style.width, height: img!.style.height }).toEqual(expected);
    }
    // Nothing from the service reaches a src unless it is http(s) or a packed picture.
    for (const el of t.screen.content.querySelectorAll("[src]"))
      expect(el.getAttribute("src")).toMatch(/^(https?:\/\/|\/)/);
  });

  it("shows only the blocks of the page opened last", () => {
    // The first page has a picture and the second has none, so a block left over from the first
    // would be noticed.
    const t = onInfoList([
      page({ titulo: "Primeira", urlimg: "planta_expositores.jpg", larguraimg: 300, alturaimg: 200 }),
      page({ titulo: "Segunda", conteudo: "<p>Só texto</p>" }),
    ]);
    t.openRow(0);
    expect(t.blocks()).toEqual(["info-title", "info-picture-block", "info-text"]);
    tap(t.app, "btnVoltar1_2");
    t.openRow(1);
    expect(t.blocks()).toEqual(["info-title", "info-text"]);
    // Title and text run together because textContent puts nothing between blocks. The exact match
    // also shows that no word of the first page is left.
    expect(t.screen.content.textContent).toBe("SegundaSó texto");
    expect(t.screen.referrer).toBe(t.list);
  });

  it("a network picture left out offline stays out when the device comes online, until the page is opened again", () => {
    const t = onInfoList(
      [page({ urlimg: "https://fotos.example.org/salas.png", larguraimg: 1200, alturaimg: 800 })],
      false,
    );
    t.openRow(0);
    expect(t.picture()).toBeNull();
    // A change of network alone must not alter the open page; the choice is made again when the
    // row is next opened.
    t.platform.network.setOnline(true);
    expect(t.picture()).toBeNull();
    tap(t.app, "btnVoltar1_2");
    t.openRow(0);
    expect(t.picture()?.getAttribute("src")).toBe("https://fotos.example.org/salas.png");
  });

  it("sizes the picture to the device's screen width", () => {
    // The width is set before the start and replaces the usual 360: 1200 / 768 is 1.5625, and 800
    // / 1.5625 is 512.
    const t = onInfoList([page({ urlimg: "planta_expositores.jpg", larguraimg: 1200, alturaimg: 800 })], true, (p) =>
      p.device.set({ screenWidth: 768 }),
    );
    t.openRow(0);
    expect([t.picture()!.style.width, t.picture()!.style.height]).toEqual(["768px", "512px"]);
  });

  it("the picture is a named button at the left edge of its block", () => {
    const t = onInfoList([
      page({ titulo: "Planta", urlimg: "planta_expositores.jpg", larguraimg: 300, alturaimg: 200 }),
    ]);
    t.openRow(0);
    // The item id sits on the button around the image, not on the image itself, so taps are
    // reported by a focusable control. Its accessible name is the page's title.
    const control = t.screen.content.querySelector<HTMLElement>('[data-item-id="imgDataLocalEvento"]')!;
    expect(control.tagName).toBe("BUTTON");
    expect(control.getAttribute("aria-label")).toBe("Planta");
    expect(control.parentElement!.className).toBe("info-picture-block");
    // Being the first child of its block is what puts it at the left edge; anything inserted
    // before it would push it along.
    expect(control.parentElement!.firstElementChild).toBe(control);
  });

  it.each([
    ["a packed picture", "planta_expositores.jpg", false],
    ["a network picture", "https://fotos.example.org/salas.png", true],
  ])("a tap on %s opens the viewer on it at its full size; back returns to the page", (_what, urlimg, online) => {
    const t = onInfoList([page({ urlimg, larguraimg: 1200, alturaimg: 800 })], online);
    t.openRow(0);
    tap(t.app, "imgDataLocalEvento");
    expect(frontId(t.app)).toBe("frmImgViewer");
    const viewer = t.app.screens.get("FrmImgViewer");
    expect(viewer.referrer).toBe(t.screen);
    // The viewer receives the address as the record holds it, so a packed picture arrives as its
    // file name and not as its served path.
    expect(viewer.imageAddress).toBe(urlimg);
    // The full size from the record is passed on, not the 360 by 240 shown on the page.
    expect([t.app.values.imgow, t.app.values.imgoh]).toEqual([1200, 800]);
    run(t.app, "onBtnImgVoltarTap");
    expect(frontId(t.app)).toBe("frmInfoUteisDetalhes2");
    // The page must come back with its blocks intact: returning from the viewer does not open the
    // row again, so nothing would rebuild a lost picture.
    expect(t.picture()).not.toBeNull();
  });
});
