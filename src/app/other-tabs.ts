// Tabs of the app on one device share the attendee's own collections. When
// another tab changed one, this tab takes the new records at once (before
// it handles the next tap) and draws again what shows them.
import type { App } from "./app";
import { GROUPS } from "../data/groups";

export function followOtherTabs(app: App): void {
  app.platform.storage.onChangedElsewhere((area) => {
    const c = app.collections;
    switch (area) {
      case "LstrMinhaAgenda2": {
        const agenda = c.get("LstrMinhaAgenda2");
        agenda.readFromStorage();
        // An event screen not made yet has no icons to follow; it draws them from the agenda when made.
        if (app.screens.has("FrmProgramacaoAtividades2"))
          app.screens.get("FrmProgramacaoAtividades2").agendaIcons.refreshAll(agenda.all());
        if (app.display.front?.itemId === "frmMinhaAgenda") app.calls.mostraMinhaAgenda(false);
        return;
      }
      // Their lists follow the collection.
      case "LstrPushNotifications":
      case "LstrAppStatus":
        return c.get(area).readFromStorage();
      case "LstrVersaoDados":
        return takeVersions(app);
    }
  });
}

/**
 * The other tab stored groups: their content comes with the versions, or
 * this tab would show old content under new versions and never update it.
 */
function takeVersions(app: App): void {
  const versions = app.collections.get("LstrVersaoDados");
  const before = new Map(versions.all().map((v) => [v.codigo, v.versao]));
  versions.readFromStorage();
  const groups = GROUPS.filter((g) => versions.lookup("codigo", g.codigo)?.versao !== before.get(g.codigo));
  const areas = groups.flatMap((g) => g.loads.map((l) => l.local));
  if (areas.length === 0) return;
  void app.platform.storage.reload(areas).then(() => {
    for (const area of areas) app.collections.local(area).readFromStorage();
    if (groups.some((g) => g.codigo === 5)) app.calls.inicializaBanner();
  });
}
