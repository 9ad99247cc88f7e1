import type { InAppBrowser } from "../platform";

export class FakeInAppBrowser implements InAppBrowser {
  /** Every page asked for, as given; documents carry their failure text. */
  readonly opened: Array<{ url: string; closeCaption: string; failure?: string }> = [];

  open(url: string, closeCaption: string): void {
    this.opened.push({ url, closeCaption });
  }

  openDocument(url: string, texts: { close: string; failure: string }): void {
    this.opened.push({ url, closeCaption: texts.close, failure: texts.failure });
  }
}
