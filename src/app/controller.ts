import type { UiEvent } from "../ui/events";
import type { App } from "./app";
import { OPERATIONS } from "./operations";
import { ROUTES } from "./routes";
import { RoutingTable } from "./routing";

export type Operations = typeof OPERATIONS;
export type OperationName = keyof Operations;

/** Operations a control event can reach: they take the event, or nothing. */
export type RoutedOperation = {
  [K in OperationName]: Operations[K] extends (app: App, e: UiEvent) => void ? K : never;
}[OperationName];

type ArgsOf<K extends OperationName> = Operations[K] extends (app: App, ...args: infer A) => unknown ? A : never;
type ResultOf<K extends OperationName> = Operations[K] extends (...args: never[]) => infer R ? R : never;

/**
 * The one controller: it holds every operation of the app and sends each
 * control event through the routing table to its operation.
 */
export class MyController {
  readonly routes = new RoutingTable(ROUTES);

  constructor(private readonly app: App) {}

  /** Runs an operation by name. */
  run<K extends OperationName>(name: K, ...args: ArgsOf<K>): ResultOf<K> {
    const op = OPERATIONS[name] as (app: App, ...a: unknown[]) => ResultOf<K>;
    return op(this.app, ...args);
  }

  /** Where every control event arrives. */
  dispatch(e: UiEvent): void {
    const name = this.routes.find(e);
    if (!name) return;
    (OPERATIONS[name] as (app: App, e: UiEvent) => void)(this.app, e);
  }
}
