import { h } from "./dom";
import { focusedElement, keepTabInside } from "./focus";

/**
 * A modal message: title (may be empty), text and one closing button. It
 * appears without animation, and nothing waits for it to be closed. Focus
 * stays on its button until it closes, by the button or by Escape.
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
  // Without a title the text is the name, and not said twice.
  if (title) box.setAttribute("aria-describedby", textEl.id);
  else box.setAttribute("aria-labelledby", textEl.id);
  const modal = h("div", { class: "modal msg-modal", attrs: { id: `msg-${n}` } }, box);
  const previous = focusedElement();
  ok.addEventListener("click", () => {
    modal.remove();
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  });
  box.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      ok.click();
    } else keepTabInside(box, e);
  });
  layer.append(modal);
  ok.focus();
  return modal;
}
