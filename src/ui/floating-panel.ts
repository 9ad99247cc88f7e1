import { h } from "./dom";
import { focusables, focusedElement, keepTabInside } from "./focus";

export interface PanelOptions {
  itemId: string;
  width: number;
  height: number;
  /** Modal panels close when the user taps anywhere outside them. */
  modal: boolean;
  label?: string;
}

/**
 * A panel floating above the screens, anchored to a control or centred. A
 * modal one is a dialog: focus moves into it, Tab stays inside, Escape closes
 * it, and focus goes back to where it was.
 */
export class FloatingPanel {
  readonly element: HTMLElement;
  private readonly backdrop: HTMLElement | undefined;
  /** What Escape does; hiding unless the panel's owner closes it otherwise. */
  onEscape: (() => void) | undefined;
  private opener: HTMLElement | undefined;

  constructor(
    private readonly layer: HTMLElement,
    private readonly opts: PanelOptions,
  ) {
    this.element = h("div", {
      class: "panel",
      itemId: opts.itemId,
      attrs: {
        role: "dialog",
        ...(opts.modal ? { "aria-modal": "true" } : {}),
        ...(opts.label ? { "aria-label": opts.label } : {}),
      },
      // A dialog is at least its size: larger text makes it grow, up to the screen, then it scrolls.
      style: { width: `${opts.width}px`, [opts.modal ? "minHeight" : "height"]: `${opts.height}px` },
    });
    if (opts.modal) {
      this.backdrop = h("div", { class: "panel-backdrop" });
      this.backdrop.addEventListener("pointerdown", (e) => {
        if (e.target === this.backdrop) this.hide();
      });
      this.backdrop.addEventListener("click", (e) => {
        if (e.target === this.backdrop) this.hide();
      });
      this.backdrop.append(this.element);
      this.element.tabIndex = -1;
      this.element.addEventListener("keydown", (e) => {
        if (e.key === "Escape") {
          e.preventDefault();
          e.stopPropagation();
          if (this.onEscape) this.onEscape();
          else this.hide();
        } else keepTabInside(this.element, e);
      });
    }
    this.hide();
    layer.append(this.backdrop ?? this.element);
  }

  get isShown(): boolean {
    return !this.element.hidden;
  }

  /** Shows the panel beside `anchor`, kept inside the layer. */
  showBy(anchor: HTMLElement, animation = ""): void {
    const a = anchor.getBoundingClientRect();
    const room = this.layer.getBoundingClientRect();
    const left = Math.max(4, Math.min(a.left, room.width - this.opts.width - 4));
    const below = a.bottom + 4;
    const top = below + this.opts.height > room.height ? Math.max(4, a.top - this.opts.height - 4) : below;
    this.place({ left: `${left}px`, top: `${top}px`, transform: "" }, animation);
  }

  /** Shows the panel in the middle of the layer. */
  showCentred(animation = ""): void {
    this.place({ left: "50%", top: "50%", transform: "translate(-50%, -50%)" }, animation);
  }

  /** Shows the panel at a point of the layer. */
  showAt(left: number, top: number): void {
    this.place({ left: `${left}px`, top: `${top}px`, transform: "" }, "");
  }

  hide(): void {
    const active = document.activeElement;
    const hadFocus = this.isShown && (this.element.contains(active) || active === document.body || !active);
    this.element.hidden = true;
    if (this.backdrop) this.backdrop.hidden = true;
    const opener = this.opener;
    this.opener = undefined;
    if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
  }

  private place(style: Partial<CSSStyleDeclaration>, animation: string): void {
    Object.assign(this.element.style, style);
    this.element.classList.remove("pop");
    if (animation) {
      void this.element.offsetWidth;
      this.element.classList.add(animation);
    }
    const wasShown = this.isShown;
    if (this.backdrop) this.backdrop.hidden = false;
    this.element.hidden = false;
    if (this.opts.modal && !wasShown) {
      this.opener = focusedElement();
      (focusables(this.element)[0] ?? this.element).focus({ preventScroll: true });
    }
  }
}
