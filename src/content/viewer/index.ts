// The floor-plan and image viewer with its gestures and stand bubble.
import { defineFeature } from "../../app/feature";
import { ImgViewerScreen } from "./img-viewer-screen";
import * as ops from "./viewer-ops";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmImgViewer: ImgViewerScreen;
  }
}

export const viewer = defineFeature({
  name: "viewer",
  operations: { ...ops },
  routes: [["button", "btnImgVoltar", "tap", "onBtnImgVoltarTap"]],
  screens: { FrmImgViewer: (d) => new ImgViewerScreen(d.ui, d.collections, d.overlay) },
});
