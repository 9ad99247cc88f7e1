// The floor-plan and image viewer with its gestures and stand bubble.
import { defineFeature } from "../../app/feature";
import type { ImgViewerScreen } from "./img-viewer-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmImgViewer: ImgViewerScreen;
  }
}

export const viewer = defineFeature({
  name: "viewer",
  operations: {},
  routes: [
    ["button", "btnImgVoltar", "tap", "onBtnImgVoltarTap"],
    ["button", "btnImgZoomIn", "tap", "onBtnImgZoomInTap"],
    ["button", "btnImgZoomOut", "tap", "onBtnImgZoomOutTap"],
    ["image", "imgWork", "keydown", "onImgWorkKeyDown"],
  ],
  later: () => import("./later"),
  // The viewer shows no texts; its controls' names are for assistive technology.
  screenTexts: {
    FrmImgViewer: (app, viewer) =>
      viewer.controls.setNames({
        heading: app.t("a_lbl_visualizador"),
        picture: app.t("a_lbl_imagem"),
        zoomIn: app.t("a_lbl_ampliar"),
        zoomOut: app.t("a_lbl_reduzir"),
      }),
  },
});
