import type { App } from "../../app/app";
import { showMessage } from "../../ui/message-box";
import { serviceIsNewer } from "../bookkeeping";
import { GROUPS } from "../groups";
import { loadCollection, serviceUrl } from "../service-client";
import { atualizaDados } from "./update-run";
import { showOffline } from "../../app/offline";

/**
 * Asks the service for its versions and starts the run for every group that
 * is newer there. `asked`: the user asked, so say when all is current. A
 * check while another one waits, or while a run goes on, is ignored: it could
 * start a second run over the first.
 */
export function verificaAtualizacao(app: App, asked: boolean): false {
  const state = app.update;
  if (!app.platform.network.isOnline() || state.checking || state.running) return false;
  const remote = app.collections.get("StrVersaoDados");
  remote.url = serviceUrl(app.settings.eventServiceBase, "versaodados.asp", app.idioma);
  state.checking = true;
  loadCollection(app.platform.http, remote, (ok) => {
    state.checking = false;
    if (!ok) return;
    let outdated = 0;
    for (const g of GROUPS) {
      const newer = serviceIsNewer(app.collections, g.codigo);
      state.selection[g.flag] = newer;
      if (newer) outdated++;
    }
    if (outdated > 0) atualizaDados(app);
    else if (asked) showMessage(app.overlay, app.t("a_msg_atualizacaofinalizada"), app.t("a_msg_dadosjaatualizados"));
  });
  return false;
}

/** The update button: the check, or the offline message. */
export function onBtnAtualizar0_1Tap(app: App): void {
  if (app.platform.network.isOnline()) verificaAtualizacao(app, true);
  else showOffline(app);
}
