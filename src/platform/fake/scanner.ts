import type { BarcodeScanner, ScanOutcome, ScanStart } from "../platform";

/** What the next scan does: end with an outcome, or not start at all. */
export type FakeScanScript = ScanOutcome | { kind: "notStarted"; message: string };

export class FakeScanner implements BarcodeScanner {
  /** Used up by the next scan. Without one, the scan runs until `finish`. */
  nextOutcome: FakeScanScript | undefined;
  /** Every scan asked for, with what it returned. */
  readonly scans: ScanStart[] = [];
  private readonly running: Array<(outcome: ScanOutcome) => void> = [];

  scan(): ScanStart {
    const script = this.nextOutcome;
    this.nextOutcome = undefined;
    let start: ScanStart;
    if (script?.kind === "notStarted") start = { started: false, message: script.message };
    else if (script) start = { started: true, outcome: Promise.resolve(script) };
    else start = { started: true, outcome: new Promise((resolve) => this.running.push(resolve)) };
    this.scans.push(start);
    return start;
  }

  /** Ends the oldest scan still running. */
  finish(outcome: ScanOutcome): void {
    const resolve = this.running.shift();
    if (!resolve) throw new Error("no scan is running");
    resolve(outcome);
  }

  get isScanning(): boolean {
    return this.running.length > 0;
  }
}
