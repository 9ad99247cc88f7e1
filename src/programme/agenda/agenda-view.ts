import type { ModMinhaAgenda2 } from "../../data/records";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { dayOf, type EntryState } from "../common/agenda-times";
import { splitGroupTitle } from "../common/group-title";
import { inlineRich } from "../common/rich-inline";
import type { NowMark } from "./agenda-now";

interface AgendaTexts {
  empty: string;
  qrcode: string;
  export: string;
  /** "Coincide com: {0}" */
  clash: string;
  /** "Mudou para: {0}" */
  moved: string;
  removed: string;
  now: string;
  next: string;
}

export interface AgendaViewDeps {
  ui: UiContext;
  texts: AgendaTexts;
  /** Whether badge reading is offered. */
  badge: boolean;
  /** The heading of a day, from an entry's `data`. */
  dayTitle: (data: unknown) => string;
  /** How each entry stands against the programme. */
  states: ReadonlyMap<ModMinhaAgenda2, EntryState>;
  /** The names of the entries each clashing entry overlaps. */
  clashes: ReadonlyMap<ModMinhaAgenda2, readonly string[]>;
  now: NowMark | undefined;
  onEntry: (entry: ModMinhaAgenda2) => void;
  onBadge: () => void;
  /**
   * Only this many entries from the one under way or next are in `nodes`;
   * `rest` builds the others (a long agenda is mostly below the screen).
   */
  first?: number;
}

export interface AgendaContent {
  nodes: HTMLElement[];
  /** The row of the entry under way or next, to scroll to. */
  current: HTMLElement | undefined;
  /** The nodes that follow `nodes`, when they were left to be built after them. */
  rest: (() => HTMLElement[]) | undefined;
}

/**
 * My Agenda's content: the export control, then the entries under day
 * headings and their group headings, each with its marks; or the empty
 * text; then the badge block.
 */
export function renderAgenda(entries: readonly ModMinhaAgenda2[], deps: AgendaViewDeps): AgendaContent {
  const nodes: HTMLElement[] = [];
  let current: HTMLElement | undefined;
  if (entries.length > 0) {
    const exportButton = button(deps.ui, "btnExportarAgenda", { text: deps.texts.export, class: "btn agenda-export" });
    nodes.push(h("div", { class: "agenda-tools" }, exportButton));
  }
  let day: string | undefined;
  let heading: string | undefined;
  const build = (from: number, to: number, into: HTMLElement[]): HTMLElement[] => {
    for (let i = from; i < to; i++) {
      const entry = entries[i]!;
      const key = dayOf(entry.data);
      if (key !== day) {
        day = key;
        // A new day opens its group headings anew.
        heading = undefined;
        into.push(h("h2", { class: "agenda-day", attrs: { "data-day": key } }, inlineRich(deps.dayTitle(entry.data))));
      }
      const title = splitGroupTitle(entry.titulogrupo);
      if (title.heading !== heading) {
        heading = title.heading;
        if (heading) into.push(h("h2", { class: "detail-heading agenda-heading", text: heading }));
      }
      const row = entryRow(entry, title.subtitle, deps);
      if (deps.now?.entry === entry) current = row;
      into.push(row);
    }
    return into;
  };
  const end = (into: HTMLElement[]) => {
    if (entries.length === 0) into.push(h("p", { class: "agenda-empty", text: deps.texts.empty }));
    if (deps.badge) into.push(badgeBlock(deps));
    return into;
  };
  const now = deps.now ? entries.indexOf(deps.now.entry) : -1;
  const cut = Math.min(entries.length, Math.max(0, now) + (deps.first ?? Infinity));
  build(0, cut, nodes);
  if (cut === entries.length) return { nodes: end(nodes), current, rest: undefined };
  return { nodes, current, rest: () => end(build(cut, entries.length, [])) };
}

function marks(entry: ModMinhaAgenda2, deps: AgendaViewDeps): HTMLElement[] {
  const t = deps.texts;
  const out: HTMLElement[] = [];
  if (deps.now?.entry === entry) {
    const kind = deps.now.kind;
    out.push(h("span", { class: `agenda-mark agenda-mark-${kind}`, text: kind === "now" ? t.now : t.next }));
  }
  const st = deps.states.get(entry);
  if (st?.kind === "removed") out.push(h("span", { class: "agenda-mark agenda-mark-removed", text: t.removed }));
  if (st?.kind === "changed") {
    const where = [deps.dayTitle(st.data), st.horario, st.room].filter((s) => s.trim() !== "").join(", ");
    out.push(h("span", { class: "agenda-mark agenda-mark-changed" }, inlineRich(t.moved.replace("{0}", where))));
  }
  const clash = deps.clashes.get(entry);
  if (clash)
    out.push(h("span", { class: "agenda-mark agenda-mark-clash", text: t.clash.replace("{0}", clash.join("; ")) }));
  return out;
}

function entryRow(entry: ModMinhaAgenda2, subtitle: string, deps: AgendaViewDeps): HTMLElement {
  const st = deps.states.get(entry)?.kind ?? "same";
  const found = marks(entry, deps);
  return h(
    "button",
    {
      class: "agenda-entry",
      attrs: {
        type: "button",
        "data-evento": String(entry.codigo),
        "data-atividade": String(entry.atividade),
        "data-state": st,
        ...(deps.clashes.has(entry) ? { "data-clash": "true" } : {}),
        ...(deps.now?.entry === entry ? { "data-now": deps.now.kind } : {}),
      },
      on: { click: () => deps.onEntry(entry) },
    },
    h(
      "span",
      { class: "agenda-when" },
      h("span", { class: "agenda-time" }, inlineRich(entry.horario)),
      h("span", { class: "agenda-sub" }, inlineRich(subtitle)),
    ),
    h(
      "span",
      { class: "agenda-main" },
      h("span", { class: "agenda-desc" }, inlineRich(entry.descricao)),
      found.length > 0 ? h("span", { class: "agenda-marks" }, ...found) : null,
    ),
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
