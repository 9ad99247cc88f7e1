// The update run: every selected group loads at once; a group is stored only
// when all its loads succeeded, with its version, in one transaction.
import type { App } from "../app/app";
import { home, slideIn, slideOutTo } from "../app/navigation";
import { iniciaNots, paraNots, resetaNots } from "../content/news-polling";
import { inicializaBanner } from "../shell/banner-ops";
import type { StatusRow } from "../shell/update-screen";
import { STATUS, statusValue, versionRecord } from "./bookkeeping";
import { copiaColecoes, type CopyPair } from "./copy-collections";
import { GROUPS, type DataGroup } from "./groups";
import { loadCollection, serviceUrl } from "./service-client";
import { END_DELAY_MS } from "../app/timings";

export function atualizaDados(app: App): void {
  if (!app.platform.network.isOnline()) return;
  app.update.running = true;
  paraNots(app);
  const screen = app.screens.get("FrmAtualizaDados");
  screen.clear();
  screen.done.disabled = true;
  slideIn(app, screen);

  for (const group of GROUPS) {
    if (!app.update.selection[group.flag]) continue;
    const row = screen.insertRow(app.t(group.label), group.codigo);
    startGroup(app, group, row);
  }
}

function startGroup(app: App, group: DataGroup, row: StatusRow): void {
  let outstanding = group.loads.length;
  let notSucceeded = group.loads.length;
  for (const l of group.loads) {
    const remote = app.collections.remote(l.remote);
    remote.url = serviceUrl(app.settings.eventServiceBase, l.endpoint, app.idioma);
    loadCollection(app.platform.http, remote, (ok) => {
      outstanding--;
      if (ok) notSucceeded--;
      else row.set("failed");
      if (outstanding > 0) return;
      if (notSucceeded > 0) return finishGroup(app, group);
      void storeGroup(app, group, row).then(() => finishGroup(app, group));
    });
  }
}

async function storeGroup(app: App, group: DataGroup, row: StatusRow): Promise<void> {
  const c = app.collections;
  const detached = detachList(app, group.codigo);
  const pairs = group.loads.map((l): CopyPair => [c.remote(l.remote), c.local(l.local)]);
  // The version commits with the data: a browser killed between the two
  // must not keep new data under the old version, nor the reverse.
  const stored = await copiaColecoes(app.platform.storage, pairs, versionRecord(c, group.codigo));
  row.set(stored ? "done" : "failed");
  detached?.();
  if (!stored) return;
  if (group.codigo === 1 && c.get("LstrNoticias").count() > 0) app.screens.get("FrmAtualizaDados").nots = true;
  if (group.codigo === 5) inicializaBanner(app);
}

/** The speakers list and the events list let go of their collection while it is refilled. */
function detachList(app: App, codigo: number): (() => void) | undefined {
  if (codigo === 6) {
    const list = app.screens.get("FrmPalestrantes").list;
    list.bind(undefined);
    return () => list.bind(app.collections.get("LstrPalestrantes"));
  }
  if (codigo === 7) {
    const list = app.screens.get("FrmProgramacaoEventos").list;
    list.bind(undefined);
    return () => list.bind(app.collections.get("LstrProgramacaoEventos"));
  }
  return undefined;
}

function finishGroup(app: App, group: DataGroup): void {
  app.update.selection[group.flag] = false;
  const screen = app.screens.get("FrmAtualizaDados");
  if (!screen.done.disabled || GROUPS.some((g) => app.update.selection[g.flag])) return;
  screen.addClosingLine(app.t("a_msg_atualizacaofinalizada"));
  screen.done.disabled = false;
  app.update.running = false;
  screen.t = app.platform.timers.once(END_DELAY_MS, () => concluiAtualizacao(app));
}

/** The end of a run: News when news arrived or waits unseen, home otherwise. */
export function concluiAtualizacao(app: App): void {
  const screen = app.screens.get("FrmAtualizaDados");
  screen.t = undefined;
  const notsPending = statusValue(app.collections, STATUS.NotsPending);
  if (screen.nots || notsPending === "T") {
    screen.nots = false;
    if (notsPending === "T") resetaNots(app);
    const news = app.screens.get("FrmNoticias");
    news.tabs.select(0);
    slideOutTo(app, news);
  } else {
    home(app);
  }
  iniciaNots(app);
}

/** Done: home at once, whatever news arrived. */
export function onBtnConcluirTap(app: App): void {
  const screen = app.screens.get("FrmAtualizaDados");
  screen.t?.cancel();
  screen.t = undefined;
  home(app);
  iniciaNots(app);
}
