import type { Vibration } from "../platform";

export class FakeVibration implements Vibration {
  /** The duration of each call, in order. */
  readonly calls: number[] = [];

  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}
