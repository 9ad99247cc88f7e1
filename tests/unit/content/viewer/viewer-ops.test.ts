/*
 * Exercises the viewer's operations through a whole app on a fake platform: opening and fitting a
 * picture, finding the stand under a tap, panning, pinching, centring a stand and going back.
 * Stands are put in storage before the app reads them, and time moves only when a test advances
 * the fake timers, so the bubble's delays can be checked to the millisecond. Gestures are
 * synthetic pointer events on the viewer's element, and results are read from its recorded
 * geometry, its bubble and the app's values. A picture counts as arrived only once a test sends
 * its load event.
 */
import { describe, expect, it, vi } from "vitest";
import type { App } from "../../../../src/app/app";
import type { ImgViewerScreen } from "../../../../src/content/viewer/img-viewer-screen";
import {
  mostraImagem,
  mostraStand,
  onPinch,
  onPinchStart,
  onTouchStart,
} from "../../../../src/content/viewer/viewer-ops";
import type { ModExpoStand } from "../../../../src/data/records";
import type { FakePlatform } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";

/**
 * Positions and sizes are in pixels of the full 1500 by 3243 picture, not of the screen, so they
 * hold at any zoom.
 */
const stand = (codigo: number, identificacao: string, left: number, top: number, w: number, h: number, mapa = 1) =>
  ({ codigo, identificacao, nomecracha: `Expositor ${codigo}`, left, top, width: w, height: h, mapa }) as ModExpoStand;

// On the fitted plan (296 wide at left 32 on 360 by 640), screen (100, 50) is plan (345, 253).
const STANDS = [
  stand(1, "Stand A01", 300, 200, 100, 100),
  stand(2, "Stand A02", 340, 250, 100, 100),
  stand(3, "Stand C07", 600, 1000, 100, 50, 0),
  stand(4, "Ilha 1", 1000, 2000, 200, 200),
];

function start(stands: ModExpoStand[] = STANDS, prepare: (p: FakePlatform) => void = () => {}) {
  const t = startTestApp((p) => {
    p.network.setOnline(false);
    // An empty list writes nothing at all, which gives the state of a device that has never stored
    // stands.
    if (stands.length) p.storage.writeNow("LstrExpoStands", JSON.stringify(stands));
    // Runs after the defaults are in place, so a test can override the network state or the stored
    // stands.
    prepare(p);
  });
  const viewer = t.app.screens.get("FrmImgViewer");
  return { ...t, viewer };
}

/** Opens the plan from the venue screen and lets the picture arrive. */
function openPlan(app: App, viewer: ImgViewerScreen): void {
  // The plan's thumbnail is on the venue screen, so that screen has to be in front first; it also
  // becomes the place the back button returns to.
  tap(app, "imgLocalEvento");
  tap(app, "imgThumbPlanta");
  loaded(viewer);
}

function loaded(viewer: ImgViewerScreen): void {
  viewer.image.dispatchEvent(new Event("load"));
}

const geometry = (v: ImgViewerScreen) => ({
  width: v.imageWidth,
  height: v.imageHeight,
  left: v.imageLeft,
  top: v.imageTop,
});

function bubble(v: ImgViewerScreen) {
  // Returning early keeps the text of a bubble that has since been hidden from being read as a
  // current one.
  if (!v.bubbleShown) return undefined;
  const lines = [...v.standPanel().element.querySelectorAll(".stand-line")].map((l) => l.textContent);
  return { lines, marker: [v.marker.style.left, v.marker.style.top] };
}

type Kind = "pointerdown" | "pointermove" | "pointerup";
/**
 * The pointer id tells fingers apart: a second pointerdown with another id, while the first is
 * still down, makes a pinch.
 */
function pointer(v: ImgViewerScreen, type: Kind, id: number, x: number, y: number, on: Element = v.element): void {
  on.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: "touch", bubbles: true }),
  );
}

function fingerTap(v: ImgViewerScreen, x: number, y: number, on?: Element): void {
  // Down and up at the same point with no move between them is what makes this a tap and not a
  // drag.
  pointer(v, "pointerdown", 1, x, y, on);
  pointer(v, "pointerup", 1, x, y, on);
}

