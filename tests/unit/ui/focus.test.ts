/*
 * Checks where keyboard focus goes when panels, message boxes and screens open and close. The
 * panel and box cases focus an opener first, open something over it, send keys and read
 * document.activeElement. The display cases switch between header screens, where focus moves in a
 * later task, so they wait with nextTask before looking. Elements need to be attached to the
 * document to take focus, which is why the set-ups append to the body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Display } from "../../../src/ui/display";
import { h } from "../../../src/ui/dom";
import { FloatingPanel } from "../../../src/ui/floating-panel";
import { showMessage } from "../../../src/ui/message-box";
import { HeaderScreen } from "../../../src/ui/header-screen";
import { UI_NAMES } from "../content/helpers";

// jsdom lays nothing out: every element has client rects only where we say so.
function laidOut(...els: HTMLElement[]): void {
  // The override sits on the single element and returns one empty rect, enough for a check that
  // counts rects. Controls that should be found as visible have to be passed here before the code
  // under test looks for them.
  for (const el of els) el.getClientRects = () => [{} as DOMRect] as unknown as DOMRectList;
}

/**
 * A dispatched key event triggers no browser default, so Tab moves focus here only if a listener
 * of the code under test moves it. It has to bubble to reach listeners on the panel or the
 * document.
 */
const key = (el: Element, k: string, shiftKey = false) =>
  el.dispatchEvent(new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true }));

// Lookups by id and activeElement work on the whole document, so elements left from one test could
// affect the next.
afterEach(() => document.body.replaceChildren());

describe("a modal panel", () => {
  function setUp() {
    const layer = h("div");
    const opener = h("button", { text: "open" });
    document.body.append(opener, layer);
    const panel = new FloatingPanel(layer, { itemId: "pnlTest", width: 100, height: 80, modal: true, label: "Test" });
    const first = h("button", { text: "one" });
    const last = h("button", { text: "two" });
    panel.element.append(first, last);
    laidOut(first, last);
    // The opener must hold focus before the panel is shown, as that is the element the panel is
    // expected to return to.
    opener.focus();
    return { panel, opener, first, last };
  }

  it("takes focus in, keeps Tab inside both ways, and gives it back to the opener when hidden", () => {
    const { panel, opener, first, last } = setUp();
    panel.showCentred();
    expect(document.activeElement).toBe(first);
    // Tab on the last control wraps to the first, and Shift+Tab on the first wraps back to the
    // last.
    last.focus();
    key(last, "Tab");
    expect(document.activeElement).toBe(first);
    key(first, "Tab", true);
    expect(document.activeElement).toBe(last);
    panel.hide();
    expect(document.activeElement).toBe(opener);
  });

  it("closes on Escape, by its owner's way when it has one", () => {
    const { panel, opener, first } = setUp();
    panel.showCentred();
    key(first, "Escape");
    expect(panel.isShown).toBe(false);
    expect(document.activeElement).toBe(opener);

    // With onEscape set, the owner's function does the hiding; the count shows that one key press
    // calls it exactly once.
    let closed = 0;
    panel.onEscape = () => {
      closed++;
      panel.hide();
    };
    panel.showCentred();
    key(first, "Escape");
    expect(closed).toBe(1);
    expect(panel.isShown).toBe(false);
  });

  it("a panel that is not modal takes no focus", () => {
    const layer = h("div");
    const opener = h("button");
    document.body.append(opener, layer);
    const bubble = new FloatingPanel(layer, { itemId: "pnlBubble", width: 100, height: 60, modal: false });
    bubble.element.append(h("button"));
    opener.focus();
    bubble.showAt(10, 10);
    expect(document.activeElement).toBe(opener);
  });
});

describe("a message box", () => {
  it("is named by its title, else by its text, and Escape closes it as OK does", () => {
    const layer = h("div");
    const opener = h("button");
    document.body.append(opener, layer);
    opener.focus();
    const titled = showMessage(layer, "Erro", "Dados inválidos.");
    const box = titled.querySelector('[role="alertdialog"]')!;
    expect(document.getElementById(box.getAttribute("aria-labelledby")!)!.textContent).toBe("Erro");
    expect(document.getElementById(box.getAttribute("aria-describedby")!)!.textContent).toBe("Dados inválidos.");
    const ok = box.querySelector("button")!;
    // The box has already focused its button by now; the rect is there for the Tab that follows.
    // With a single control, Tab has to lead back to that same control.
    laidOut(ok);
    expect(document.activeElement).toBe(ok);
    key(ok, "Tab");
    expect(document.activeElement).toBe(ok);
    key(ok, "Escape");
    expect(titled.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);

    const plain = showMessage(layer, "", "Email enviado com sucesso.");
    const plainBox = plain.querySelector('[role="alertdialog"]')!;
    expect(document.getElementById(plainBox.getAttribute("aria-labelledby")!)!.textContent).toBe(
      "Email enviado com sucesso.",
    );
    // The text already serves as the name here, so it is not given a second time as the
    // description.
    expect(plainBox.hasAttribute("aria-describedby")).toBe(false);
  });
});

