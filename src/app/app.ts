import type { Collections } from "../data/collections";
import type { UpdateState } from "../data/update-state";
import type { Platform, TimerHandle } from "../platform/platform";
import type { Idioma } from "../shell/strings/language";
import type { TextKey } from "../shell/strings/strings";
import type { Display } from "../ui/display";
import type { FloatingPanel } from "../ui/floating-panel";
import type { UiContext, UiEvent } from "../ui/events";
import type { Calls } from "./calls";
import type { Screens } from "./screens";
import type { AppSettings } from "./settings-type";
import type { ViewerValues } from "./viewer-values";

/** Where control events arrive. */
export interface Controller {
  dispatch(e: UiEvent): void;
}

/** The floating panels created at start-up, by name; features add theirs. */
export interface Panels {
  [name: string]: { readonly panel: FloatingPanel };
}

/** The application object: what every operation works with. */
export interface App {
  readonly name: "OstrelQuaymar2016";
  readonly platform: Platform;
  readonly settings: AppSettings;
  /** The language of the run, fixed before any screen exists. */
  readonly idioma: Idioma;
  /** The text of a key in the language of the run. */
  t(key: TextKey): string;
  readonly collections: Collections;
  /** The home screen of the device class, chosen at launch. */
  readonly homeName: "FrmPrincipal" | "FrmPrincipal1";
  readonly display: Display;
  readonly screens: Screens;
  readonly panels: Panels;
  readonly controller: Controller;
  /** The few calls across features. */
  readonly calls: Calls;
  readonly ui: UiContext;
  /** The layer above the screens for message boxes and panels. */
  readonly overlay: HTMLElement;
  /** Values the image viewer keeps for the whole run. */
  readonly values: ViewerValues;
  /** The update selection and whether a check or a run is under way. */
  readonly update: UpdateState;
  /** The news polling timer; at most one exists. */
  readonly news: { timer: TimerHandle | undefined };
}
