/*
 * An in-memory splash flag that starts shown by default and only goes down.
 */
import type { Splash } from "../platform";

export class FakeSplash implements Splash {
  hideCalls = 0;

  constructor(private shown = true) {}

  isShown(): boolean {
    return this.shown;
  }

  hide(): void {
    // Counted even when already hidden, so repeated calls show up.
    this.hideCalls++;
    this.shown = false;
  }
}