describe("the display's focus", () => {
  const ui = { emit: () => undefined, picture: (p: string) => p, names: UI_NAMES };
  const screen = (name: string) => {
    // The name goes into the button ids to keep them distinct: FrmA gets btnVoltarFrmA and
    // btnHomeFrmA.
    const s = new HeaderScreen(name, ui, { back: `btnVoltar${name}`, home: `btnHome${name}` });
    s.setTitle(name);
    return s;
  };
  const title = (s: HeaderScreen) => s.element.querySelector("h1");
  // A switch gives focus in the task after its own.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  function setUp() {
    const display = new Display(h("div"));
    document.body.append(display.root);
    const [a, b, c] = [screen("FrmA"), screen("FrmB"), screen("FrmC")];
    display.switchTo(a);
    const opener = a.element.querySelector<HTMLElement>("button")!;
    laidOut(opener);
    // Focus is moved after the switch, so this button is the control left behind when a test
    // switches away from the first screen.
    opener.focus();
    return { display, a, b, c, opener };
  }

  it("goes to the title of the screen switched to, and back to the control left when returning", async () => {
    const { display, a, b, c, opener } = setUp();
    display.switchTo(b);
    await nextTask();
    expect(document.activeElement).toBe(title(b));
    expect(document.activeElement!.textContent).toBe("FrmB");
    // Only "restore" asks for the control left behind; the plain switch to the same screen further
    // down ends on its title.
    display.switchTo(a, "restore");
    await nextTask();
    expect(document.activeElement).toBe(opener);
    // Forward again: the title, not the control left there.
    display.switchTo(c);
    await nextTask();
    display.switchTo(a);
    await nextTask();
    expect(document.activeElement).toBe(title(a));
  });

  it("falls back to the title when the control left is gone", async () => {
    const { display, a, b } = setUp();
    const row = h("div", { attrs: { tabindex: "0" } });
    a.element.append(row);
    laidOut(row);
    row.focus();
    display.switchTo(b);
    await nextTask();
    // Removed while its screen is behind another, so the remembered control can no longer take
    // focus on return.
    row.remove();
    display.switchTo(a, "restore");
    await nextTask();
    expect(document.activeElement).toBe(title(a));
  });

  it("is the title's before a key acts, even when the key comes in the switch's own task", () => {
    const { display, b } = setUp();
    display.switchTo(b);
    let at: Element | null = null;
    // There is no wait before the key, so the focus still due from the switch must be given before
    // the event bubbles up to this listener. Reading activeElement inside the listener catches
    // that moment; reading it afterwards would not prove the order.
    document.addEventListener("keydown", () => (at = document.activeElement), { once: true });
    key(b.element, "Tab");
    expect(at).toBe(title(b));
  });

  it("leaves alone what the tap itself focused after the switch: a field of the new screen, a message box", async () => {
    const { display, b, c } = setUp();
    const field = h("input");
    b.element.append(field);
    display.switchTo(b);
    // Comes in the same task as the switch, before the delayed focus is due, which must then
    // notice that focus has moved on.
    field.focus();
    await nextTask();
    expect(document.activeElement).toBe(field);

    display.switchTo(c);
    const box = showMessage(document.body, "", "Sem conexão.");
    const ok = box.querySelector("button")!;
    await nextTask();
    expect(document.activeElement).toBe(ok);
    // The box had opened over the new screen, so closing it goes back to its title.
    ok.click();
    // No wait here: closing the box hands focus back at once.
    expect(document.activeElement).toBe(title(c));
  });

  it("goes only to the last of two switches made in one task", async () => {
    const { display, b, c } = setUp();
    let passedThrough = false;
    // The final activeElement cannot show a brief stop on the title in between, so a focus
    // listener records it.
    title(b)!.addEventListener("focus", () => (passedThrough = true));
    display.switchTo(b);
    display.switchTo(c);
    await nextTask();
    expect([document.activeElement, passedThrough]).toEqual([title(c), false]);
  });
});
