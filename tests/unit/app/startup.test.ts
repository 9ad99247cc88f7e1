/*
 * Starts the whole app on a fake platform and checks the state it stands in afterwards: the front
 * screen, the stored lists, the HTTP requests and the written texts. Each case prepares network,
 * device or storage through the callback given to startTestApp, since start-up reads them and a
 * later change would come too late. Most results are read straight after the call without
 * awaiting, so they also pin down that the work is done synchronously. The menu and About are the
 * exception and are polled for.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, FakeDevice } from "../../../src/platform/fake";
import { frontId, startTestApp } from "../support/app";
import { storedStatus } from "../support/service";

/**
 * Reduces the stored status list to pairs of code and value, so a case can compare it whole. A
 * missing entry reads as an empty list, which fails the comparison with a readable difference
 * instead of a parse error.
 */
const statusRows = (storageText: string | undefined) =>
  (JSON.parse(storageText ?? "[]") as { codigo: number; valor: string }[]).map((r) => [r.codigo, r.valor]);

describe("start-up", () => {
  it("on a first run offline: phone home, seeded bookkeeping, no check, no News", () => {
    const { app, platform } = startTestApp((p) => p.network.setOnline(false));
    expect(frontId(app)).toBe("frmPrincipal");
    // A first run has nothing stored, so start-up itself must write this list: ten rows, codes 1
    // to 10 (index 0 gives code 1), each at version 0.
    expect(JSON.parse(platform.storage.read("LstrVersaoDados")!)).toEqual(
      Array.from({ length: 10 }, (_, i) => ({ codigo: i + 1, versao: 0 })),
    );
    expect(statusRows(platform.storage.read("LstrAppStatus"))).toEqual([
      [1, "F"],
      [2, "U"],
      [3, "U"],
      [4, "T"],
    ]);
    expect(platform.http.requests).toEqual([]);
    expect(app.screens.get("FrmLocalEventoMapa").apicarregada).toBe(false);
    expect(platform.splash.isShown()).toBe(false);
  });

  it("online: asks the service for its versions at once, without waiting", () => {
    const { app, platform } = startTestApp((p) => p.http.hold("versaodados.asp"));
    // Nothing is awaited between the start and this line, so the request must already have been
    // made when startTestApp returns. The exact list also rules out a second request.
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      "http://service.test/eventos/z0167/app_asp/versaodados.asp",
    ]);
    expect(app.screens.get("FrmLocalEventoMapa").apicarregada).toBe(true);
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it.each([
    ["Phone", "frmPrincipal"],
    ["Tablet", "frmPrincipal1"],
    ["Desktop", "frmPrincipal1"],
  ] as const)("a %s gets %s as its home screen, the first of the display", (deviceClass, home) => {
    // The platform is made here rather than by startTestApp because the device class has to be set
    // before the app picks its home screen.
    const platform = createFakePlatform();
    platform.device.set({ deviceClass });
    const { app } = startTestApp((p) => p.network.setOnline(false), platform);
    expect(frontId(app)).toBe(home);
    expect(app.display.first?.itemId).toBe(home);
  });

  it("creates every screen and writes the run's language into them", () => {
    const platform = createFakePlatform({ device: new FakeDevice({ languageTag: "es-419" }) });
    const { app } = startTestApp((p) => p.network.setOnline(false), platform);
    expect(app.idioma).toBe("es");
    const home = app.screens.get("FrmPrincipal").element;
    expect(home.querySelector('[data-item-id="lblLocalEvento"]')?.textContent).toBe("Mapas");
    expect(home.querySelector('[data-item-id="lblPrograma"]')?.textContent).toBe("Programa Científico");
    expect(app.screens.get("FrmProgramacao").element.querySelector(".list-empty")?.textContent).toBe(
      "No hay datos disponibles",
    );
    expect(app.screens.get("FrmEnviaEmail").element.textContent).toContain("En:");
    expect(app.panels.about.panel.element.querySelector('[data-item-id="btnFecharSobre"]')?.textContent).toBe("Fechar");
  });

  it("makes the menu and About right after the first frame, unasked, with the run's texts", async () => {
    startTestApp((p) => p.network.setOnline(false));
    // These two are built after the first frame, so the check is repeated until it passes. The
    // document is searched directly because nothing in the case opens the menu or About.
    await vi.waitFor(() => {
      expect(document.querySelector('[data-item-id="lstMenu1"]')?.textContent).toContain("Atualizar");
      expect(document.querySelector('[data-item-id="btnFecharSobre"]')?.textContent).toBe("Fechar");
    });
  });

  it("opens News on its first tab when news waited unseen, and clears the indicator", () => {
    const { app, platform } = startTestApp((p) => {
      p.network.setOnline(false);
      // The waiting news must be in storage before the start. By the end of start-up the first row
      // has gone back to F, so the next start would not open News again for the same items.
      p.storage.writeNow("LstrAppStatus", storedStatus("T"));
    });
    expect(frontId(app)).toBe("frmNoticias");
    expect(app.screens.get("FrmNoticias").tabs.activeIndex).toBe(0);
    // Start-up opened News itself, so there is no screen to go back to.
    expect(app.screens.get("FrmNoticias").referrer).toBeUndefined();
    expect(statusRows(platform.storage.read("LstrAppStatus"))[0]).toEqual([1, "F"]);
    const tile = app.screens
      .get("FrmPrincipal")
      .element.querySelector<HTMLImageElement>('[data-item-id="imgNoticias"] img');
    expect(tile?.dataset.picture).toBe("noticia.png");
  });

  it("lets a stored agenda survive unreadable storage beside it", () => {
    const { app, platform } = startTestApp((p) => {
      p.network.setOnline(false);
      // This text is not JSON. The collection must come up empty without stopping the load of its
      // neighbour, and the raw text is kept under the same key with a suffix, so nothing stored is
      // lost.
      p.storage.writeNow("LstrMinhaAgenda2", "not a list");
      p.storage.writeNow("LstrProgramacao", JSON.stringify([{ codigo: 1, data: "2016-03-17", descricao: "Quinta" }]));
    });
    expect(app.collections.get("LstrMinhaAgenda2").count()).toBe(0);
    expect(app.collections.get("LstrProgramacao").count()).toBe(1);
    expect(platform.storage.read("LstrMinhaAgenda2~unreadable")).toBe("not a list");
  });
});
