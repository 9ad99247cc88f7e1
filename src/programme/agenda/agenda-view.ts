import type { ModMinhaAgenda2 } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { splitGroupTitle } from "../common/group-title";
import { inlineRich } from "../common/rich-inline";

export interface AgendaViewDeps {
  ui: UiContext;
  texts: { empty: string; qrcode: string };
  /** Whether badge reading is offered. */
  badge: boolean;
  onEntry: (entry: ModMinhaAgenda2) => void;
  onBadge: () => void;
}

/** My Agenda's content: entries under their group headings, or the empty text; then the badge block. */
export function renderAgenda(entries: readonly ModMinhaAgenda2[], deps: AgendaViewDeps): HTMLElement[] {
  const nodes: HTMLElement[] = [];
  let heading: string | undefined;
  for (const entry of entries) {
    const title = splitGroupTitle(entry.titulogrupo);
    if (title.heading !== heading) {
      heading = title.heading;
      if (heading) nodes.push(h("h2", { class: "detail-heading agenda-heading", text: heading }));
    }
    nodes.push(entryRow(entry, title.subtitle, deps));
  }
  if (entries.length === 0) nodes.push(h("p", { class: "agenda-empty", text: deps.texts.empty }));
  if (deps.badge) nodes.push(badgeBlock(deps));
  return nodes;
}

function entryRow(entry: ModMinhaAgenda2, subtitle: string, deps: AgendaViewDeps): HTMLElement {
  return h(
    "button",
    {
      class: "agenda-entry",
      attrs: { type: "button", "data-evento": String(entry.codigo), "data-atividade": String(entry.atividade) },
      on: { click: () => deps.onEntry(entry) },
    },
    h(
      "span",
      { class: "agenda-when" },
      h("span", { class: "agenda-time" }, inlineRich(entry.horario)),
      h("span", { class: "agenda-sub" }, inlineRich(subtitle)),
    ),
    h("span", { class: "agenda-desc" }, inlineRich(entry.descricao)),
  );
}

function badgeBlock(deps: AgendaViewDeps): HTMLElement {
  const textId = "agenda-badge-text";
  const tapArea = h(
    "button",
    { class: "agenda-badge-button", itemId: "imgQrCode", attrs: { type: "button", "aria-labelledby": textId } },
    h("img", {
      attrs: {
        src: deps.ui.picture("qrcode83.png"),
        alt: "",
        width: "40",
        height: "40",
        "data-picture": "qrcode83.png",
      },
    }),
  );
  tapArea.addEventListener("click", () => deps.onBadge());
  return h(
    "div",
    { class: "agenda-badge" },
    tapArea,
    h("div", { class: "agenda-badge-text", attrs: { id: textId }, text: deps.texts.qrcode }),
  );
}