function fingerDrag(v: ImgViewerScreen, from: [number, number], to: [number, number]): void {
  pointer(v, "pointerdown", 1, ...from);
  // A single move covers the whole distance, so the expected shift is simply the end point minus
  // the start point.
  pointer(v, "pointermove", 1, ...to);
  pointer(v, "pointerup", 1, ...to);
}

describe("opening the plan", () => {
  it("fits it to the screen over the venue screen, and records what it placed", () => {
    const { app, viewer } = start();
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbPlanta");
    expect(frontId(app)).toBe("frmImgViewer");
    expect(viewer.referrer?.itemId).toBe("frmLocalEvento");
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 32, top: 0 });
    expect(viewer.image.getAttribute("src")).toContain("planta_expositores.jpg");
    // The values keep the full size of the picture, not the fitted one; taps need it to turn
    // screen points into plan points.
    expect([app.values.imgloaded, app.values.imgow, app.values.imgoh]).toEqual(["planta_expositores.jpg", 1500, 3243]);
  });

  it.each([
    ["a landscape tablet", 1024, 768, { width: 355, height: 768, left: 335, top: 0 }],
    ["a phone", 360, 640, { width: 296, height: 640, left: 32, top: 0 }],
  ])("fits to the screen's size at the time of opening: %s", (_case, screenWidth, screenHeight, expected) => {
    const { app, viewer, platform } = start();
    // The size is changed after the app has started, so a size remembered from the start would
    // fail the tablet case. There 768 / 3243 gives a width of 355, and (1024 - 355) / 2 = 334.5 is
    // rounded up to 335.
    platform.device.set({ screenWidth, screenHeight });
    openPlan(app, viewer);
    expect(geometry(viewer)).toEqual(expected);
  });

  it("never enlarges a small picture", () => {
    const { app, viewer } = start();
    // The picture already fits in 360 by 640, so the factor stays at 1 and only the centring
    // applies: (360 - 300) / 2 = 30 and (640 - 200) / 2 = 220.
    mostraImagem(app, "https://example.org/mapa.png", 300, 200);
    expect(geometry(viewer)).toEqual({ width: 300, height: 200, left: 30, top: 220 });
  });

  it("a picture without a usable full size is fitted by its own once it arrives", () => {
    const { app, viewer } = start();
    mostraImagem(app, "https://example.org/sem-medida.png", 0, Number.NaN);
    // The natural sizes are read-only on an image element, so the test defines its own on this
    // instance. At 720 by 640 the width limits the fit: a factor of 0.5 gives 360 by 320, with
    // (640 - 320) / 2 = 160 above.
    Object.defineProperty(viewer.image, "naturalWidth", { value: 720, configurable: true });
    Object.defineProperty(viewer.image, "naturalHeight", { value: 640, configurable: true });
    loaded(viewer);
    expect(geometry(viewer)).toEqual({ width: 360, height: 320, left: 0, top: 160 });
    expect([app.values.imgow, app.values.imgoh]).toEqual([720, 640]);
  });

  it("says Dados indisponíveis when no stand is stored, and stays on the venue screen", () => {
    const { app } = start([]);
    tap(app, "imgLocalEvento");
    tap(app, "imgThumbPlanta");
    // The missing stands are noticed before the viewer is brought to the front, so the message
    // appears over the venue screen.
    expect(frontId(app)).toBe("frmLocalEvento");
    const box = document.querySelector(".msg-box");
    expect(box?.querySelector(".msg-title")).toBeNull();
    expect(box?.querySelector(".msg-text")?.textContent).toBe("Dados indisponíveis");
  });
});

