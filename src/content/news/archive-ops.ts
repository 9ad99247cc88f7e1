// The news archive is never stored: each opening asks the service again.
import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import { loadCollection, serviceUrl } from "../../data/service-client";
import { showMessage } from "../../ui/message-box";
import { showOffline } from "../../app/offline";

export function onBtnMostrarTodasTap(app: App): void {
  if (!app.platform.network.isOnline()) {
    showOffline(app, "a_msg_dadostrabalhoindisponiveis");
    return;
  }
  const archive = app.screens.get("FrmNoticiasTodas");
  // No mask covers the button, so a second tap can come before the reply:
  // one request is enough, and a second would open the archive twice.
  if (archive.loading) return;
  archive.loading = true;
  const remote = app.collections.get("StrNoticiasTodas");
  remote.url = serviceUrl(app.settings.eventServiceBase, "noticias_todas.asp", app.idioma);
  loadCollection(app.platform.http, remote, (ok) => {
    archive.loading = false;
    if (!ok) {
      showMessage(app.overlay, app.t("a_msg_ocorreuerro"), app.t("a_msg_erroacessodados"));
      return;
    }
    // Whatever is in front when the reply arrives is where back returns to.
    openForward(app, archive);
  });
}
