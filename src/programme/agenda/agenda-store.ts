import type { App } from "../../app/app";
import type { RecordsChange } from "../../data/local-collection";
import type { ModMinhaAgenda2 } from "../../data/records";
import { showMessage } from "../../ui/message-box";

const REFUSED = "agenda-not-stored";

/**
 * Makes the agenda what `plan` makes of the newest stored entries (another
 * tab may have changed them) and stores it before returning; false when
 * nothing changed or storage refused it. When storage refuses, the agenda
 * in memory stays what storage holds and the attendee is told, so nothing
 * looks stored that is not.
 */
export function storeAgenda(app: App, plan: RecordsChange<ModMinhaAgenda2>): boolean {
  const agenda = app.collections.get("LstrMinhaAgenda2");
  let planned = false;
  const result = agenda.updateNow((entries) => {
    const next = plan(entries);
    planned = next !== undefined;
    return next;
  });
  if (result.ok) return planned;
  // A badge reading adds event after event: one message is enough.
  if (!app.overlay.querySelector(`[data-reason="${REFUSED}"]`)) {
    showMessage(app.overlay, app.t("a_msg_titerro"), app.t("a_msg_ocorreuerro")).dataset.reason = REFUSED;
  }
  return false;
}