describe("a tap on the plan", () => {
  it("names the stand under the finger 250 ms later, at the finger's point", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    // The wait leaves room for a second tap to turn the first into a double tap. The marker then
    // sits 2 pixels left of and above the finger's point, at (98, 48) for (100, 50).
    platform.timers.advance(249);
    expect(bubble(viewer)).toBeUndefined();
    platform.timers.advance(1);
    expect(bubble(viewer)).toEqual({ lines: ["Stand A01", "Expositor 1"], marker: ["98px", "48px"] });
  });

  // Screen points on the fitted plan: k = 1500 / 296.
  it.each([
    ["two overlapping stands: the first in the collection", 100, 50, "Stand A01"],
    ["only the second of the overlap", 116, 65, "Stand A02"],
    ["the top-left corner, exactly", 32 + 300 / (1500 / 296), 200 / (1500 / 296), "Stand A01"],
    ["a stand not drawn on the plan (mapa 0)", 32 + 650 / (1500 / 296), 1020 / (1500 / 296), "Stand C07"],
    ["no stand", 40, 600, undefined],
  ])("%s", (_case, x, y, expected) => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    // A screen point becomes a plan point by subtracting the image's left and top and multiplying
    // by k, about 5.07. So (116, 65) is plan (426, 329): past the far edge of Stand A01 at (400,
    // 300), but inside Stand A02. The corner case shows that a stand's own edge belongs to it, and
    // the mapa 0 case that this flag does not keep a stand from being found.
    fingerTap(viewer, x, y);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe(expected);
  });

  it("reaches the plan through the top strip; only the back button keeps its touches", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    const strip = viewer.element.querySelector('[data-item-id="cntTituloViewer"]')!;
    // (100, 50) lies in the strip's band: plan point (345, 253), inside Stand A01.
    fingerTap(viewer, 100, 50, strip);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Stand A01");

    // Moves the plan away from its fitted place first, so that neither a pan nor a refit caused by
    // the button's gesture could go unnoticed.
    fingerDrag(viewer, [100, 200], [100, 20]);
    const before = geometry(viewer);
    // The gesture starts on the back button and would shift the plan by 60 pixels on both axes if
    // it reached the plan.
    pointer(viewer, "pointerdown", 1, 20, 20, viewer.backButton);
    pointer(viewer, "pointermove", 1, 80, 80, viewer.backButton);
    pointer(viewer, "pointerup", 1, 80, 80, viewer.backButton);
    expect(geometry(viewer)).toEqual(before);
  });

  it("maps with the current size after a zoom", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    // Full size at left 0, top 0: screen and plan pixels are the same.
    viewer.setImage("planta_expositores.jpg", 1500, 3243, 0, 0);
    // At factor 1 this is plan point (1100, 2100), inside Ilha 1, which spans 1000 to 1200 by 2000
    // to 2200. With the fitted factor it would fall far outside the picture.
    fingerTap(viewer, 1100, 2100);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Ilha 1");
  });

  it("a new tap cancels the pending bubble and hides the shown one", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Stand A01");
    // The shown bubble goes as soon as the new tap lands, without waiting for the 250 ms, and no
    // stand lies here to replace it.
    fingerTap(viewer, 40, 600);
    expect(bubble(viewer)).toBeUndefined();
    platform.timers.advance(100);
    // This follows the last tap by 100 ms, as quick as the double tap tested below, but the two
    // points are far apart, so it counts as a tap of its own.
    fingerTap(viewer, 116, 65);
    platform.timers.advance(1000);
    expect(bubble(viewer)?.lines[0]).toBe("Stand A02");
  });

  it("a double tap resets the view and shows no bubble", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    // The drag by (-50, -100) takes the plan off its fitted place; otherwise the reset could not
    // be told from doing nothing.
    fingerDrag(viewer, [200, 300], [150, 200]);
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: -18, top: -100 });
    fingerTap(viewer, 100, 50);
    platform.timers.advance(100);
    // The second tap need not hit the same pixel: 2 pixels across and 1 down are still close
    // enough for a double tap.
    fingerTap(viewer, 102, 51);
    platform.timers.advance(2000);
    expect(bubble(viewer)).toBeUndefined();
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 32, top: 0 });
  });
});

