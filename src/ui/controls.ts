import { h } from "./dom";
import type { ControlKind, UiContext } from "./events";

export interface ButtonOptions {
  text?: string;
  /** Packed picture shown as the button's icon. */
  icon?: string;
  /** Accessible name when the button shows only an icon. */
  label?: string;
  class?: string;
  /** The routing kind: image controls are buttons to the user, images to the routing table. */
  kind?: ControlKind;
  /** The icon loads once the button is laid out, not before the screen's first frame. */
  lazyIcon?: boolean;
}

/** A real button that reports a tap under its item id. */
export function button(ui: UiContext, itemId: string, opts: ButtonOptions = {}): HTMLButtonElement {
  const el = h("button", { class: opts.class ?? "btn", itemId, attrs: { type: "button" } });
  if (opts.icon) {
    // "loading" goes before "src": set after it, it would come too late.
    const src = ui.picture(opts.icon);
    const attrs: Record<string, string> = opts.lazyIcon ? { loading: "lazy", src, alt: "" } : { src, alt: "" };
    el.append(h("img", { class: "btn-icon", attrs }));
  }
  if (opts.text !== undefined) el.append(h("span", { class: "btn-text", text: opts.text }));
  if (opts.label) el.setAttribute("aria-label", opts.label);
  const kind = opts.kind ?? "button";
  el.addEventListener("click", () => {
    if (!el.disabled) ui.emit({ kind, itemId, event: "tap", source: el });
  });
  return el;
}

/** Sets the text of a button made by `button`. */
export function setButtonText(el: HTMLElement, text: string): void {
  let span = el.querySelector<HTMLElement>(".btn-text");
  if (!span) {
    span = h("span", { class: "btn-text" });
    el.append(span);
  }
  span.textContent = text;
}

/** A text label carrying its item id. */
export function label(itemId: string, text = "", cls = "lbl"): HTMLElement {
  return h("div", { class: cls, itemId, text });
}
