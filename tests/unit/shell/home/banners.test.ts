/*
 * Checks the rotating banner band of the home screen, from stored pictures to what is in view.
 * Each test stores its banners in a fake platform while offline, starts the app on it and then
 * moves the platform's timers by hand, so no test waits five real seconds. Tests that follow the
 * rotation first wait until the pictures have loaded, because right after start only the banner in
 * view has one.
 */
import { describe, expect, it, vi } from "vitest";
import { frontId, startTestApp, tap } from "../../support/app";
import type { FakePlatform } from "../../../../src/platform/fake";

// Three one-pixel PNGs told apart by their data.
const A = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==";
const B = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==";
const C = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/q842iQAAAABJRU5ErkJggg==";

/**
 * Offline, the app cannot fetch other banners over the stored ones. Called without images it
 * stores an empty list.
 */
function withBanners(...images: string[]) {
  return startTestApp((p) => {
    p.network.setOnline(false);
    p.storage.writeNow("LstrBanners", JSON.stringify(images.map((imagem) => ({ imagem }))));
  });
}

/** The banner shown now, by its letter. */
function shown(app: ReturnType<typeof withBanners>["app"]): string {
  const img = app.screens
    .get("FrmPrincipal")
    .element.querySelector<HTMLImageElement>(".carousel-item[data-current] img");
  const data = img?.src.split(",")[1];
  // "?" stands for no picture or an unknown one, so a failure shows up as a wrong letter and not
  // as a crash.
  return data === A ? "A" : data === B ? "B" : data === C ? "C" : "?";
}

/**
 * Exactly one period of the rotation.
 */
const tick = (p: FakePlatform) => p.timers.advance(5000);

/**
 * Lists the band's slots in order, with undefined for a slot that has no picture yet.
 */
const bandPictures = (app: ReturnType<typeof withBanners>["app"]) =>
  [...app.screens.get("FrmPrincipal").element.querySelectorAll<HTMLImageElement>(".carousel-item img")].map(
    (img) => img.getAttribute("src")?.split(",")[1],
  );

/** Once the page has been idle after start, every banner has its picture. */
const settled = (app: ReturnType<typeof withBanners>["app"]) =>
  vi.waitFor(() => expect(bandPictures(app).every(Boolean)).toBe(true));

describe("the banner band", () => {
  it("shows the banner in view at once; the others get their pictures once the page is idle after start", async () => {
    const { app } = withBanners(A, B, C);
    // Four slots for three banners: the last is repeated in front, and the band starts on the
    // second slot, which is A.
    expect(bandPictures(app)).toEqual([undefined, A, undefined, undefined]);
    expect(shown(app)).toBe("A");
    await settled(app);
    expect(bandPictures(app)).toEqual([C, A, B, C]);
  });

  it("holds C, A, B, C, shows A, and moves on forward every 5000 ms", async () => {
    const { app, platform } = withBanners(A, B, C);
    await settled(app);
    expect(app.screens.get("FrmPrincipal").carousel.count).toBe(4);
    const seen = [shown(app)];
    for (let i = 0; i < 4; i++) {
      tick(platform);
      seen.push(shown(app));
    }
    // After C the band goes round to A again.
    expect(seen).toEqual(["A", "B", "C", "A", "B"]);
  });

  it("with one banner holds it twice and keeps showing it", () => {
    const { app, platform } = withBanners(A);
    // The same rule with one banner: its repeat in front plus itself makes two.
    expect(app.screens.get("FrmPrincipal").carousel.count).toBe(2);
    tick(platform);
    expect(shown(app)).toBe("A");
    expect(app.screens.get("FrmPrincipal").carousel.activeIndex).toBe(1);
  });

  it("with no banner stays empty while its timer runs harmlessly", () => {
    const { app, platform } = withBanners();
    expect(app.screens.get("FrmPrincipal").carousel.count).toBe(0);
    expect(() => tick(platform)).not.toThrow();
    // The timer is there even though it has nothing to move.
    expect(app.screens.get("FrmPrincipal").t).toBeDefined();
  });

  it("stops while another screen is in front and resumes with the next banner", async () => {
    const { app, platform } = withBanners(A, B, C);
    await settled(app);
    tick(platform);
    expect(shown(app)).toBe("B");
    tap(app, "imgProgramacao");
    // The timer is dropped when the screen leaves the front, so the two periods that follow must
    // change nothing.
    expect(app.screens.get("FrmPrincipal").t).toBeUndefined();
    tick(platform);
    tick(platform);
    expect(shown(app)).toBe("B");
    tap(app, "btnHome4_1");
    expect(frontId(app)).toBe("frmPrincipal");
    tick(platform);
    // One step on from B: the periods spent away are not made up for.
    expect(shown(app)).toBe("C");
  });
});
