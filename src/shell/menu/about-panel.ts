/*
 * Builds a modal floating panel once, in the constructor, and lets its owner fill in the changing
 * texts through setters. The fixed texts are set at startup, the status line just before the panel
 * is shown. This class does not hide the panel itself: the close button emits a tap under its item
 * id, and the handler routed to that id hides it.
 */
import { button, setButtonText } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { FloatingPanel } from "../../ui/floating-panel";

/** The About panel: title, version, texts, the status line and the credit. */
export class AboutPanel {
  /**
   * The menu's handlers show and hide the panel through this field.
   */
  readonly panel: FloatingPanel;
  private readonly text: HTMLElement;
  private readonly status: HTMLElement;
  private readonly developer: HTMLElement;
  private readonly close: HTMLButtonElement;

  constructor(ui: UiContext, layer: HTMLElement) {
    this.panel = new FloatingPanel(layer, {
      itemId: "pnlSobre",
      width: 300,
      height: 360,
      modal: true,
      label: "OSTREL QUAYMAR 2016",
    });
    this.text = h("div", { class: "about-text", itemId: "lblTextoSobre" });
    this.status = h("div", { class: "about-status", itemId: "lblAppStatus" });
    this.developer = h("div", { class: "about-dev", itemId: "lblDesenvolvedorSobre" });
    // Made without text, so it stays blank until setCloseText adds the text span.
    this.close = button(ui, "btnFecharSobre", { class: "btn" });
    this.panel.element.classList.add("about-panel");
    // Escape closes as the close button does.
    this.panel.onEscape = () => this.close.click();
    this.panel.element.append(
      h("div", { class: "about-title", text: "OSTREL QUAYMAR 2016" }),
      h("div", { class: "about-version", text: "App Ver 1.0.8" }),
      this.text,
      this.status,
      this.developer,
      h("div", { class: "about-buttons" }, this.close),
    );
  }

  /** The presentation text: two paragraphs. */
  setText(first: string, second: string): void {
    // Replaces both paragraphs, so a repeated call does not pile up text.
    this.text.replaceChildren(h("p", { text: first }), h("p", { text: second }));
  }

  setDeveloper(text: string): void {
    this.developer.textContent = text;
  }

  setCloseText(text: string): void {
    setButtonText(this.close, text);
  }

  setStatus(line: string): void {
    // A snapshot: the line stays as given until the next call.
    this.status.textContent = line;
  }
}
