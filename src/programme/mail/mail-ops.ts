// Sending the message form to the organiser's mail service.
import type { App } from "../../app/app";
import { back } from "../../app/navigation";
import type { UiEvent } from "../../ui/events";
import { showLoadMask } from "../../ui/load-mask";
import { showMessage } from "../../ui/message-box";
import { MAIL_PATH, MAIL_TIMEOUT_MS, mailAccepted, mailFields } from "./mail-send";

export async function onBtnEnviarEmailTap(app: App, _e?: UiEvent): Promise<void> {
  const form = app.screens.get("FrmEnviaEmail");
  if (form.busy) return;
  // Only a field with no character at all is empty: blanks are content.
  const empty = form.required.find((f) => f.value === "");
  if (empty) {
    empty.focus();
    return;
  }
  const mask = showLoadMask(app.overlay);
  form.busy = true;
  const reply = await app.platform.http.postForm(
    app.settings.mailServiceBase + MAIL_PATH,
    mailFields(form),
    MAIL_TIMEOUT_MS,
  );
  form.busy = false;
  mask.remove();
  if (!mailAccepted(reply)) {
    showMessage(app.overlay, app.t("a_msg_ocorreuerro"), app.t("a_msg_erroenvioemail"));
    return;
  }
  if (app.display.front === form) back(app);
  showMessage(app.overlay, "", app.t("a_msg_emailenviado"));
}
