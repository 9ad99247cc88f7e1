// What a feature folder exports from its index.ts: its screens, operations,
// routing rows and start-up texts. The composition file joins them.
import type { ControlEvent, ControlKind, UiEvent } from "../ui/events";
import type { App, Panels } from "./app";
import type { ScreenDeps, ScreenFactories } from "./screens";

/** An operation: a plain function of the app and its own arguments. */
export type Operation = (app: App, ...args: never[]) => unknown;
export type OperationSet = Record<string, Operation>;

/** The operations of a set that a control event can reach: they take the event, or nothing. */
type RoutedName<Ops> = {
  [K in keyof Ops]: Ops[K] extends (app: App, e: UiEvent) => void ? K : never;
}[keyof Ops] &
  string;

/** One row: control kind, item id ("*" for every control of the kind), event, operation. */
export type Route<Name extends string = string> = readonly [ControlKind, string, ControlEvent, Name];

/** What the composition file reads of any feature. */
export interface FeatureParts {
  readonly name: string;
  readonly operations: OperationSet;
  readonly routes?: readonly Route[];
  readonly screens?: Partial<ScreenFactories>;
  readonly panels?: (deps: ScreenDeps) => Partial<Panels>;
  /** Writes the run's texts into the feature's screens at start-up. */
  readonly startupTexts?: (app: App) => void;
  /**
   * Called before a downloaded group is stored; what it returns is called
   * after the store, with whether the group was stored.
   */
  readonly storingGroup?: (app: App, codigo: number) => ((stored: boolean) => void) | undefined;
}

export interface Feature<Ops extends OperationSet> extends FeatureParts {
  readonly operations: Ops;
  /** Rows that name only this feature's own operations. */
  readonly routes?: readonly Route<RoutedName<Ops>>[];
}

/** Types a feature description, keeping its operations' own types. */
export function defineFeature<Ops extends OperationSet>(feature: Feature<Ops>): Feature<Ops> {
  return feature;
}
