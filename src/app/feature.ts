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
interface FeatureParts {
  readonly name: string;
  readonly operations: OperationSet;
  readonly routes?: readonly Route[];
  /** Screens whose code comes with the first script (what the home screen and a first download show). */
  readonly screens?: Partial<ScreenFactories>;
  /**
   * Loads the feature's other screens and the operations only they reach,
   * once the home screen shows; a tap that comes first waits for them.
   */
  readonly later?: () => Promise<LaterParts>;
  readonly panels?: (deps: ScreenDeps) => Partial<Panels>;
  /** Writes the run's texts into the panels as they are made. */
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

/** What a feature's later module gives. */
interface LaterParts<LaterOps extends OperationSet = OperationSet> {
  readonly screens?: Partial<ScreenFactories>;
  readonly operations?: LaterOps;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a feature with no later operations
type NoOperations = {};

export interface Feature<Ops extends OperationSet, LaterOps extends OperationSet = NoOperations> extends FeatureParts {
  readonly operations: Ops;
  readonly later?: () => Promise<LaterParts<LaterOps>>;
  /** Rows that name only this feature's own operations. */
  readonly routes?: readonly Route<RoutedName<Ops> | RoutedName<LaterOps>>[];
}

/** Types a feature description, keeping its operations' own types. */
export function defineFeature<Ops extends OperationSet, LaterOps extends OperationSet = NoOperations>(
  feature: Feature<Ops, LaterOps>,
): Feature<Ops, LaterOps> {
  return feature;
}
