import type { InAppBrowser } from "../platform";

export class FakeInAppBrowser implements InAppBrowser {
  /** Every page asked for, as given. */
  readonly opened: Array<{ url: string; closeCaption: string }> = [];

  open(url: string, closeCaption: string): void {
    this.opened.push({ url, closeCaption });
  }
}
