import type { TextKey } from "../shell/strings/strings";
import { showMessage } from "../ui/message-box";
import type { App } from "./app";

/** The offline message, shown instead of an operation that needs the network. */
export function showOffline(app: App, text: TextKey = "a_msg_tentenovamente"): void {
  showMessage(app.overlay, app.t("a_msg_dispositivooffline"), app.t(text));
}
