/*
 * Checks an in-memory storage through its public calls: writes that land at once or later,
 * refusals, restarts, tabs and stamps. Each test builds its own storage, so nothing passes from
 * one to the next. Instances made with otherTab share what is stored, while a fork works on a
 * copy. Several tests hold a promise back before awaiting it, because what can be read before it
 * settles is what they check.
 */
import { describe, expect, it } from "vitest";
import { FakeStorage } from "../../../src/platform/fake/storage";

describe("FakeStorage", () => {
  it("starts with the given areas, from an object or pairs", () => {
    expect(new FakeStorage({ a: "1" }).read("a")).toBe("1");
    expect(new FakeStorage([["b", "2"]]).keys()).toEqual(["b"]);
  });

  it("shows writeNow at once and the other writes when their promise settles", async () => {
    const storage = new FakeStorage();
    storage.writeNow("now", "1");
    // Not awaited yet: the keys read below must still be just "now", and an await here would let
    // the later writes land first.
    const async = storage.write("async", "2");
    const all = storage.writeAll([["all", "3"]]);
    expect(storage.keys()).toEqual(["now"]);
    await Promise.all([async, all]);
    expect(storage.keys()).toEqual(["now", "async", "all"]);
    expect(storage.writes).toEqual([
      { area: "now", kind: "now", ok: true },
      { area: "async", kind: "async", ok: true },
      { area: "all", kind: "all", ok: true },
    ]);
  });

  it("refuses every write when told to, changing nothing", async () => {
    const storage = new FakeStorage({ a: "old" }).refuseWrites(true);
    expect(storage.writeNow("a", "new").ok).toBe(false);
    expect((await storage.write("a", "new")).ok).toBe(false);
    expect((await storage.writeAll([["a", "new"]])).ok).toBe(false);
    expect(storage.read("a")).toBe("old");
    // Refused attempts are logged too, with ok false, so the log tells what was tried and not just
    // what was stored.
    expect(storage.writes.map((w) => w.ok)).toEqual([false, false, false]);
    storage.refuseWrites(false);
    expect(storage.writeNow("a", "new").ok).toBe(true);
  });

  it("refuses per area, and then writeAll stores none of its areas", async () => {
    // The first area would pass this test on its own, yet it must stay out because its partner in
    // the same writeAll is refused.
    const storage = new FakeStorage().refuseWrites((area) => area === "LstrExpoStands");
    const result = await storage.writeAll([
      ["LstrExpoContratos", "[1]"],
      ["LstrExpoStands", "[2]"],
    ]);
    expect(result.ok).toBe(false);
    expect(storage.keys()).toEqual([]);
    expect(storage.writeNow("LstrAppStatus", "[]").ok).toBe(true);
  });

  it("forks into a restart that keeps what was stored, not what was still on its way", async () => {
    const storage = new FakeStorage({ kept: "1" });
    await storage.write("stored", "2");
    // Left unawaited on purpose: the fork is taken before this write settles, so "pending" must be
    // missing from the copy.
    void storage.write("pending", "3");
    const restarted = storage.fork();
    expect(restarted.keys()).toEqual(["kept", "stored"]);
    expect(restarted.writes).toEqual([]);
    restarted.writeNow("kept", "changed");
    expect(storage.read("kept")).toBe("1");
  });

  it("removes an area and records it", async () => {
    const storage = new FakeStorage({ a: "1", b: "2" });
    await storage.remove("a");
    expect([storage.keys(), storage.removals]).toEqual([["b"], ["a"]]);
  });

  it("shares what is stored between tabs, and tells the others of each own write, at once or when held until delivered", () => {
    const a = new FakeStorage();
    const b = a.otherTab();
    const c = a.otherTab().holdNotices();
    const heard: string[] = [];
    b.onChangedElsewhere((area) => heard.push(`b:${area}`));
    c.onChangedElsewhere((area) => heard.push(`c:${area}`));
    // The writer listens as well, to show that it hears nothing of its own write.
    a.onChangedElsewhere((area) => heard.push(`a:${area}`));
    a.writeNow("LstrMinhaAgenda2", "[1]");
    expect(b.read("LstrMinhaAgenda2")).toBe("[1]");
    expect(heard).toEqual(["b:LstrMinhaAgenda2"]);
    c.deliverNotices();
    expect(heard).toEqual(["b:LstrMinhaAgenda2", "c:LstrMinhaAgenda2"]);
  });

  it("refuses as stale a write made from a copy that is no longer stored", () => {
    const a = new FakeStorage();
    const b = a.otherTab();
    // Taken while nothing is stored under x, so the write by the other tab makes this stamp out of
    // date.
    const seen = b.stampOf("x");
    a.writeNow("x", "[1]");
    expect(b.writeNow("x", "[2]", { stamp: seen })).toEqual({ ok: false, reason: expect.any(String), stale: true });
    expect(b.writeNow("x", "[1,2]", { stamp: b.stampOf("x") }).ok).toBe(true);
    expect(a.read("x")).toBe("[1,2]");
  });

  it("makes writeAll's changes from what is stored when the transaction runs", async () => {
    const storage = new FakeStorage({ v: "[1]" });
    const pending = storage.writeAll([["data", "d"]], [["v", (text) => `${text}+`]]);
    // Lands between the call and its transaction, so the change starts from "[2]" and gives
    // "[2]+", not "[1]+".
    storage.writeNow("v", "[2]");
    await pending;
    expect([storage.read("data"), storage.read("v")]).toEqual(["d", "[2]+"]);
  });
});
