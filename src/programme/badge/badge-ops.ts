import type { App } from "../../app/app";
import { home } from "../../app/navigation";
import type { ScanOutcome } from "../../platform/platform";
import { showMessage } from "../../ui/message-box";
import { allRecords } from "../common/all-records";
import { badgeEventCodes, readBadge, SAMPLE_LAYOUT, type BadgeLayout } from "./badge-text";

/** A type-1 badge in the older layout: registration 0042, a name, type 1. */
const SAMPLE_BADGE = "0042" + "PARTICIPANTE TESTE".padEnd(20) + "1" + "0" + " ".repeat(9);

/** Reads the badge with the camera and puts its events into My Agenda. */
export function leCracha(app: App): void {
  const start = app.platform.scanner.scan();
  if (!start.started) {
    showError(app, "001", start.message);
    return;
  }
  start.outcome.then(
    (outcome) => scanEnded(app, outcome),
    (error: unknown) => showError(app, "002", error instanceof Error ? error.message : String(error)),
  );
}

/** The badge reading on a built-in sample, without the camera. */
export function simulaLeituraCracha(app: App): void {
  useBadgeText(app, SAMPLE_BADGE, SAMPLE_LAYOUT);
}

function scanEnded(app: App, outcome: ScanOutcome): void {
  switch (outcome.kind) {
    case "startFailed":
      return showError(app, "001", outcome.message);
    case "error":
      return showError(app, "002", outcome.message);
    case "cancelled":
      return;
    case "text":
      return useBadgeText(app, outcome.text);
  }
}

function useBadgeText(app: App, text: string, layout?: BadgeLayout): void {
  const badge = readBadge(text, layout);
  if (badge.kind === "invalid") return showError(app, "003", app.t("a_msg_dadosinvalidos"));
  if (badge.kind === "noActivities") {
    showMessage(app.overlay, app.t("a_msg_dadosindisponiveis"), app.t("a_msg_nenhumaatividade"));
    return;
  }
  home(app);
  // Over the whole programme: the events list keeps its collection limited to one day.
  const codes = badgeEventCodes(
    allRecords(app.collections.get("LstrProgramacaoEventos")),
    allRecords(app.collections.get("LstrProgramacaoParticipantes")),
    badge.inscricao,
  );
  for (const code of codes) app.calls.adicionaMinhaAgenda(code, 0, false);
  app.calls.mostraMinhaAgenda(false);
}

function showError(app: App, code: string, text: string): void {
  showMessage(app.overlay, app.t("a_msg_titerro"), `${code} - ${text}`);
}
