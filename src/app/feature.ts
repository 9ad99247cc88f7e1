// What a feature folder exports from its index.ts: its screens, operations,
// routing rows and start-up texts. The composition file joins them.
import type { ControlEvent, ControlKind, UiEvent } from "../ui/events";
import type { App, Panels } from "./app";
import type { ScreenDeps, ScreenFactories, ScreenName, ScreenTypes } from "./screens";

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

/** Per screen, what writes its texts into it. */
export type ScreenTexts = { [K in ScreenName]?: (app: App, screen: ScreenTypes[K]) => void };

/** What the composition file reads of any feature. */
export interface FeatureParts {
  readonly name: string;
  readonly operations: OperationSet;
  readonly routes?: readonly Route[];
  readonly screens?: Partial<ScreenFactories>;
  readonly panels?: (deps: ScreenDeps) => Partial<Panels>;
  /** Writes the run's texts at start-up into what exists from the start (panels). */
  readonly startupTexts?: (app: App) => void;
  /** Writes the run's texts into a screen of the feature when it is made. */
  readonly screenTexts?: ScreenTexts;
  /**
   * Called before a downloaded group is stored; what it returns is called
   * after the store, with whether the group was stored.
   */
  readonly storingGroup?: (app: App, codigo: number) => ((stored: boolean) => void) | undefined;
  /** Called when an update run has ended; `complete`: every group of the run was stored. */
  readonly updateRunEnded?: (app: App, complete: boolean) => void;
  /** Called once start-up has read the stored collections. */
  readonly started?: (app: App) => void;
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
