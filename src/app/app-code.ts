import type { Operation, OperationSet } from "./feature";
import type { ScreenFactories, ScreenName } from "./screens";

/** Screens and operations of one feature, as one module gives them. */
export interface CodePart {
  readonly screens?: Partial<ScreenFactories>;
  readonly operations?: OperationSet;
}

/**
 * The app's screens and operations. What the home screen and a first
 * download need comes with the first script; the rest loads with `import()`
 * (precached like the rest, so an offline start is whole) once the home
 * screen shows, or at the first tap that comes earlier.
 */
export class AppCode {
  /** Every operation in, by name; it grows when the later code arrives. */
  readonly operations: Record<string, Operation> = {};
  private readonly factories: Partial<Record<string, unknown>> = {};
  private loading: Promise<void> | undefined;
  private waiting: readonly (() => Promise<CodePart>)[];
  private readonly loaded: Array<() => void> = [];
  /** Calls given to whenReady that have not run yet. */
  private queued = 0;

  constructor(now: readonly CodePart[], later: readonly (() => Promise<CodePart>)[]) {
    for (const part of now) this.add(part);
    this.waiting = later;
  }

  /** Whether every screen's and operation's code is in. */
  get complete(): boolean {
    return this.waiting.length === 0;
  }

  /** Loads the code still missing; a load that failed is tried again at the next call. */
  loadAll(): Promise<void> {
    if (this.complete) return Promise.resolve();
    this.loading ??= Promise.all(this.waiting.map((load) => load())).then(
      (parts) => {
        for (const part of parts) this.add(part);
        this.waiting = [];
        for (const fn of this.loaded.splice(0)) fn();
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Runs `fn` at once when the code is complete; otherwise loads it and runs
   * `fn` after, in the order of the calls. A load that fails drops the calls
   * waiting on it (the next call tries again).
   */
  whenReady(fn: () => void): void {
    if (this.complete) return fn();
    this.queued++;
    this.loadAll().then(
      () => {
        this.queued--;
        fn();
      },
      (error: unknown) => {
        this.queued--;
        console.error("the app's code did not load", error);
      },
    );
  }

  /**
   * Runs `fn` at once when the code it needs is in (`present`) and no earlier
   * call is waiting; otherwise as `whenReady`. The home screen's showing at
   * start then neither waits for nor starts the later code's load.
   */
  inTurn(present: boolean, fn: () => void): void {
    if (present && this.queued === 0) fn();
    else this.whenReady(fn);
  }

  /** Runs `fn` once the code is complete, without asking for it. */
  afterLoad(fn: () => void): void {
    if (this.complete) fn();
    else this.loaded.push(fn);
  }

  factory<N extends ScreenName>(name: N): ScreenFactories[N] | undefined {
    return this.factories[name] as ScreenFactories[N] | undefined;
  }

  screenNames(): ScreenName[] {
    return Object.keys(this.factories) as ScreenName[];
  }

  private add(part: CodePart): void {
    for (const [name, make] of Object.entries(part.screens ?? {})) {
      if (name in this.factories) throw new Error(`screen ${name} is defined twice`);
      this.factories[name] = make;
    }
    for (const [name, op] of Object.entries(part.operations ?? {})) {
      if (name in this.operations) throw new Error(`operation ${name} is defined twice`);
      if (typeof op !== "function") throw new Error(`${name} is not an operation`);
      this.operations[name] = op;
    }
  }
}
