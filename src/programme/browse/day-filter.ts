import type { App } from "../../app/app";

/** Limits the programme's events to one day, replacing any earlier limit. */
export function limitToDay(app: App, data: unknown): void {
  const events = app.collections.get("LstrProgramacaoEventos");
  events.clearFilter();
  events.setFilter((e) => e.data === data);
  app.screens.get("FrmProgramacaoEventos").dia = data;
}

/** True when the events are limited to that day already. */
export function isLimitedTo(app: App, data: unknown): boolean {
  return (
    app.collections.get("LstrProgramacaoEventos").isFiltered() && app.screens.get("FrmProgramacaoEventos").dia === data
  );
}
