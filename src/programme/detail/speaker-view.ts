/*
 * Builds a speaker's page as an array of elements for the caller to place: the portrait with the
 * résumé, then the row for writing a message, then the participations under their own heading.
 * Nothing is kept between calls, since texts, day names and the reaction to an event all come in
 * through the deps. The message row's controls carry the item ids that the tap routes name, while
 * a click on an event calls `onEvent` directly.
 */
import type { ModPalestrantes, ModProgramacaoEventos } from "../../data/records";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { dataUrl } from "../../ui/image-data";
import { richText } from "../../ui/rich-text";
import type { ParticipationRow } from "../common/detail-model";
import { splitGroupTitle } from "../common/group-title";
import { inlineRich } from "../common/rich-inline";

export interface SpeakerViewDeps {
  ui: UiContext;
  texts: { enviaEmail: string; participacao: string };
  /** The name of a day, from an event's `data`. */
  dayTitle: (data: unknown) => string;
  /**
   * Gets the whole event record, not its code, and runs only for participations that still have
   * their event.
   */
  onEvent: (ev: ModProgramacaoEventos) => void;
}

/** The speaker screen's content: the speaker, the message row, the participations. */
export function renderSpeaker(
  speaker: ModPalestrantes,
  participations: ParticipationRow[],
  deps: SpeakerViewDeps,
): HTMLElement[] {
  const nodes = [speakerBlock(speaker), messageRow(deps)];
  // The heading goes with the entries: a speaker without participations gets two nodes, one with
  // three gets 2 + 1 + 3 = 6.
  if (participations.length > 0) {
    nodes.push(h("h2", { class: "detail-heading", text: deps.texts.participacao }));
    for (const p of participations) nodes.push(participation(p, deps));
  }
  return nodes;
}

function speakerBlock(s: ModPalestrantes): HTMLElement {
  const src = dataUrl(s.foto, "image/jpeg");
  // With no usable picture an empty box of the same class stands in, so the portrait's styling
  // applies either way. The image has an empty `alt` because the name is written beside it.
  const photo = src
    ? h("img", { class: "speaker-photo", attrs: { src, alt: "", width: "60", height: "80" } })
    : h("div", { class: "speaker-photo", attrs: { "aria-hidden": "true" } });
  return h(
    "div",
    { class: "speaker-block" },
    h(
      "div",
      { class: "speaker-head" },
      photo,
      h(
        "div",
        { class: "speaker-names" },
        h("h2", { class: "speaker-name" }, inlineRich(s.nome)),
        h("div", { class: "speaker-place" }, inlineRich(s.localidade)),
      ),
    ),
    h("div", { class: "speaker-cv" }, richText(s.cv)),
  );
}

function messageRow(deps: SpeakerViewDeps): HTMLElement {
  // Icon and label do the same; the label alone is in the focus order, so a
  // screen reader meets the action once.
  const icon = button(deps.ui, "imgEnviaEmail", { kind: "image", icon: "email_20.png", class: "speaker-mail-icon" });
  // Takes the icon out of the tab order but leaves it clickable. It has to go along with
  // `aria-hidden`, or the focus could land on something a screen reader does not announce.
  icon.tabIndex = -1;
  icon.setAttribute("aria-hidden", "true");
  icon.querySelector("img")?.setAttribute("data-picture", "email_20.png");
  const label = button(deps.ui, "lblEnviaEmail", {
    kind: "label",
    text: deps.texts.enviaEmail,
    class: "speaker-mail-label",
  });
  return h("div", { class: "speaker-mail" }, icon, label);
}

function participation(p: ParticipationRow, deps: SpeakerViewDeps): HTMLElement {
  const ev = p.event;
  // Without an event the title, day, time and description all drop out as null, leaving the role
  // and, if defined, the activity. The activity is tested against undefined, so an empty text
  // still gets its line.
  const lines = [
    ev ? h("span", { class: "part-title", text: splitGroupTitle(ev.titulogrupo).display }) : null,
    ev ? h("span", { class: "part-day" }, inlineRich(deps.dayTitle(ev.data))) : null,
    h(
      "span",
      { class: "part-when" },
      h("span", { class: "part-time" }, ev ? inlineRich(ev.horario) : null),
      h(
        "span",
        { class: "part-what" },
        ev ? h("span", { class: "part-line" }, inlineRich(ev.descricao)) : null,
        p.activity !== undefined ? h("span", { class: "part-line part-activity" }, inlineRich(p.activity)) : null,
        h("span", { class: "part-line part-role" }, inlineRich(p.posicao)),
      ),
    ),
  ];
  // A participation in an event the programme no longer has: shown, opens nothing.
  if (!ev) return h("div", { class: "participation", attrs: { "data-evento": "none" } }, ...lines);
  // `ev` is known to be set from here on, so the click handler can hand it over as it is. A real
  // button also answers to the keyboard.
  return h(
    "button",
    {
      class: "participation participation-link",
      attrs: { type: "button", "data-evento": String(ev.codigo) },
      on: { click: () => deps.onEvent(ev) },
    },
    ...lines,
  );
}
