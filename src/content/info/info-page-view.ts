// The blocks of one information page: title, the optional picture, the text.
import type { ModInfoUteis } from "../../data/records";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { richText } from "../../ui/rich-text";
import { pagePictureSize } from "./picture-size";
import "./info-page.css";
import { fieldNumber } from "../../data/field-number";

export interface PageSurroundings {
  ui: UiContext;
  screenWidth: number;
  online: boolean;
}

/** Addresses of 4 characters or fewer ("null", "") stand for no picture. */
const MIN_ADDRESS = 5;

const NETWORK = /^https?:\/\//i;

/** Whether the page's picture comes from the network rather than the app package. */
function isNetworkAddress(address: string): boolean {
  return NETWORK.test(address);
}

/**
 * Where the picture is loaded from, or undefined when it is not to be shown:
 * a network picture only while online, and only as a well-formed http(s)
 * address; a packed picture only when the app carries it.
 */
function pictureSource(address: string, online: boolean, ui: UiContext): string | undefined {
  if (isNetworkAddress(address)) {
    if (!online) return undefined;
    try {
      const url = new URL(address);
      return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
  // Anything else names a packed picture; an unknown name (even one that
  // looks like "data:" or "javascript:") finds nothing and shows nothing.
  return ui.picture(address) || undefined;
}

/** The page's address of a picture, when it has one worth considering. */
export function pictureAddress(page: ModInfoUteis): string | undefined {
  // Stray spaces around an address in the event data are not part of it.
  const address = typeof page.urlimg === "string" ? page.urlimg.trim() : "";
  return address.length >= MIN_ADDRESS ? address : undefined;
}

/** A full size from the service, as a number; anything unusable is 0. */
export function sizeOf(value: unknown): number {
  const n = fieldNumber(value) ?? 0;
  return n > 0 ? n : 0;
}

export function infoPageBlocks(page: ModInfoUteis, around: PageSurroundings): HTMLElement[] {
  const title = String(page.titulo ?? "");
  const blocks: HTMLElement[] = [h("h2", { class: "info-title", text: title })];
  const address = pictureAddress(page);
  const src = address === undefined ? undefined : pictureSource(address, around.online, around.ui);
  if (src !== undefined) blocks.push(pictureBlock(page, title, src, around));
  const text = h("div", { class: "info-text" });
  text.append(richText(page.conteudo));
  blocks.push(text);
  return blocks;
}

function pictureBlock(page: ModInfoUteis, title: string, src: string, around: PageSurroundings): HTMLElement {
  const width = sizeOf(page.larguraimg);
  const height = sizeOf(page.alturaimg);
  const img = h("img", { class: "info-picture-img", attrs: { src, alt: "" } });
  // Sized before it loads, so the text below does not jump; a picture that
  // fails to load keeps its area.
  if (width > 0 && height > 0) {
    const size = pagePictureSize(width, height, around.screenWidth);
    img.width = size.width;
    img.height = size.height;
    Object.assign(img.style, { width: `${size.width}px`, height: `${size.height}px` });
  } else {
    img.classList.add("unsized");
  }
  // An image control is a button to the user: it opens the zoomable viewer.
  const control = h("button", {
    class: "info-picture",
    itemId: "imgDataLocalEvento",
    attrs: { type: "button", "aria-label": title },
  });
  control.append(img);
  control.addEventListener("click", () =>
    around.ui.emit({ kind: "image", itemId: "imgDataLocalEvento", event: "tap", source: control, arg: page }),
  );
  return h("div", { class: "info-picture-block" }, control);
}
