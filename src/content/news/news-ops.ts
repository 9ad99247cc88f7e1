import type { App } from "../../app/app";
import { openFromHome } from "../../app/navigation";
import { STATUS, statusValue } from "../../data/bookkeeping";
import { resetaNots } from "./news-polling";

/** The news tile: pending news open on the news tab; otherwise the last tab shown. */
export function onImgNoticiasTap(app: App): void {
  const news = app.screens.get("FrmNoticias");
  if (statusValue(app.collections, STATUS.NotsPending) === "T") {
    news.tabs.select(0);
    resetaNots(app);
  }
  openFromHome(app, news);
}
