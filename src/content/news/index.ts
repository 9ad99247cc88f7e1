// News, the news archive, push notices and the news polling.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { NewsArchiveScreen } from "./news-archive-screen";
import * as polling from "./news-polling";
import type { NewsScreen } from "./news-screen";
import * as push from "./push-ops";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmNoticias: NewsScreen;
    FrmNoticiasTodas: NewsArchiveScreen;
  }
}

function newsTexts(app: App, news: NewsScreen): void {
  // Taken off app and called on its own, so t must not depend on `this`.
  const { t } = app;
  news.setTitle(t("a_lbl_noticias"));
  news.setShowAllText(t("a_btn_noticiastodas"));
  // The first tab repeats the screen's title; the order of the arguments is the order of the tabs.
  news.setTabTitles(t("a_lbl_noticias"), t("a_lbl_pushnotifications"));
  news.setEmptyTexts(t("a_msg_dadosindisponiveis"));
}

function archiveTexts(app: App, all: NewsArchiveScreen): void {
  all.setTitle(app.t("a_lbl_noticias"));
  all.setEmptyText(app.t("a_msg_dadosindisponiveis"));
}

/**
 * Spreading the two modules turns each of their exports into an operation under its own name, so
 * renaming an export also renames the operation. They are imported statically and are therefore
 * there before ./later has loaded.
 */
export const news = defineFeature({
  name: "news",
  operations: {
    ...polling,
    ...push,
    onBtnVoltar5_1Tap: back,
    onBtnHome5_1Tap: home,
  },
  routes: [
    ["image", "imgNoticias", "tap", "onImgNoticiasTap"],
    ["button", "btnMostrarTodas", "tap", "onBtnMostrarTodasTap"],
    ["button", "btnVoltar5_1", "tap", "onBtnVoltar5_1Tap"],
    ["button", "btnHome5_1", "tap", "onBtnHome5_1Tap"],
  ],
  // Brings the handlers for imgNoticias and btnMostrarTodas, which the routes above name but the
  // operations above do not hold.
  later: () => import("./later"),
  screenTexts: { FrmNoticias: newsTexts, FrmNoticiasTodas: archiveTexts },
});
