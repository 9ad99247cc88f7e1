import type { Collections } from "../../data/collections";
import type { TimerHandle } from "../../platform/platform";
import { button } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { FloatingPanel } from "../../ui/floating-panel";
import { Screen } from "../../ui/screen";
import type { Rect } from "../common/geometry";
import { ViewerControls } from "./viewer-keys-view";

interface StandBubble {
  panel: FloatingPanel;
  line1: HTMLElement;
  line2: HTMLElement;
}

const MARKER_HALF = 2;

/** Addresses the browser can load as they are; anything else names a packed picture. */
const LOADABLE = /^(https?:|data:|blob:)/i;

/**
 * The full-screen image viewer: a back strip, the image positioned freely
 * under it, and the stand bubble anchored to an invisible marker.
 */
export class ImgViewerScreen extends Screen {
  readonly strip: HTMLElement;
  readonly backButton: HTMLButtonElement;
  /** The anchor of the stand bubble. */
  readonly marker: HTMLElement;
  readonly image: HTMLImageElement;
  /** The pending stand bubble, if any: at most one is remembered. */
  t1: TimerHandle | undefined;
  private address = "";
  private failed = false;
  /** Where the image sits, in the screen's logical pixels. */
  private readonly geometry: Rect;
  private bubble: StandBubble | undefined;
  readonly controls: ViewerControls;

  constructor(
    ui: UiContext,
    _collections: Collections,
    private readonly overlay: HTMLElement,
  ) {
    super("FrmImgViewer", ui);
    this.element.classList.add("viewer");
    this.backButton = button(ui, "btnImgVoltar", {
      icon: "seta1esq20.png",
      label: ui.names.back,
      class: "btn-icon-only",
    });
    this.strip = h("div", { class: "viewer-strip", itemId: "cntTituloViewer" }, this.backButton);
    this.marker = h("div", {
      class: "viewer-marker",
      itemId: "cntPosPanel",
      attrs: { "aria-hidden": "true" },
      style: { left: "20px", top: "100px" },
    });
    this.image = h("img", { class: "viewer-image", itemId: "imgWork", attrs: { alt: "" } });
    this.image.draggable = false;
    // Gestures belong to the app: no browser panning, zooming or selecting over the image.
    this.image.style.setProperty("touch-action", "none");
    // Until the first image is placed: as wide as the screen, 201 high. The
    // width is left to the stylesheet: reading the window's would force a
    // layout of the whole app in the middle of start-up.
    this.geometry = { width: 0, height: 201, top: 0, left: 0 };
    this.applyGeometry();
    this.image.style.width = "100%";
    this.element.append(this.image, this.marker, this.strip);
    this.controls = new ViewerControls(ui, this.element, this.strip, this.image);
  }

  /**
   * Places the image. `src` is an address as the data gives it: a web address,
   * or the name of a picture packed with the app.
   */
  setImage(src: string, width: number, height: number, top: number, left: number): void {
    // Assigning the same address again would reload the image on every gesture step.
    // A picture that failed is asked for again when it is placed anew (the
    // network may be back); gestures on it are off, so this is not per step.
    if (src !== this.address || this.failed) {
      this.address = src;
      this.failed = false;
      this.image.classList.remove("failed");
      if (src === "") this.image.removeAttribute("src");
      else this.image.src = LOADABLE.test(src) ? src : this.ui.picture(src);
    }
    Object.assign(this.geometry, { width, height, top, left });
    this.applyGeometry();
  }

  /** The image did not load: nothing is drawn (no broken-picture sign) until the next address. */
  markFailed(): void {
    this.failed = true;
    this.image.classList.add("failed");
  }

  /** The address last given to `setImage`, as given. */
  get imageAddress(): string {
    return this.address;
  }

  get imageWidth(): number {
    return this.geometry.width;
  }

  get imageHeight(): number {
    return this.geometry.height;
  }

  get imageTop(): number {
    return this.geometry.top;
  }

  get imageLeft(): number {
    return this.geometry.left;
  }

  /** The stand bubble, made on first use: most runs never show it. */
  standPanel(): FloatingPanel {
    return this.ensureBubble().panel;
  }

  private ensureBubble(): StandBubble {
    if (!this.bubble) {
      const panel = new FloatingPanel(this.overlay, { itemId: "pnlStand", width: 160, height: 60, modal: false });
      const line1 = h("p", { class: "stand-line" });
      const line2 = h("p", { class: "stand-line stand-name" });
      panel.element.classList.add("stand-bubble");
      // A callout, not a dialog: it takes no focus and is announced as it changes.
      panel.element.setAttribute("role", "status");
      panel.element.append(line1, line2);
      this.bubble = { panel, line1, line2 };
    }
    return this.bubble;
  }

  /** Shows the bubble next to the screen point (x, y), the marker centred on it. */
  showBubble(line1: string, line2: string, x: number, y: number): void {
    this.marker.style.left = `${x - MARKER_HALF}px`;
    this.marker.style.top = `${y - MARKER_HALF}px`;
    const bubble = this.ensureBubble();
    bubble.line1.textContent = line1;
    bubble.line2.textContent = line2;
    bubble.panel.showBy(this.marker);
  }

  hideBubble(): void {
    this.bubble?.panel.hide();
  }

  get bubbleShown(): boolean {
    return this.bubble?.panel.isShown ?? false;
  }

  private applyGeometry(): void {
    const g = this.geometry;
    Object.assign(this.image.style, {
      width: `${g.width}px`,
      height: `${g.height}px`,
      top: `${g.top}px`,
      left: `${g.left}px`,
    });
  }
}
