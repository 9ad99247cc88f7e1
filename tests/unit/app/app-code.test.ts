/*
 * Checks what happens to taps while part of the app's code is still loading. `laterPart` stands in
 * for a part whose load the test settles by hand. The tests give `AppCode` the parts it holds from
 * the start and the loaders of the later ones, and most of them put a `MyController` with routing
 * rows in front to dispatch events. Where order matters, operations push their name into `seen`,
 * so its content tells both what ran and when.
 */
import { describe, expect, it, vi } from "vitest";
import { AppCode, type CodePart } from "../../../src/app/app-code";
import { MyController } from "../../../src/app/controller";
import type { App } from "../../../src/app/app";
import type { Route } from "../../../src/app/feature";
import type { UiEvent } from "../../../src/ui/events";

/** A later part whose load the test ends, by hand. */
function laterPart() {
  // Both are assigned only when `load` is called, because the promise executor runs at that
  // moment. Settling a part before anything has asked for it would call undefined.
  let resolve!: (part: CodePart) => void;
  let reject!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<CodePart>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The arrows read the variables at call time. Returning `resolve` and `reject` directly would
  // hand out undefined, and a second load would not replace what the test holds.
  return { load, resolve: (part: CodePart) => resolve(part), reject: (e: Error) => reject(e) };
}

const tapOf = (itemId: string): UiEvent => ({ kind: "button", itemId, event: "tap", source: document.body });
const ROUTES: Route[] = [
  ["button", "btnFirst", "tap", "first"],
  ["button", "btnLater", "tap", "later"],
];

describe("the app's later code", () => {
  it("runs taps that come before it is in once it is, in their order, and later ones at once", async () => {
    const seen: string[] = [];
    const part = laterPart();
    const code = new AppCode([{ operations: { first: () => seen.push("first") } }], [part.load]);
    // No operation in this test reads the app, so undefined is enough for it.
    const controller = new MyController(undefined as unknown as App, code, ROUTES);

    controller.dispatch(tapOf("btnLater"));
    // The operation of `btnFirst` is in already, yet this tap must wait: running it now would put
    // it ahead of the earlier `btnLater` tap.
    controller.dispatch(tapOf("btnFirst"));
    expect(seen).toEqual([]);
    expect(part.load).toHaveBeenCalledOnce();

    part.resolve({ operations: { later: () => seen.push("later") } });
    // The queue drains in promise callbacks after `resolve` returns, hence the polling instead of
    // a plain expectation.
    await vi.waitFor(() => expect(seen).toEqual(["later", "first"]));
    expect(code.complete).toBe(true);
    controller.dispatch(tapOf("btnFirst"));
    expect(seen).toEqual(["later", "first", "first"]);
  });

  it("runs a first-script screen's showing at once without asking for the later code, unless a tap waits", async () => {
    const seen: string[] = [];
    const part = laterPart();
    const shown: UiEvent = { kind: "container", itemId: "frmFirst", event: "activate", source: document.body };
    const code = new AppCode(
      [{ operations: { first: () => seen.push("first"), shown: () => seen.push("shown") } }],
      [part.load],
    );
    const controller = new MyController(undefined as unknown as App, code, [
      ...ROUTES,
      ["container", "frmFirst", "activate", "shown"],
    ]);

    controller.dispatch(shown);
    expect(seen).toEqual(["shown"]);
    expect(part.load).not.toHaveBeenCalled();

    // A tap on a first-script control may open a later screen: it waits.
    controller.dispatch(tapOf("btnFirst"));
    // The same event that ran at once above now queues behind the waiting tap, so the final order
    // is shown, first, shown.
    controller.dispatch(shown);
    expect(seen).toEqual(["shown"]);
    expect(part.load).toHaveBeenCalledOnce();
    part.resolve({ operations: { later: () => seen.push("later") } });
    await vi.waitFor(() => expect(seen).toEqual(["shown", "first", "shown"]));
  });

  it("drops the waiting taps when the load fails, and loads again at the next one", async () => {
    const seen: string[] = [];
    const part = laterPart();
    // Keeps the expected failure out of the test output, and its call is the sign that the
    // rejection has been handled. Tapping again before that would meet the load still under way.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const code = new AppCode([], [part.load]);
    const controller = new MyController(undefined as unknown as App, code, [["button", "btnLater", "tap", "later"]]);

    controller.dispatch(tapOf("btnLater"));
    part.reject(new Error("offline"));
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(code.complete).toBe(false);

    controller.dispatch(tapOf("btnLater"));
    // The second call has replaced the promise, so `resolve` below settles the new load. `seen`
    // then holds "later" once and not twice, which shows that the first tap was dropped.
    expect(part.load).toHaveBeenCalledTimes(2);
    part.resolve({ operations: { later: () => seen.push("later") } });
    await vi.waitFor(() => expect(seen).toEqual(["later"]));
    error.mockRestore();
  });

  it("refuses a screen or an operation defined twice, also across the first and the later parts", async () => {
    const op = () => undefined;
    // Two parts given at the start clash in the constructor. A clash with a later part can only
    // show once that part is in, so there it is `loadAll` that rejects.
    expect(() => new AppCode([{ operations: { a: op } }, { operations: { a: op } }], [])).toThrow(/operation a/);
    const code = new AppCode([{ operations: { a: op } }], [() => Promise.resolve({ operations: { a: op } })]);
    await expect(code.loadAll()).rejects.toThrow(/defined twice/);
  });

  it("checks that every routing row names an operation once the later code is in", async () => {
    const part = laterPart();
    const code = new AppCode([{ operations: { first: () => undefined } }], [part.load]);
    // Built only for its effect: constructing the controller is what makes the rows known to
    // `code`. The row for "later" has no operation yet either, so the check has to wait for the
    // part.
    new MyController(undefined as unknown as App, code, [...ROUTES, ["button", "btnNone", "tap", "none"]]);
    // Must come before `part.resolve`, since this call starts the load that gives it a promise to
    // settle.
    const loaded = code.loadAll();
    part.resolve({ operations: { later: () => undefined } });
    await expect(loaded).rejects.toThrow(/unknown operation none/);
  });
});
