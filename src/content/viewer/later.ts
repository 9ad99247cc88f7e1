// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./viewer-ops";
import * as keys from "./viewer-key-ops";
import { ImgViewerScreen } from "./img-viewer-screen";

export const screens = { FrmImgViewer: (d: ScreenDeps) => new ImgViewerScreen(d.ui, d.collections, d.overlay) };

export const operations = { ...ops, ...keys };
