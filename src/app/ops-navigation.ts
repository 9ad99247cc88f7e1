// The back and home buttons of every section. Depth-1 screens were opened
// from home and go back home; deeper ones go back to their referrer.
import type { UiEvent } from "../ui/events";
import type { ListView } from "../ui/list";
import type { App } from "./app";
import { back, home } from "./navigation";

type Op = (app: App) => void;

export const onBtnVoltar1_1Tap: Op = home;
export const onBtnHome1_1Tap: Op = home;
export const onBtnVoltar1_2Tap: Op = back;
export const onBtnHome1_2Tap: Op = home;

export const onBtnVoltar2_1Tap: Op = home;
export const onBtnHome2_1Tap: Op = home;
export const onBtnVoltar2_2Tap: Op = back;
export const onBtnHome2_2Tap: Op = home;
export const onBtnVoltar8_3Tap: Op = back;
export const onBtnCancelarEmailTap: Op = back;

export const onBtnVoltar3_1Tap: Op = home;
export const onBtnHome3_1Tap: Op = home;
export const onBtnVoltar3_3Tap: Op = back;
export const onBtnHome3_3Tap: Op = home;

export const onBtnVoltar4_1Tap: Op = home;
export const onBtnHome4_1Tap: Op = home;
export const onBtnVoltar4_2Tap: Op = back;
export const onBtnHome4_2Tap: Op = home;
export const onBtnHome4_3Tap: Op = home;

export const onBtnVoltar5_1Tap: Op = back;
export const onBtnHome5_1Tap: Op = home;

export const onBtnVoltar6_1Tap: Op = home;
export function onBtnHome6_1Tap(app: App): void {
  app.screens.get("FrmMinhaAgenda").referrer = undefined;
  home(app);
}

export const onBtnVoltar7_1Tap: Op = home;
export const onBtnHome7_1Tap: Op = home;

export const onBtnVoltar8_1Tap: Op = home;
export const onBtnHome8_1: Op = home;
export const onBtnVoltar8_2Tap: Op = back;
export const onBtnHome8_2Tap: Op = home;

/** A list that becomes the shown item shows no selected row. */
export function onListActivate(_app: App, e: UiEvent): void {
  (e.arg as ListView<object> | undefined)?.clearSelection();
}
