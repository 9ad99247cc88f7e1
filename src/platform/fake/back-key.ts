import type { BackKey } from "../platform";

/** A back key that tests press. */
export class FakeBackKey implements BackKey {
  armed = false;
  private handler: (() => void) | undefined;

  listen(handler: () => void): void {
    this.handler = handler;
  }

  arm(armed: boolean): void {
    this.armed = armed;
  }

  /** A press: true when the app took it, false when it would have left the app. */
  press(): boolean {
    if (!this.armed) return false;
    this.handler?.();
    return true;
  }
}
