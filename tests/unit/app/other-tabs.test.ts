/*
 * Runs two apps side by side in one document, as two tabs on one device. Each has its own fake
 * platform and root element, and they share data only through a `FakeStorage` and its `otherTab`
 * view. A change in one tab reaches the other as a notice; `holdNotices` keeps these back until
 * `deliverNotices`, which lets a test act while a tab's copy is stale. The tests change data in
 * one tab and then compare collections or screens in both.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../../../src/app/app";
import { startApp } from "../../../src/app/create-app";
import { createFakePlatform, flushPromises, FakeStorage, type FakePlatform } from "../../../src/platform/fake";
import { adicionaMinhaAgenda, mostraMinhaAgenda } from "../../../src/programme/agenda/agenda-ops";
import { mostraEvento } from "../../../src/programme/detail/detail-ops";
import { registraPushNotification } from "../../../src/content/news/push-ops";
import { TEST_SETTINGS } from "../support/app";
import { atualizaAppStatus, STATUS } from "../../../src/data/bookkeeping";
import { agendaPairs, eventOf, storeProgramme } from "../programme/programme-fixture";
import { allAt, serveConference } from "../support/service";

interface Tab {
  app: App;
  platform: FakePlatform;
  root: HTMLElement;
}

/** Starts the app in a tab of its own on the device that `storage` belongs to. */
function openTab(storage: FakeStorage, prepare: (p: FakePlatform) => void = (p) => p.network.setOnline(false)): Tab {
  const platform = createFakePlatform({ storage });
  // Runs before `startApp`, so the network state and any served conference are in place when the
  // app starts. By default the tab is offline and works from storage alone.
  prepare(platform);
  const root = document.createElement("div");
  document.body.append(root);
  return { app: startApp(root, platform, TEST_SETTINGS), platform, root };
}

/** A device holding the programme and an agenda of two of the opening's three activities. */
function device(): FakeStorage {
  // Removes the roots that tabs of an earlier test left in the shared document.
  document.body.replaceChildren();
  // Serves only to fill the storage; no app runs on this platform.
  const first = createFakePlatform();
  storeProgramme(first, {
    agenda: [
      { ...eventOf(100), atividade: 1001, hora: "08:30" },
      { ...eventOf(100), atividade: 1002, hora: "08:45" },
    ],
  });
  return first.storage;
}

/**
 * Searches within the tab's own root, since both tabs put the same item ids into one document.
 * Gives undefined when the icon is not there.
 */
const picture = (tab: Tab, evento: number, atividade: number) =>
  tab.root.querySelector<HTMLElement>(
    `section[data-item-id="frmProgramacaoAtividades2"] [data-item-id="imgAgenda_${evento}_${atividade}"] img`,
  )?.dataset.picture;

describe("two tabs of the app", () => {
  it("keep both agenda changes when the second tab still held the old agenda", () => {
    const storage = device();
    const a = openTab(storage);
    const b = openTab(storage.otherTab().holdNotices());
    // A adds the last activity of the opening: the agenda holds the whole event.
    adicionaMinhaAgenda(a.app, 100, 1003, true);
    // Activities 1001 and 1002 were stored; with 1003 the opening is complete, and the three
    // collapse into one entry with activity 0, which stands for the whole event.
    expect(agendaPairs(a.app)).toEqual(["100/0"]);
    // B has not heard of it and adds another event.
    expect(agendaPairs(b.app)).toEqual(["100/1001", "100/1002"]);
    // B still holds 1001 and 1002. Saving its own copy plus event 200 would undo A's change, so
    // the expected 100/0 shows that the addition starts from what is stored.
    adicionaMinhaAgenda(b.app, 200, 0, false);
    expect(agendaPairs(b.app)).toEqual(["100/0", "200/0"]);
    expect(agendaPairs(a.app)).toEqual(["100/0", "200/0"]);
    // A new app on a fork of the storage shows that the merged agenda was written, not just held
    // in the two tabs' memory.
    const restarted = openTab(storage.fork());
    expect(agendaPairs(restarted.app)).toEqual(["100/0", "200/0"]);
  });

  it("show the other's agenda change in My Agenda and on the event screen's icons", () => {
    const storage = device();
    const a = openTab(storage);
    const b = openTab(storage.otherTab());
    mostraEvento(b.app, eventOf(100));
    expect(picture(b, 100, 1003)).toBe("agenda_add_20.png");
    adicionaMinhaAgenda(a.app, 100, 1003, true);
    // Activity 0 is the event's own icon: it turns along with that of activity 1003, because the
    // event is now complete.
    expect(picture(b, 100, 0)).toBe("agenda_ok_20.png");
    expect(picture(b, 100, 1003)).toBe("agenda_ok_20.png");

    mostraMinhaAgenda(b.app, false);
    const entries = () => [...b.root.querySelectorAll(".agenda-entry")].map((e) => e.textContent);
    expect(entries().join()).not.toContain("Mesa-redonda");
    adicionaMinhaAgenda(a.app, 300, 0, false);
    // B was neither tapped nor reopened; the notice alone redraws the agenda that is in front.
    expect(entries().join()).toContain("Mesa-redonda");
    expect(b.app.display.front?.itemId).toBe("frmMinhaAgenda");
  });

  it("number push notices on from each other's", () => {
    const storage = device();
    const a = openTab(storage);
    const b = openTab(storage.otherTab().holdNotices());
    registraPushNotification(a.app, "primeiro");
    // B has not heard of notice 1. Numbering from its own empty list would give 1 again, so the 2
    // has to come from the stored list.
    registraPushNotification(b.app, "segundo");
    // Brings B up to date before both tabs are compared.
    b.platform.storage.deliverNotices();
    for (const tab of [a, b]) {
      expect([...tab.app.collections.get("LstrPushNotifications")].map((n) => [n.codigo, n.texto])).toEqual([
        [1, "primeiro"],
        [2, "segundo"],
      ]);
    }
  });

  it("share the status rows", () => {
    const storage = device();
    const a = openTab(storage);
    const b = openTab(storage.otherTab());
    atualizaAppStatus(a.app.collections, STATUS.PushRegistered, "T");
    atualizaAppStatus(b.app.collections, STATUS.NotsPending, "T");
    for (const tab of [a, b]) {
      // Each tab set one row, and both must end with both changes: neither write may put back the
      // other's old value.
      expect([...tab.app.collections.get("LstrAppStatus")].map((s) => s.valor)).toEqual(["T", "U", "T", "T"]);
    }
  });

  it("take the groups the other tab downloaded along with their versions", async () => {
    const storage = device();
    const b = openTab(storage.otherTab());
    expect(b.app.collections.get("LstrInfoUteis").count()).toBe(0);
    // Only A goes online, and it is served version 3 for group 2. B stays offline, so the version
    // and the row it shows below can only have come through the storage.
    const a = openTab(storage, (p) => serveConference(p, { ...allAt(0), 2: 3 }));
    // Lets the update begun at start finish before anything is counted.
    await flushPromises();
    expect(a.app.collections.get("LstrInfoUteis").count()).toBe(1);
    expect(b.app.collections.get("LstrVersaoDados").lookup("codigo", 2)?.versao).toBe(3);
    expect(b.app.collections.get("LstrInfoUteis").count()).toBe(1);
  });
});
