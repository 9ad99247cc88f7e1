// The update run: every selected group loads at once; a group is stored only
// when all its loads succeeded, with its version, in one transaction.
import type { App } from "../../app/app";
import { home, slideIn, slideOutTo } from "../../app/navigation";
import type { StatusRow } from "./update-screen";
import { STATUS, statusValue, versionRecord } from "../bookkeeping";
import { copiaColecoes, type CopyPair } from "../copy-collections";
import { GROUPS, type DataGroup } from "../groups";
import { loadCollection, serviceUrl } from "../service-client";
import { megabytes } from "./megabytes";
import { END_DELAY_MS } from "../../app/timings";

export function atualizaDados(app: App): void {
  if (!app.platform.network.isOnline()) return;
  app.update.running = true;
  app.calls.paraNots();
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
  // Bytes received per load of the group, shown summed on its row.
  const received = group.loads.map(() => 0);
  group.loads.forEach((l, i) => {
    const remote = app.collections.remote(l.remote);
    remote.url = serviceUrl(app.settings.eventServiceBase, l.endpoint, app.idioma);
    const onProgress = (bytes: number) => {
      received[i] = bytes;
      if (row.state !== "loading") return;
      const total = received.reduce((a, b) => a + b, 0);
      row.progress(megabytes(total, app.idioma));
    };
    loadCollection(
      app.platform.http,
      remote,
      (ok) => {
        outstanding--;
        if (ok) notSucceeded--;
        else row.set("failed");
        if (outstanding > 0) return;
        if (notSucceeded > 0) return finishGroup(app, group);
        void storeGroup(app, group, row).then(() => finishGroup(app, group));
      },
      onProgress,
    );
  });
}

async function storeGroup(app: App, group: DataGroup, row: StatusRow): Promise<void> {
  const c = app.collections;
  const after = app.calls.storingGroup(group.codigo);
  const pairs = group.loads.map((l): CopyPair => [c.remote(l.remote), c.local(l.local)]);
  // The version commits with the data: a browser killed between the two
  // must not keep new data under the old version, nor the reverse.
  const stored = await copiaColecoes(app.platform.storage, pairs, versionRecord(c, group.codigo));
  row.set(stored ? "done" : "failed");
  after(stored);
  if (stored && group.codigo === 1 && c.get("LstrNoticias").count() > 0)
    app.screens.get("FrmAtualizaDados").nots = true;
}

function finishGroup(app: App, group: DataGroup): void {
  app.update.selection[group.flag] = false;
  const screen = app.screens.get("FrmAtualizaDados");
  if (!screen.done.disabled || GROUPS.some((g) => app.update.selection[g.flag])) return;
  screen.addClosingLine(app.t("a_msg_atualizacaofinalizada"));
  screen.done.disabled = false;
  app.update.running = false;
  app.calls.updateRunEnded(screen.allDone());
  screen.t = app.platform.timers.once(END_DELAY_MS, () => concluiAtualizacao(app));
}

/** The end of a run: News when news arrived or waits unseen, home otherwise. */
export function concluiAtualizacao(app: App): void {
  const screen = app.screens.get("FrmAtualizaDados");
  screen.t = undefined;
  const notsPending = statusValue(app.collections, STATUS.NotsPending);
  if (screen.nots || notsPending === "T") {
    screen.nots = false;
    if (notsPending === "T") app.calls.resetaNots();
    app.screens.whenReady(() => {
      const news = app.screens.get("FrmNoticias");
      news.tabs.select(0);
      slideOutTo(app, news);
    });
  } else {
    home(app);
  }
  app.calls.iniciaNots();
}

/** Done: home at once, whatever news arrived. */
export function onBtnConcluirTap(app: App): void {
  const screen = app.screens.get("FrmAtualizaDados");
  screen.t?.cancel();
  screen.t = undefined;
  home(app);
  app.calls.iniciaNots();
}
