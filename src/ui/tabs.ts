/*
 * Builds a bar of tab buttons over one panel per spec and keeps a single active index that decides
 * which panel is visible. Clicks and keys both end in `select`, which moves that index and
 * repaints. The holder's `activated` and `deactivated` calls are passed on to the active tab's
 * items alone, so a list in a tab behind does not draw.
 */
import { h } from "./dom";
import type { UiContext } from "./events";
import type { Activatable } from "./screen";

export interface TabSpec {
  itemId: string;
  content: Node;
  /** Items shown with the tab, such as its list. */
  items?: Activatable[];
}

interface Tab extends TabSpec {
  button: HTMLButtonElement;
  panel: HTMLElement;
}

/** Tabs with their bar at the top; one tab is shown at a time. */
export class TabPanel implements Activatable {
  readonly element: HTMLElement;
  private readonly tabs: Tab[];
  private active = 0;
  private shown = false;

  constructor(_ui: UiContext, itemId: string, specs: TabSpec[]) {
    const bar = h("div", { class: "tabbar", attrs: { role: "tablist" } });
    // One tab stop: the arrows, Home and End move to a tab and show it.
    bar.addEventListener("keydown", (e) => {
      const at = this.tabs.findIndex((t) => t.button === e.target);
      const n = this.tabs.length;
      // Adding `n` keeps the left step from going negative, and the modulo below wraps both ends:
      // with three tabs, left from 0 gives 2, right from 2 gives 3 and so 0.
      const to: Record<string, number> = { ArrowRight: at + 1, ArrowLeft: at - 1 + n, Home: 0, End: n - 1 };
      if (at < 0 || !(e.key in to)) return;
      e.preventDefault();
      const tab = this.tabs[to[e.key]! % n];
      tab?.button.focus();
      // The click runs the button's own listener, so keys and pointer share `select`.
      tab?.button.click();
    });
    this.tabs = specs.map((spec, i) => {
      const panelId = `${itemId}-${spec.itemId}-panel`;
      const tabId = `${itemId}-${spec.itemId}-tab`;
      const button = h("button", {
        class: "tab",
        itemId: spec.itemId,
        attrs: { type: "button", role: "tab", id: tabId, "aria-controls": panelId },
        on: { click: () => this.select(i) },
      });
      const panel = h("div", { class: "tabpanel", attrs: { role: "tabpanel", id: panelId, "aria-labelledby": tabId } });
      panel.append(spec.content);
      bar.append(button);
      return { ...spec, button, panel };
    });
    this.element = h("div", { class: "tabs", itemId }, bar, ...this.tabs.map((t) => t.panel));
    this.paint();
  }

  setTitle(index: number, text: string): void {
    const tab = this.tabs[index];
    if (tab) tab.button.textContent = text;
  }

  get activeIndex(): number {
    return this.active;
  }

  select(index: number): void {
    // Choosing the active tab again changes nothing, so its items are not restarted.
    if (!this.tabs[index] || index === this.active) return;
    for (const item of this.tabs[this.active]?.items ?? []) item.deactivated?.();
    this.active = index;
    // The panel must be unhidden before its items activate, as a list reads layout then.
    this.paint();
    // While the holder is hidden, the new tab's items wait for `activated`.
    if (this.shown) this.activateCurrent();
  }

  activated(): void {
    this.shown = true;
    this.activateCurrent();
  }

  deactivated(): void {
    this.shown = false;
    for (const item of this.tabs[this.active]?.items ?? []) item.deactivated?.();
  }

  private activateCurrent(): void {
    for (const item of this.tabs[this.active]?.items ?? []) item.activated();
  }

  private paint(): void {
    this.tabs.forEach((t, i) => {
      const on = i === this.active;
      t.button.setAttribute("aria-selected", String(on));
      t.button.tabIndex = on ? 0 : -1;
      t.panel.hidden = !on;
    });
  }
}