describe("panning and zooming", () => {
  it("moves the image by the finger's movement, without bounds, and hides a shown bubble", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    pointer(viewer, "pointerdown", 1, 100, 100);
    pointer(viewer, "pointermove", 1, 600, 100);
    expect(bubble(viewer)).toBeUndefined();
    // Both moves are measured from the same touch, so the total is 800 across and 900 down: 32 +
    // 800 = 832 and 0 + 900 = 900. The plan ends up wholly off the 360 by 640 screen, and nothing
    // pulls it back.
    pointer(viewer, "pointermove", 1, 900, 1000);
    pointer(viewer, "pointerup", 1, 900, 1000);
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 832, top: 900 });
  });

  it("a drag hides the bubble but leaves a pending one to show", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    // The drag starts with a pointerdown of its own, so a finger going down is not what cancels a
    // pending bubble; a new tap is.
    fingerDrag(viewer, [200, 200], [220, 200]);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Stand A01");
  });

  it("a two-finger pinch scales about the pinch centre", () => {
    const { app, viewer } = start();
    openPlan(app, viewer);
    // The fingers at (132, 300) and (232, 300): the centre (182, 300) is the anchor (150, 300) on the image.
    pointer(viewer, "pointerdown", 1, 132, 300);
    // The second finger starts the pinch. The anchor is stored relative to the image's corner: 182
    // - 32 = 150 across and 300 - 0 = 300 down.
    pointer(viewer, "pointerdown", 2, 232, 300);
    expect([app.values.pinchsx, app.values.pinchsy, app.values.pinchscale]).toEqual([150, 300, 1]);
    pointer(viewer, "pointermove", 2, 242, 300);
    // The distance grows from 100 to 110, a scale of 1.1: 296 becomes 325.6, rounded to 326, and
    // 640 becomes 704. The corner is the start centre minus the scaled anchor: 182 - 165 = 17 and
    // 300 - 330 = -30.
    expect(geometry(viewer)).toEqual({ width: 326, height: 704, left: 17, top: -30 });
    expect([app.values.pinchsx, app.values.pinchsy]).toEqual([165, 330]);
    // Lifting the fingers one after the other must not turn the remaining one into a drag or a tap
    // that moves the plan.
    pointer(viewer, "pointerup", 2, 242, 300);
    pointer(viewer, "pointerup", 1, 132, 300);
    expect(geometry(viewer)).toEqual({ width: 326, height: 704, left: 17, top: -30 });
  });

  it("a pinch start hides the bubble", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    pointer(viewer, "pointerdown", 1, 10, 10);
    // No pointermove follows, so the bubble has to go when the second finger lands, before any
    // scaling.
    pointer(viewer, "pointerdown", 2, 60, 10);
    expect(bubble(viewer)).toBeUndefined();
  });

  it("a very fast shrinking pinch keeps the image on the screen with a positive size", () => {
    const { app, viewer } = start();
    openPlan(app, viewer);
    onTouchStart(app, 100, 300);
    onTouchStart(app, 200, 300);
    // The operations are called directly because a scale made from finger distances cannot be
    // negative, as the -0.5 below is.
    onPinchStart(app, 100, 300, 1);
    onPinch(app, 100, 300, -0.5);
    expect(Math.min(viewer.imageWidth, viewer.imageHeight)).toBeGreaterThan(0);
    // Growing again after the extreme shrink must work; a size that had reached zero could not be
    // scaled back up.
    onPinch(app, 100, 300, 2);
    expect(viewer.imageWidth).toBeGreaterThan(20);
  });

  it("the wheel zooms about the pointer", () => {
    const { app, viewer } = start();
    openPlan(app, viewer);
    viewer.element.dispatchEvent(
      new WheelEvent("wheel", { deltaY: -100, clientX: 180, clientY: 320, cancelable: true }),
    );
    // A negative deltaY, the wheel turned away from the user, enlarges.
    expect(viewer.imageWidth).toBeGreaterThan(296);
    // Gives a screen point as a fraction of the image's size, which makes points comparable before
    // and after the zoom. On the fitted plan (180, 320) is (180 - 32) / 296 = 0.5 across and 320 /
    // 640 = 0.5 down.
    const plan = (x: number, y: number) => [
      (x - viewer.imageLeft) / viewer.imageWidth,
      (y - viewer.imageTop) / viewer.imageHeight,
    ];
    // The plan point under the pointer stays under it, to the pixel's rounding.
    const [fx, fy] = plan(180, 320);
    expect(Math.abs(fx! - 148 / 296)).toBeLessThan(0.01);
    expect(Math.abs(fy! - 0.5)).toBeLessThan(0.01);
  });
});

