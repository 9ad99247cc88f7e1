/*
 * Drives the side menu and the About panel through real clicks on the rendered page. Tests start
 * the app on a fake platform, offline unless the update check matters, and then look at the DOM,
 * the recorded requests and the storage. The last test checks the fake storage's own size count,
 * which the About panel's status line relies on.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "../../../../src/platform/fake";
import { FakeStorage } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";
import { allAt, serveConference } from "../../support/service";

const panel = (id: string) => document.querySelector<HTMLElement>(`[data-item-id="${id}"]`)!;
/**
 * Queried anew at each call, so the rows are those on the page at that moment.
 */
const entries = () => [...panel("pnlMenu1").querySelectorAll<HTMLElement>(".list-row")];

describe("the side menu", () => {
  it("opens beside the tapped menu button, with no entry selected, and a tap outside closes it", () => {
    const { app } = startTestApp((p) => p.network.setOnline(false));
    tap(app, "imgProgramacao");
    tap(app, "btnMenu0_1");
    expect(panel("pnlMenu1").hidden).toBe(false);
    expect(entries().map((e) => e.textContent)).toEqual(["Atualizar dados", "Sobre..."]);
    entries()[1]!.click();
    expect(panel("pnlMenu1").hidden).toBe(true);
    tap(app, "btnFecharSobre", true);
    tap(app, "btnMenu0_1");
    expect(panel("pnlMenu1").querySelectorAll(".selected")).toHaveLength(0);
    // The panel's parent takes the clicks that land outside the panel itself.
    panel("pnlMenu1").parentElement!.click();
    expect(panel("pnlMenu1").hidden).toBe(true);
    expect(frontId(app)).toBe("frmProgramacao");
  });

  it("starts an asked check with its first entry", async () => {
    const { app, platform } = startTestApp((p) => serveConference(p, allAt(0)));
    // Lets the check made at start finish first, so that the tap below begins a second one.
    await flushPromises();
    tap(app, "btnMenu0_1");
    entries()[0]!.click();
    await flushPromises();
    // One request from the start and one from the menu entry.
    expect(platform.http.requests.filter((r) => r.url.endsWith("versaodados.asp"))).toHaveLength(2);
    expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain("Seus dados já estão atualizados.");
  });

  it("does nothing visible with its first entry while offline", () => {
    const { app, platform } = startTestApp((p) => p.network.setOnline(false));
    tap(app, "btnMenu0_1");
    entries()[0]!.click();
    // No request goes out and no dialog explains why.
    expect(platform.http.requests).toEqual([]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});

describe("the About panel", () => {
  it("shows a status line built at each opening", () => {
    const { app, platform } = startTestApp((p) => p.network.setOnline(false));
    tap(app, "btnMenu0_1");
    entries()[1]!.click();
    // Read after the panel has opened, so it is the same storage that the status line counted.
    const size = platform.storage.size();
    expect(panel("lblAppStatus").textContent).toBe(`Online:F  PushI:U  PushR:U  LS:${size}`);
    tap(app, "btnFecharSobre", true);
    expect(panel("pnlSobre").hidden).toBe(true);
    platform.network.setOnline(true);
    tap(app, "btnMenu0_1");
    entries()[1]!.click();
    // The first field has turned from F to T, so the line is built again at each opening and not
    // kept from the first.
    expect(panel("lblAppStatus").textContent).toMatch(/^Online:T {2}PushI:U {2}PushR:U {2}LS:\d+$/);
    expect(panel("lblTextoSobre").textContent).toContain("Ostrel Quaymar");
  });

  it("counts storage as one JSON object of every key and its text", () => {
    // The quote in the second key needs a backslash in JSON, which has to be counted: the whole
    // text is 21 characters long.
    const storage = new FakeStorage({ a: "x", 'b"': "[1]" });
    expect(storage.size()).toBe(JSON.stringify({ a: "x", 'b"': "[1]" }).length);
  });
});
