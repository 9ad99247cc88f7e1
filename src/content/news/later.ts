// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as archive from "./archive-ops";
import * as newsOps from "./news-ops";
import { NewsArchiveScreen } from "./news-archive-screen";
import { NewsScreen } from "./news-screen";

export const screens = {
  FrmNoticias: (d: ScreenDeps) => new NewsScreen(d.ui, d.collections),
  FrmNoticiasTodas: (d: ScreenDeps) => new NewsArchiveScreen(d.ui, d.collections),
};

export const operations = { ...archive, ...newsOps };
