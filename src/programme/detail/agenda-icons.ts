import type { ModMinhaAgenda2 } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { holds } from "../common/agenda-entries";

const PICTURE_ADD = "agenda_add_20.png";
const PICTURE_OK = "agenda_ok_20.png";

export interface AgendaIconOptions {
  evento: number;
  atividade: number;
  /** False for a row kept only from stored agenda texts: it can be taken out, not added again. */
  addable: boolean;
  /** Accessible name of the button. */
  label: string;
  /** Id of the element naming the row, read after the name. */
  describedBy?: string;
  onTap: () => void;
}

/** The agenda toggle of one row of the event screen: a 50 × 44 button holding a 20 × 20 picture. */
export class AgendaIcon {
  readonly element: HTMLButtonElement;
  readonly evento: number;
  readonly atividade: number;
  private readonly img: HTMLImageElement;
  private readonly addable: boolean;

  constructor(
    private readonly ui: UiContext,
    opts: AgendaIconOptions,
  ) {
    this.evento = opts.evento;
    this.atividade = opts.atividade;
    this.addable = opts.addable;
    this.img = h("img", { class: "agenda-icon-img", attrs: { alt: "", width: "20", height: "20" } });
    this.element = h(
      "button",
      {
        class: "agenda-icon",
        itemId: `imgAgenda_${opts.evento}_${opts.atividade}`,
        attrs: {
          type: "button",
          "aria-label": opts.label,
          ...(opts.describedBy ? { "aria-describedby": opts.describedBy } : {}),
        },
      },
      this.img,
    );
    this.element.addEventListener("click", () => {
      if (!this.element.disabled) opts.onTap();
    });
  }

  get picture(): string {
    return this.img.dataset.picture ?? "";
  }

  show(inAgenda: boolean): void {
    const picture = inAgenda ? PICTURE_OK : PICTURE_ADD;
    this.img.src = this.ui.picture(picture);
    this.img.dataset.picture = picture;
    this.element.setAttribute("aria-pressed", String(inAgenda));
    this.element.disabled = !inAgenda && !this.addable;
  }
}

/**
 * The agenda icons of the event screen's current content, found by
 * (event, activity). It outlives the screen's showing, so a change of the
 * agenda made elsewhere reaches a hidden event screen too.
 */
export class AgendaIcons {
  private icons: AgendaIcon[] = [];

  /** Forgets the icons of the previous content. */
  clear(): void {
    this.icons = [];
  }

  add(icon: AgendaIcon): void {
    this.icons.push(icon);
  }

  get(evento: number, atividade: number): AgendaIcon | undefined {
    return this.icons.find((i) => i.evento === evento && i.atividade === atividade);
  }

  /** Shows on every icon of an event what the agenda now holds. */
  refresh(evento: number, entries: readonly ModMinhaAgenda2[]): void {
    for (const icon of this.icons) if (icon.evento === evento) icon.show(holds(entries, evento, icon.atividade));
  }
}
