/*
 * Fills the event and speaker screens from the local collections, then opens them. Each view gets
 * a callback that builds the other screen, so a tap on a speaker leads to their participations and
 * a tap on one of those leads back to an event. The speaker stored while building is the one the
 * message row later writes to.
 */
import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import type { ModPalestrantes, ModProgramacaoEventos } from "../../data/records";
import { holds } from "../common/agenda-entries";
import { allRecords } from "../common/all-records";
import { eventModel, speakerParticipations } from "../common/detail-model";
import { renderEvent } from "./event-view";
import { openDetail } from "./open-detail";
import { renderSpeaker } from "./speaker-view";
import { showOffline } from "../../app/offline";

/** Builds the event screen for an event and shows it. */
export function mostraEvento(app: App, evento: ModProgramacaoEventos): void {
  const screen = app.screens.get("FrmProgramacaoAtividades2");
  const model = eventModel(app.collections, evento);
  // Read regardless of list filters, so an entry the agenda list currently hides still marks its
  // row as held.
  const agenda = allRecords(app.collections.get("LstrMinhaAgenda2"));
  screen.setEventTitle(model.title);
  // Must run before renderEvent, which adds the new icons to this same object; clearing later
  // would leave refresh nothing to update.
  screen.agendaIcons.clear();
  screen.setContent(
    renderEvent(model, {
      ui: app.ui,
      agendaLabel: app.t("a_msg_adicionaragenda"),
      inAgenda: (atividade) => holds(agenda, model.evento, atividade),
      onAgenda: (atividade) => app.calls.adicionaMinhaAgenda(model.evento, atividade, true),
      onSpeaker: (speaker) => mostraPalestrante(app, speaker),
      icons: screen.agendaIcons,
    }),
  );
  screen.filtrodata = evento.data;
  openDetail(app, screen);
}

/** Builds the speaker screen for a speaker and shows it. */
export function mostraPalestrante(app: App, speaker: ModPalestrantes): void {
  const screen = app.screens.get("FrmPalestrantesDetalhes2");
  screen.speaker = speaker;
  screen.setContent(
    renderSpeaker(speaker, speakerParticipations(app.collections, speaker), {
      ui: app.ui,
      texts: { enviaEmail: app.t("a_lbl_enviaemail"), participacao: app.t("a_lbl_participacaoprograma") },
      onEvent: (ev) => mostraEvento(app, ev),
    }),
  );
  openDetail(app, screen);
}

/** The message row of the speaker screen: the message form to that speaker, when online. */
export function onLblEnviaEmailTap(app: App): void {
  const speaker = app.screens.get("FrmPalestrantesDetalhes2").speaker;
  // Without a speaker there is no recipient, so the tap does nothing.
  if (!speaker) return;
  if (!app.platform.network.isOnline()) {
    showOffline(app);
    return;
  }
  const form = app.screens.get("FrmEnviaEmail");
  form.reset();
  // A missing name becomes empty text instead of the word "null" or "undefined".
  form.fields.destinatario.value = String(speaker.nome ?? "");
  form.fields.coddestinatario.value = String(speaker.codigo ?? "");
  openForward(app, form);
}
