import type { App } from "../../app/app";
import type { ModMinhaAgenda2 } from "../../data/records";
import { showMessage } from "../../ui/message-box";
import { allRecords } from "../common/all-records";

const REFUSED = "agenda-not-stored";

/**
 * Makes `next` the agenda and stores it before returning. When storage
 * refuses it, the agenda in memory goes back to what storage holds and the
 * attendee is told, so nothing looks stored that is not.
 */
export function storeAgenda(app: App, next: ModMinhaAgenda2[]): boolean {
  const agenda = app.collections.get("LstrMinhaAgenda2");
  const before = [...allRecords(agenda)];
  agenda.replaceAll(next);
  if (agenda.writeNow().ok) return true;
  agenda.replaceAll(before);
  // A badge reading adds event after event: one message is enough.
  if (!app.overlay.querySelector(`[data-reason="${REFUSED}"]`)) {
    showMessage(app.overlay, app.t("a_msg_titerro"), app.t("a_msg_ocorreuerro")).dataset.reason = REFUSED;
  }
  return false;
}
