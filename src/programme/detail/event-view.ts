import type { ModPalestrantes } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { AgendaIcon, type AgendaIcons } from "./agenda-icons";
import type { EventModel, EventRow, ParticipantLine } from "../common/detail-model";
import { inlineRich } from "../common/rich-inline";

export interface EventViewDeps {
  ui: UiContext;
  /** Accessible name of the agenda icons. */
  agendaLabel: string;
  /** The name of the event's day, shown in its band. */
  day: string;
  /** "Coincide com: …" for a row whose time overlaps entries of other events chosen already. */
  clashText: (atividade: number) => string | undefined;
  /** Whether the agenda holds the row's activity (0: the event). */
  inAgenda: (atividade: number) => boolean;
  onAgenda: (atividade: number) => void;
  onSpeaker: (speaker: ModPalestrantes) => void;
  /** Receives the icons built, addressed by (event, activity). */
  icons: AgendaIcons;
}

/** The event screen's content: the event band, each activity with its participants, the closing space. */
export function renderEvent(model: EventModel, deps: EventViewDeps): HTMLElement[] {
  const nodes: HTMLElement[] = [];
  if (model.band) nodes.push(row(model, model.band, "event-band", deps));
  for (const a of model.activities) nodes.push(row(model, a, "event-activity", deps));
  nodes.push(h("div", { class: "event-end", attrs: { "aria-hidden": "true" } }));
  return nodes;
}

function row(model: EventModel, r: EventRow, cls: string, deps: EventViewDeps): HTMLElement {
  const descId = `event-${model.evento}-${r.atividade}-desc`;
  const clashId = `event-${model.evento}-${r.atividade}-clash`;
  const clash = r.inProgramme ? deps.clashText(r.atividade) : undefined;
  const desc = h("span", { class: "event-desc", attrs: { id: descId } }, inlineRich(r.descricao));
  const icon = new AgendaIcon(deps.ui, {
    evento: model.evento,
    atividade: r.atividade,
    addable: r.inProgramme,
    // The name says which activity; the pressed state says whether it is in.
    label: `${deps.agendaLabel}: ${(desc.textContent ?? "").trim()}`,
    describedBy: clash ? `${descId} ${clashId}` : descId,
    onTap: () => deps.onAgenda(r.atividade),
  });
  if (clash) icon.element.dataset.clash = "true";
  icon.show(deps.inAgenda(r.atividade));
  deps.icons.add(icon);
  return h(
    "div",
    { class: cls, attrs: { "data-atividade": String(r.atividade) } },
    r.atividade === 0 ? h("div", { class: "event-day" }, inlineRich(deps.day)) : null,
    h("div", { class: "event-line" }, h("span", { class: "event-time" }, inlineRich(r.horario)), desc, icon.element),
    clash ? h("div", { class: "event-clash", attrs: { id: clashId }, text: clash }) : null,
    r.participants.length > 0
      ? h("div", { class: "event-people" }, ...r.participants.map((p) => person(p, deps)))
      : null,
  );
}

function person(p: ParticipantLine, deps: EventViewDeps): HTMLElement {
  const text = [p.posicao ? inlineRich(p.posicao) : null, p.posicao ? ": " : null, inlineRich(p.congressista)];
  const speaker = p.speaker;
  // Someone who is not among the speakers is named, but there is no page to open.
  if (!speaker) return h("div", { class: "event-person", attrs: { "data-speaker": "none" } }, ...text);
  return h(
    "button",
    {
      class: "event-person event-person-link",
      attrs: { type: "button", "data-speaker": String(speaker.codigo) },
      on: { click: () => deps.onSpeaker(speaker) },
    },
    ...text,
  );
}
