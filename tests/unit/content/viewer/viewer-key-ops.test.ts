/*
 * Checks that the zoom buttons and the keyboard change the plan's geometry by the same amounts as
 * finger gestures. openPlan starts a fresh offline app, opens the plan and sends the picture's
 * load event by hand. The tests then send synthetic events and compare the width, height, left and
 * top recorded by the viewer with worked values.
 */
import { describe, expect, it } from "vitest";
import type { ImgViewerScreen } from "../../../../src/content/viewer/img-viewer-screen";
import { mostraImagem } from "../../../../src/content/viewer/viewer-ops";
import { startTestApp, tap } from "../../support/app";

// The phone of the fake platform is 360 by 640: its centre is (180, 320).

function openPlan() {
  const t = startTestApp((p) => p.network.setOnline(false));
  const viewer = t.app.screens.get("FrmImgViewer");
  mostraImagem(t.app, "planta_expositores.jpg", 1500, 3243);
  viewer.image.dispatchEvent(new Event("load"));
  return { ...t, viewer };
}

const geometry = (v: ImgViewerScreen) => ({
  width: v.imageWidth,
  height: v.imageHeight,
  left: v.imageLeft,
  top: v.imageTop,
});
/**
 * The height limits the fit: 640 / 3243 is smaller than 360 / 1500, so the width of 1500 shrinks
 * to 296 and the 64 pixels left over are split into 32 on either side.
 */
const FITTED = { width: 296, height: 640, left: 32, top: 0 };

/**
 * Events bubble so that one sent to a child, such as a button passed as the last argument, still
 * travels up to the viewer's element.
 */
function pointer(v: ImgViewerScreen, type: string, id: number, x: number, y: number, on: Element = v.element) {
  on.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: "touch", bubbles: true }),
  );
}

const key = (v: ImgViewerScreen, k: string) =>
  v.image.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));

describe("the viewer's zoom buttons and keys", () => {
  it("+ lands where two fingers spread about the centre to 1.25 land, and − brings the fitted plan back", () => {
    const byFingers = openPlan();
    // The fingers start 100 pixels apart around x = 180 and end 125 apart, which is the scale
    // 1.25. The zoom stays anchored at the starting centre, although the second finger's move
    // shifts the midpoint to 192.5.
    pointer(byFingers.viewer, "pointerdown", 1, 130, 320);
    pointer(byFingers.viewer, "pointerdown", 2, 230, 320);
    pointer(byFingers.viewer, "pointermove", 2, 255, 320);
    pointer(byFingers.viewer, "pointerup", 2, 255, 320);
    pointer(byFingers.viewer, "pointerup", 1, 130, 320);
    const spread = geometry(byFingers.viewer);
    expect(spread.width).toBeGreaterThan(FITTED.width);

    const { app, viewer } = openPlan();
    tap(app, "btnImgZoomIn");
    expect(geometry(viewer)).toEqual(spread);
    tap(app, "btnImgZoomOut");
    expect(geometry(viewer)).toEqual(FITTED);
  });

  it.each([
    ["+", { width: 370, height: 800, left: -5, top: -80 }],
    ["=", { width: 370, height: 800, left: -5, top: -80 }],
    ["-", { width: 237, height: 512, left: 62, top: 64 }],
    ["ArrowRight", { ...FITTED, left: FITTED.left - 48 }],
    ["ArrowLeft", { ...FITTED, left: FITTED.left + 48 }],
    ["ArrowDown", { ...FITTED, top: FITTED.top - 48 }],
    ["ArrowUp", { ...FITTED, top: FITTED.top + 48 }],
  ])("the key %s moves the plan as its gesture would", (k, expected) => {
    const { viewer } = openPlan();
    // Zooming is by 1.25 or its inverse 0.8 about (180, 320): for + the left edge goes from 32 to
    // 180 - 148 * 1.25 = -5, for - to 61.6, rounded to 62. An arrow shifts the plan 48 pixels
    // against its own direction, as if the view moved over it.
    key(viewer, k);
    expect(geometry(viewer)).toEqual(expected);
  });

  it("0 fits the plan again after zooming and panning, and other keys leave it alone", () => {
    const { viewer } = openPlan();
    key(viewer, "+");
    key(viewer, "ArrowLeft");
    key(viewer, "a");
    expect(geometry(viewer)).not.toEqual(FITTED);
    // The plan is now 370 by 800 and off its fitted place, so a key that wrongly refitted it would
    // show up here.
    const before = geometry(viewer);
    key(viewer, "Enter");
    expect(geometry(viewer)).toEqual(before);
    key(viewer, "0");
    expect(geometry(viewer)).toEqual(FITTED);
  });

  it("a tap on a zoom button is the button's, not a tap on the plan under it", () => {
    const { viewer, platform } = openPlan();
    const zoomIn = viewer.element.querySelector('[data-item-id="btnImgZoomIn"]')!;
    // The gesture travels 100 pixels on both axes, far enough to pan the plan if the viewer took
    // it for its own.
    pointer(viewer, "pointerdown", 1, 300, 30, zoomIn);
    pointer(viewer, "pointermove", 1, 200, 130, zoomIn);
    pointer(viewer, "pointerup", 1, 200, 130, zoomIn);
    platform.timers.advance(1000);
    expect(geometry(viewer)).toEqual(FITTED);
  });

  it("names the plan, the screen and the buttons in the run's language", () => {
    const { viewer } = openPlan();
    expect(viewer.element.querySelector("h1")!.textContent).toBe("Visualizador de imagem");
    expect(viewer.image.alt).toMatch(/^Imagem: /);
    // A tabIndex of 0 lets the image take keyboard focus, which it needs to receive the keys.
    expect(viewer.image.tabIndex).toBe(0);
    const label = (id: string) => viewer.element.querySelector(`[data-item-id="${id}"]`)!.getAttribute("aria-label");
    expect([label("btnImgZoomIn"), label("btnImgZoomOut"), label("btnImgVoltar")]).toEqual([
      "Ampliar",
      "Reduzir",
      "Voltar",
    ]);
  });
});
