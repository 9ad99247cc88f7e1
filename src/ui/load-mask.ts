import { h } from "./dom";

export interface MaskHandle {
  remove(): void;
}

/** Covers `over` (a screen, or the whole display) with a busy indicator and an optional text. */
export function showLoadMask(over: HTMLElement, text?: string): MaskHandle {
  const mask = h(
    "div",
    { class: "load-mask", attrs: { role: "status", "aria-live": "polite", "aria-busy": "true" } },
    h("div", { class: "spinner", attrs: { "aria-hidden": "true" } }),
    text ? h("div", { class: "load-mask-text", text }) : null,
  );
  over.append(mask);
  return { remove: () => mask.remove() };
}
