// The background news check: every minute the versions, and when the news
// group is newer, the news themselves, flagging the home tiles.
import type { App } from "../../app/app";
import { atualizaAppStatus, atualizaVersaoDados, serviceIsNewer, STATUS } from "../../data/bookkeeping";
import { copiaColecao } from "../../data/copy-collections";
import { loadCollection, serviceUrl } from "../../data/service-client";
import { NEWS_PERIOD_MS } from "../../app/timings";

const VIBRATION_MS = 1000;

/**
 * Starting twice is harmless: `??=` keeps a running timer. After paraNots a new one is made, and
 * its period counts from that moment.
 */
export function iniciaNots(app: App): void {
  app.news.timer ??= app.platform.timers.every(NEWS_PERIOD_MS, () => verificaNots(app));
}

export function paraNots(app: App): void {
  app.news.timer?.cancel();
  app.news.timer = undefined;
}

/**
 * An offline tick leaves the timer running, so the next tick tries again. Online, the timer stops
 * while the request is out, so a slow reply cannot overlap with another check.
 */
export function verificaNots(app: App): void {
  if (!app.platform.network.isOnline()) return;
  paraNots(app);
  const remote = app.collections.get("StrVersaoDados");
  remote.url = serviceUrl(app.settings.eventServiceBase, "versaodados.asp", app.idioma);
  loadCollection(app.platform.http, remote, (ok) => {
    // Restarted before the result is looked at, so a failed request does not end the polling. If
    // the news turn out to be newer, atualizaNots stops the timer again for its own download.
    iniciaNots(app);
    if (!ok) return;
    if (serviceIsNewer(app.collections, 1)) atualizaNots(app);
  });
}

export function atualizaNots(app: App): void {
  if (!app.platform.network.isOnline()) return;
  paraNots(app);
  const c = app.collections;
  const remote = c.get("StrNoticias");
  remote.url = serviceUrl(app.settings.eventServiceBase, "noticias.asp", app.idioma);
  loadCollection(app.platform.http, remote, (ok) => {
    if (!ok) return iniciaNots(app);
    void copiaColecao(app.platform.storage, remote, c.get("LstrNoticias")).then((stored) => {
      // The version is recorded only once the copy is stored. After a failed copy the old version
      // stands, so a later check finds the service newer and downloads again.
      if (stored && atualizaVersaoDados(c, 1).ok) {
        atualizaAppStatus(c, STATUS.NotsPending, "T");
        setNewsTiles(app, true);
        app.platform.vibration.vibrate(VIBRATION_MS);
      }
      iniciaNots(app);
    });
  });
}

/** Clears the news-pending indicator: both tiles and the status row together. */
export function resetaNots(app: App): void {
  setNewsTiles(app, false);
  atualizaAppStatus(app.collections, STATUS.NotsPending, "F");
}

/**
 * Two home screens carry the mark; setting both keeps them in step whichever one is in front.
 */
function setNewsTiles(app: App, pending: boolean): void {
  app.screens.get("FrmPrincipal").setNewsPending(pending);
  app.screens.get("FrmPrincipal1").setNewsPending(pending);
}
