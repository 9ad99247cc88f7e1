// Controls report their events here; the controller's routing table decides
// which operation handles them.

export type ControlKind = "button" | "image" | "label" | "list" | "container" | "searchfield" | "field" | "map";

export type ControlEvent =
  "tap" | "itemtap" | "activate" | "deactivate" | "keyup" | "keydown" | "clearicontap" | "maprender";

export interface UiEvent {
  kind: ControlKind;
  itemId: string;
  event: ControlEvent;
  /** The control's element. */
  source: HTMLElement;
  /** What the event carries: the tapped record of a list, for instance. */
  arg?: unknown;
}

type Emit = (event: UiEvent) => void;

/** What every view needs from the app around it. */
export interface UiContext {
  emit: Emit;
  /** URL of a packed picture, by file name. */
  picture(name: string): string;
  /** Names of the toolkit's own controls, in the language of the run. */
  names: UiNames;
}

/** Accessible names the toolkit gives controls that show only an icon. */
interface UiNames {
  back: string;
  home: string;
  menu: string;
  update: string;
}
