import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";

/** What a key or a zoom button asks of the picture. */
export type ViewerMove = "in" | "out" | "left" | "right" | "up" | "down" | "reset";

const KEYS: Record<string, ViewerMove> = {
  "+": "in",
  "=": "in",
  "-": "out",
  "−": "out",
  _: "out",
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
  "0": "reset",
};

export interface ViewerNames {
  heading: string;
  picture: string;
  zoomIn: string;
  zoomOut: string;
}

/**
 * The viewer's controls for those who cannot drag or pinch: a heading, zoom
 * buttons in the top strip, and keys over the whole screen. They report as
 * the picture's events; the operations move it as the gestures do.
 */
export class ViewerControls {
  private readonly heading: HTMLElement;
  private readonly zoomIn: HTMLButtonElement;
  private readonly zoomOut: HTMLButtonElement;

  constructor(
    ui: UiContext,
    surface: HTMLElement,
    strip: HTMLElement,
    private readonly image: HTMLImageElement,
  ) {
    this.heading = h("h1", { class: "visually-hidden" });
    this.zoomOut = button(ui, "btnImgZoomOut", { text: "−", class: "btn-icon-only viewer-zoom" });
    this.zoomIn = button(ui, "btnImgZoomIn", { text: "+", class: "btn-icon-only viewer-zoom" });
    strip.append(h("div", { class: "viewer-zoom-buttons" }, this.zoomOut, this.zoomIn));
    surface.prepend(this.heading);
    // The picture itself takes focus, so that the keys have a place to start from.
    image.tabIndex = 0;
    surface.addEventListener("keydown", (e) => {
      const move = KEYS[e.key];
      if (!move || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      ui.emit({ kind: "image", itemId: "imgWork", event: "keydown", source: this.image, arg: move });
    });
  }

  setNames(names: ViewerNames): void {
    this.heading.textContent = names.heading;
    this.image.alt = names.picture;
    this.zoomIn.setAttribute("aria-label", names.zoomIn);
    this.zoomOut.setAttribute("aria-label", names.zoomOut);
  }
}
