import { h } from "./dom";

/**
 * A modal message: title (may be empty), text and one closing button. It
 * appears without animation, and nothing waits for it to be closed.
 */
export function showMessage(layer: HTMLElement, title: string, text: string): HTMLElement {
  const titleEl = h("h2", { class: "msg-title", text: title });
  const textEl = h("p", { class: "msg-text", text });
  const ok = h("button", {
    class: "btn btn-primary msg-ok",
    itemId: "btnMessageOk",
    attrs: { type: "button" },
    text: "OK",
  });
  const box = h(
    "div",
    { class: "msg-box", attrs: { role: "alertdialog", "aria-modal": "true" } },
    title ? titleEl : null,
    textEl,
    h("div", { class: "msg-buttons" }, ok),
  );
  let n = 0;
  while (document.getElementById(`msg-${n}`)) n++;
  if (title) {
    titleEl.id = `msg-${n}-title`;
    box.setAttribute("aria-labelledby", titleEl.id);
  }
  textEl.id = `msg-${n}-text`;
  box.setAttribute("aria-describedby", textEl.id);
  const modal = h("div", { class: "modal msg-modal", attrs: { id: `msg-${n}` } }, box);
  const previous = document.activeElement as HTMLElement | null;
  ok.addEventListener("click", () => {
    modal.remove();
    previous?.focus?.();
  });
  layer.append(modal);
  ok.focus();
  return modal;
}
