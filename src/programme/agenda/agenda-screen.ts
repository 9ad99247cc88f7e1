import type { UiContext } from "../../ui/events";
import { beforePaint } from "../../ui/frames";
import { ContentScreen } from "../../ui/header-screen";
import { nextTask } from "../../data/next-task";

/** The attendee's own agenda, built on each showing; it keeps its place. */
export class AgendaScreen extends ContentScreen {
  /** Rises with every content set: a later part of older content is not added. */
  private build = 0;

  constructor(ui: UiContext) {
    super("FrmMinhaAgenda", ui, { back: "btnVoltar6_1", home: "btnHome6_1" }, "cntMinhaAgenda", true);
  }

  override setContent(nodes: Node[]): void {
    this.build++;
    super.setContent(nodes);
  }

  /**
   * The content's first nodes now, the rest built and added in a task of its
   * own once the screen has been drawn and what waits has run, unless other
   * content came first.
   */
  setContentInParts(nodes: Node[], rest: (() => Node[]) | undefined): void {
    this.setContent(nodes);
    if (!rest) return;
    const build = this.build;
    const add = () => {
      if (this.build === build) this.content.append(...rest());
    };
    if (typeof requestAnimationFrame !== "function") return add();
    // Once the tasks already waiting have run, where the browser can tell.
    requestAnimationFrame(() => void nextTask("background").then(add));
  }

  /**
   * Scrolls so that a row stands at the top, just under its headings; without
   * one, to the top. Both are done in the next frame, before it is painted:
   * reading the row's place, or setting the offset, lays the new content out,
   * which that frame does anyway, and in the tap's own task it would make the
   * tap longer.
   */
  scrollToEntry(row: HTMLElement | undefined): void {
    const build = this.build;
    const place = () => {
      if (this.build !== build) return;
      if (!row?.isConnected) {
        this.body.scrollTop = 0;
        return;
      }
      const top = row.getBoundingClientRect().top - this.content.getBoundingClientRect().top;
      // Room for the day and group headings above the row.
      this.body.scrollTop = Math.max(0, top - 72);
    };
    beforePaint(place);
  }
}
