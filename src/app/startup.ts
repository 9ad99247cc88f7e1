// Start-up, in its fixed order. `init` and `launch` are the controller's; the
// application's own launch step sits between them (see create-app.ts).
import { READ_AT_START } from "../data/collections";
import { runOneTimeStep, seedStatus, seedVersions, STATUS, statusValue } from "../data/bookkeeping";
import { initialViewerValues } from "./viewer-values";
import type { App } from "./app";
import { openFromHome } from "./navigation";
import { followOtherTabs } from "./other-tabs";

/** Nothing of the app: this toolkit needs no repaint or resize workarounds. */
export function init(_app: App): void {}

/** Runs right after every feature wrote its start-up texts. */
export function launch(app: App): void {
  if (app.platform.device.isIOS()) app.display.root.classList.add("ios");
  Object.assign(app.values, initialViewerValues());

  const c = app.collections;
  for (const name of READ_AT_START) c.get(name).readFromStorage();
  seedVersions(c);
  c.get("LstrAppStatus").readFromStorage();
  seedStatus(c);
  // Stored notices are listed from the start, and a new one follows the greatest code.
  c.get("LstrPushNotifications").readFromStorage();
  // Notices that arrived while the app was closed are stored now.
  app.calls.installPushHandler();
  followOtherTabs(app);

  app.calls.iniciaNots();
  app.calls.inicializaBanner();
  if (app.platform.splash.isShown()) app.platform.splash.hide();

  const notsPending = statusValue(c, STATUS.NotsPending);
  runOneTimeStep(c);

  const online = app.platform.network.isOnline();
  // These screens' code loads once the home screen has drawn (see afterStart).
  app.screens.afterLoad(() => (app.screens.get("FrmLocalEventoMapa").apicarregada = online));
  if (online) app.calls.verificaAtualizacao(false);

  if (notsPending === "T") {
    app.calls.resetaNots();
    app.screens.afterLoad(() => {
      const news = app.screens.get("FrmNoticias");
      news.tabs.select(0);
      openFromHome(app, news);
    });
  }
}