describe("an information picture", () => {
  it("ignores taps, even over a stand's rectangle, while drag, pinch and double tap work", () => {
    const { app, viewer, platform } = start();
    // The picture has the plan's full size and the stands are stored, so (100, 50) would name
    // Stand A01 if taps were looked up here.
    mostraImagem(app, "https://example.org/salas.png", 1500, 3243);
    loaded(viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(1000);
    expect(bubble(viewer)).toBeUndefined();

    fingerDrag(viewer, [100, 100], [150, 130]);
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 82, top: 30 });
    pointer(viewer, "pointerdown", 1, 100, 300);
    pointer(viewer, "pointerdown", 2, 200, 300);
    // The distance doubles from 100 to 200, so the width goes from 296 to 592.
    pointer(viewer, "pointermove", 2, 300, 300);
    pointer(viewer, "pointerup", 2, 300, 300);
    pointer(viewer, "pointerup", 1, 100, 300);
    expect(viewer.imageWidth).toBe(592);
    // Separates the coming taps from the earlier gestures, so that these two alone make the double
    // tap.
    platform.timers.advance(1000);
    fingerTap(viewer, 10, 10);
    fingerTap(viewer, 10, 10);
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 32, top: 0 });
  });

  it("the plan opened after it identifies stands again, and a picture after the plan no longer does", () => {
    const { app, viewer, platform } = start();
    // Plan, picture and plan again are opened in the same viewer, so whether taps name stands has
    // to be decided anew at each opening and not carried over.
    openPlan(app, viewer);
    tap(app, "btnImgVoltar");
    mostraImagem(app, "https://example.org/salas.png", 1500, 3243);
    loaded(viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    expect(bubble(viewer)).toBeUndefined();
    tap(app, "btnImgVoltar");
    tap(app, "imgThumbPlanta");
    loaded(viewer);
    // Long enough after the last tap not to make a double tap of it.
    platform.timers.advance(1000);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Stand A01");
  });

  it("a picture that fails to arrive leaves the viewer empty, with no message and no stand taps", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    tap(app, "btnImgVoltar");
    mostraImagem(app, "https://example.org/perdida.png", 1500, 3243);
    // The failure is simulated by the error event that an image element sends when its source
    // cannot be loaded.
    viewer.image.dispatchEvent(new Event("error"));
    expect(frontId(app)).toBe("frmImgViewer");
    expect(document.querySelector(".msg-box")).toBeNull();
    // The area of the computed size stays, drawn empty.
    expect(geometry(viewer)).toEqual({ width: 296, height: 640, left: 32, top: 0 });
    expect(viewer.image.classList.contains("failed")).toBe(true);
    // Stand A01 would be at this point on the plan, so a viewer still treating the picture as the
    // plan would show a bubble.
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    expect(bubble(viewer)).toBeUndefined();
    // One tap on back leaves: nothing is in the way.
    tap(app, "btnImgVoltar");
    expect(frontId(app)).toBe("frmLocalEvento");
    // Opened again, the same picture is asked for again, and drawn once it arrives.
    const srcSet = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    mostraImagem(app, "https://example.org/perdida.png", 1500, 3243);
    // The viewer normally leaves the source alone when the address stays the same. After a failure
    // it has to be set again, or the second opening would never ask for the picture.
    expect(srcSet).toHaveBeenCalledExactlyOnceWith("https://example.org/perdida.png");
    srcSet.mockRestore();
    expect(viewer.image.classList.contains("failed")).toBe(false);
    loaded(viewer);
    fingerDrag(viewer, [100, 100], [150, 100]);
    expect(viewer.imageLeft).toBe(82);
  });
});

