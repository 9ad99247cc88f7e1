// Start-up, in its fixed order. `init` and `launch` are the controller's; the
// application's own launch step sits between them (see create-app.ts).
import { READ_AT_START } from "../data/collections";
import { runOneTimeStep, seedStatus, seedVersions, STATUS, statusValue } from "../data/bookkeeping";
import { initialViewerValues } from "./viewer-values";
import type { App } from "./app";
import { writeStartupTexts } from "./startup-texts";
import { inicializaBanner } from "../shell/banner-ops";
import { openFromHome } from "./navigation";
import { iniciaNots, resetaNots } from "../content/news-polling";
import { verificaAtualizacao } from "../data/update-check";
import { followOtherTabs } from "./other-tabs";

/** Nothing of the app: this toolkit needs no repaint or resize workarounds. */
export function init(_app: App): void {}

export function launch(app: App): void {
  writeStartupTexts(app);
  fillMenu(app);
  if (app.platform.device.isIOS()) app.display.root.classList.add("ios");
  Object.assign(app.values, initialViewerValues());

  const c = app.collections;
  for (const name of READ_AT_START) c.get(name).readFromStorage();
  seedVersions(c);
  c.get("LstrAppStatus").readFromStorage();
  seedStatus(c);
  // Stored notices are listed from the start, and a new one follows the greatest code.
  c.get("LstrPushNotifications").readFromStorage();
  followOtherTabs(app);

  iniciaNots(app);
  inicializaBanner(app);
  if (app.platform.splash.isShown()) app.platform.splash.hide();

  const notsPending = statusValue(c, STATUS.NotsPending);
  runOneTimeStep(c);

  const online = app.platform.network.isOnline();
  app.screens.get("FrmLocalEventoMapa").apicarregada = online;
  if (online) verificaAtualizacao(app, false);

  if (notsPending === "T") {
    const news = app.screens.get("FrmNoticias");
    news.tabs.select(0);
    resetaNots(app);
    openFromHome(app, news);
  }
}

function fillMenu(app: App): void {
  app.panels.menu.fill([
    { codigo: 1, descricao: app.t("a_mnu_atualizardados") },
    { codigo: 2, descricao: app.t("a_mnu_sobre") },
  ]);
  app.panels.about.setText(app.t("a_msg_sobre1"), app.t("a_msg_sobre2"));
  app.panels.about.setDeveloper(app.t("a_msg_sobre3"));
  app.panels.about.setCloseText(app.t("a_btn_fechar"));
}
