/*
 * Covers the routing table first and then moving between screens. The table tests check the real
 * `ROUTES` against `OPERATIONS` and try small tables for duplicates and precedence. The navigation
 * tests start an offline app, tap its controls and look at the front screen, at the classes and
 * attributes of the screens, and at the `referrer` that a back button follows and then clears.
 */
import { describe, expect, it } from "vitest";
import { OPERATIONS, ROUTES } from "../../../src/app/compose";
import type { Route } from "../../../src/app/feature";
import { RoutingTable } from "../../../src/app/routing";
import { openForward } from "../../../src/app/navigation";
import { frontId, startTestApp, tap } from "../support/app";

const offline = () => startTestApp((p) => p.network.setOnline(false));

describe("the routing table", () => {
  it("has one row per key and names only existing operations", () => {
    // The constructor itself refuses duplicate keys, so building the table is the whole check.
    expect(() => new RoutingTable(ROUTES)).not.toThrow();
    // The second argument of `expect` is the failure message; it names the operation that is
    // missing.
    for (const [, , , op] of ROUTES) expect(typeof (OPERATIONS as Record<string, unknown>)[op], op).toBe("function");
  });

  it("refuses two rows for one key", () => {
    const twice: Route[] = [
      ["button", "btnHome4_1", "tap", "onBtnHome4_1Tap"],
      ["button", "btnHome4_1", "tap", "onBtnVoltar4_1Tap"],
    ];
    expect(() => new RoutingTable(twice)).toThrow(/two routes/);
  });

  it("prefers the row of the exact item id over the row for every control of the kind", () => {
    // The wildcard row stands first on purpose: a search that took the first match would return
    // `onListActivate` for `lstMenu1` too.
    const table = new RoutingTable([
      ["list", "*", "activate", "onListActivate"],
      ["list", "lstMenu1", "activate", "onBtnFecharSobreTap"],
    ]);
    expect(table.find({ kind: "list", itemId: "lstMenu1", event: "activate" })).toBe("onBtnFecharSobreTap");
    expect(table.find({ kind: "list", itemId: "frmProgramacao", event: "activate" })).toBe("onListActivate");
    // The wildcard covers item ids only; the kind must still match.
    expect(table.find({ kind: "button", itemId: "frmProgramacao", event: "activate" })).toBeUndefined();
  });
});

describe("navigation", () => {
  it.each([
    ["imgInfoUteis", "frmInfoUteis", "btnVoltar1_1"],
    ["imgMinhaAgenda", "frmMinhaAgenda", "btnVoltar6_1"],
    ["imgProgramacao", "frmProgramacao", "btnVoltar4_1"],
    ["imgPalestrantes", "frmPalestrantes", "btnVoltar2_1"],
    ["imgTrabalhos", "frmTrabalhosAreas", "btnVoltar8_1"],
    ["imgNoticias", "frmNoticias", "btnVoltar5_1"],
    ["imgLocalEvento", "frmLocalEvento", "btnVoltar3_1"],
    ["imgOrganizacao", "frmOrganizacao1", "btnVoltar7_1"],
  ])("tile %s opens %s sliding in, and its back button returns home sliding out", (tile, screen, backId) => {
    const { app } = offline();
    tap(app, tile);
    expect(frontId(app)).toBe(screen);
    // Kept before going back, because `front` changes then and the checks below are about the
    // screen that left.
    const opened = app.display.front!;
    expect(opened.element.classList.contains("slide-in")).toBe(true);
    tap(app, backId);
    expect(frontId(app)).toBe("frmPrincipal");
    expect(opened.element.dataset.transition).toBe("slide-out");
    expect(opened.element.inert).toBe(true);
    expect(opened.element.getAttribute("aria-hidden")).toBe("true");
  });

  it("back follows the referrer once, then home; home keeps the referrer", () => {
    const { app } = offline();
    tap(app, "imgProgramacao");
    const days = app.screens.get("FrmProgramacao");
    const events = app.screens.get("FrmProgramacaoEventos");
    // Opening forward from the day list records that list as the referrer of the events screen.
    openForward(app, events);
    expect(events.referrer).toBe(days);
    tap(app, "btnHome4_2");
    expect(frontId(app)).toBe("frmPrincipal");
    expect(events.referrer).toBe(days);
    // The link survives visits elsewhere until back uses it.
    app.display.switchTo(events);
    // `switchTo` brought the events up from home without touching the referrer, so back leads to
    // the days and not to home.
    tap(app, "btnVoltar4_2");
    expect(frontId(app)).toBe("frmProgramacao");
    // Back uses the link up. The same steps repeated below therefore end at home, the fallback
    // without a referrer.
    expect(events.referrer).toBeUndefined();
    app.display.switchTo(events);
    tap(app, "btnVoltar4_2");
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it("leaves exactly one screen in front, the others inert and hidden from assistive technology", () => {
    const { app, root } = offline();
    tap(app, "imgPalestrantes");
    const shown = [...root.querySelectorAll<HTMLElement>("section.screen")].filter((s) => !s.inert);
    expect(shown.map((s) => s.dataset.itemId)).toEqual(["frmPalestrantes"]);
    // Together with the single screen that is not inert above, this shows that the two marks
    // agree: all screens but one are hidden.
    expect(root.querySelectorAll('section.screen[aria-hidden="true"]').length).toBe(
      root.querySelectorAll("section.screen").length - 1,
    );
  });

  it("shows a list with no selected row when its screen comes back", () => {
    const { app } = startTestApp((p) => {
      p.network.setOnline(false);
      p.storage.writeNow("LstrProgramacao", JSON.stringify([{ codigo: 1, data: "2016-03-17", descricao: "Quinta" }]));
    });
    tap(app, "imgProgramacao");
    // Held across the visit so that `isConnected` can prove the list was not rebuilt. The missing
    // selection then means it was cleared, not that a new row replaced the old one.
    const row = app.display.front!.element.querySelector<HTMLElement>(".list-row")!;
    row.click();
    expect(frontId(app)).toBe("frmProgramacaoEventos");
    tap(app, "btnVoltar4_2");
    expect(frontId(app)).toBe("frmProgramacao");
    expect(row.isConnected).toBe(true);
    expect(app.display.front!.element.querySelectorAll(".list-row.selected")).toHaveLength(0);
  });
});