describe("the stand in the middle", () => {
  it("shows the plan at full size with the stand centred, and the bubble there 1000 ms later", () => {
    const { app, viewer, platform } = start();
    tap(app, "imgLocalEvento");
    mostraImagem(app, "planta_expositores.jpg", 1500, 3243);
    // The four numbers after the full size are the stand's width, height, top and left, in that
    // order. Its centre is therefore (100 + 50 / 2, 200 + 40 / 2) = (125, 220), and bringing that
    // to the screen's centre (180, 320) puts the image at left 55, top 100.
    mostraStand(app, 1500, 3243, 50, 40, 200, 100, "Stand 12", "Naviera Ostrel");
    expect(geometry(viewer)).toEqual({ width: 1500, height: 3243, left: 55, top: 100 });
    platform.timers.advance(999);
    expect(bubble(viewer)).toBeUndefined();
    platform.timers.advance(1);
    expect(bubble(viewer)).toEqual({ lines: ["Stand 12", "Naviera Ostrel"], marker: ["178px", "318px"] });
    // imgow is the full width: a tap maps at factor 1.
    loaded(viewer);
    // The offsets 55 and 100 are the image's left and top, so this is plan point (1100, 2100),
    // inside Ilha 1.
    fingerTap(viewer, 1100 + 55, 2100 + 100);
    platform.timers.advance(250);
    expect(bubble(viewer)?.lines[0]).toBe("Ilha 1");
  });

  it("a stand located again replaces the bubble still pending", () => {
    const { app, viewer, platform } = start();
    mostraImagem(app, "planta_expositores.jpg", 1500, 3243);
    mostraStand(app, 1500, 3243, 50, 40, 200, 100, "Stand 12", "Primeiro");
    platform.timers.advance(500);
    mostraStand(app, 1500, 3243, 50, 40, 400, 100, "Stand 14", "Segundo");
    // 1100 ms have passed since the first stand was shown and 600 since the second. A first timer
    // left running would have shown Primeiro by now.
    platform.timers.advance(600);
    expect(bubble(viewer)).toBeUndefined();
    platform.timers.advance(400);
    expect(bubble(viewer)?.lines).toEqual(["Stand 14", "Segundo"]);
  });
});

describe("leaving the viewer", () => {
  it("hides the bubble and returns to the screen it was opened from, clearing the link", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    platform.timers.advance(250);
    tap(app, "btnImgVoltar");
    expect(viewer.bubbleShown).toBe(false);
    expect(frontId(app)).toBe("frmLocalEvento");
    // With the link cleared, a later opening cannot return to a screen left over from this one.
    expect(viewer.referrer).toBeUndefined();
  });

  it("a bubble still pending does not show over the screen left for", () => {
    const { app, viewer, platform } = start();
    openPlan(app, viewer);
    fingerTap(viewer, 100, 50);
    // Leaves within the 250 ms of the tap. The second half of the test does the same within the
    // 1000 ms of a centred stand, so both delays are covered.
    tap(app, "btnImgVoltar");
    platform.timers.advance(1000);
    expect(viewer.bubbleShown).toBe(false);
    mostraImagem(app, "planta_expositores.jpg", 1500, 3243);
    mostraStand(app, 1500, 3243, 50, 40, 200, 100, "Stand 12", "Naviera Ostrel");
    tap(app, "btnImgVoltar");
    platform.timers.advance(1000);
    expect(viewer.bubbleShown).toBe(false);
  });

  it("returns home when opened without a link", () => {
    const { app } = start();
    app.screens.get("FrmImgViewer").referrer = undefined;
    mostraImagem(app, "planta_expositores.jpg", 1500, 3243);
    // Cleared again because opening the viewer records where it was opened from; without this the
    // back button could follow that link instead of the fallback to the home screen.
    app.screens.get("FrmImgViewer").referrer = undefined;
    tap(app, "btnImgVoltar");
    expect(frontId(app)).toBe("frmPrincipal");
  });

  it("opened again while in front, it keeps its way back", () => {
    const { app, viewer } = start();
    tap(app, "imgLocalEvento");
    mostraImagem(app, "planta_expositores.jpg", 1500, 3243);
    // The viewer itself is in front at this second call. Recording it as the place to return to
    // would make the back button lead to the viewer again.
    mostraImagem(app, "https://example.org/x.png", 300, 200);
    expect(viewer.referrer?.itemId).toBe("frmLocalEvento");
    tap(app, "btnImgVoltar");
    expect(frontId(app)).toBe("frmLocalEvento");
  });
});
