import type { UiEvent } from "../ui/events";
import type { App, Controller } from "./app";
import type { AppCode } from "./app-code";
import type { Operation, Route } from "./feature";
import { RoutingTable } from "./routing";

type ArgsOf<F> = F extends (app: App, ...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => infer R ? R : never;

/**
 * The one controller: it holds every operation of the app and sends each
 * control event through the routing table to its operation.
 */
export class MyController<Ops extends Record<string, Operation>> implements Controller {
  readonly routes: RoutingTable;
  private readonly operations: Ops;

  constructor(
    private readonly app: App,
    private readonly code: AppCode,
    routes: readonly Route[],
  ) {
    this.routes = new RoutingTable(routes);
    this.operations = code.operations as Ops;
    // Rows naming a later operation can be checked only once it is in.
    code.afterLoad(() => {
      for (const [, , , name] of routes) {
        if (!(name in this.operations)) throw new Error(`route to unknown operation ${name}`);
      }
    });
  }

  /** Runs an operation by name (one of the first script's: start-up runs them before the later code is in). */
  run<K extends keyof Ops & string>(name: K, ...args: ArgsOf<Ops[K]>): ResultOf<Ops[K]> {
    const op = this.operations[name] as unknown as (app: App, ...a: unknown[]) => ResultOf<Ops[K]>;
    return op(this.app, ...args);
  }

  /**
   * Where every control event arrives. One that comes before the later code
   * is in waits for it, in order (see `inTurn` for the exception).
   */
  dispatch(e: UiEvent): void {
    const name = this.routes.find(e);
    if (!name) return;
    // A screen's own showing and leaving touch only that screen: those of the
    // first script's screens (home at start) run at once. A tap may open any
    // screen, so it waits for all of them.
    const ownScreen = e.kind === "container" && name in this.operations;
    this.code.inTurn(ownScreen, () =>
      (this.operations[name] as unknown as (app: App, e: UiEvent) => void)(this.app, e),
    );
  }
}
