/*
 * Opens the speakers screen of an offline test app and checks which rows remain after typing,
 * searching, pasting and clearing. The tests start from openSpeakers, which seeds the storage,
 * taps through to the screen and returns helpers bound to that one app. Typing goes through key
 * events on the real field, the button is tapped by id, and the result is read back from the rows
 * in the DOM. The filter's remembered text and the count of "filter" changes show whether a search
 * really ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModPalestrantes } from "../../../../src/data/records";
import { frontId, startTestApp, tap, run } from "../../support/app";

/**
 * The order matters: several tests expect the unfiltered list to equal this array, so a new name
 * has to go where the screen would show it. Accented and plain spellings sit side by side to test
 * folding, and the brackets, dot and asterisk test that search text is not read as a pattern.
 */
const NAMES = [
  "Ana Luíza Simões",
  "Ângela Assunção Aragão",
  "Angela Souza",
  "João [Jr.] Gonçalves",
  "Joao Jr Goncalves",
  "Mário Peña",
  "Maria*Star",
  "Mariano Star",
  "Núbia Ordóñez",
];

const speakers: ModPalestrantes[] = NAMES.map((nome, i) => ({
  codigo: 100 + i,
  nome,
  localidade: "Recife",
  cv: "",
  foto: "",
}));

function openSpeakers() {
  // With the network off and the list written under its storage key, the rows have to come from
  // these nine records.
  const t = startTestApp((p) => {
    p.network.setOnline(false);
    p.storage.writeNow("LstrPalestrantes", JSON.stringify(speakers));
  });
  const { app } = t;
  tap(app, "imgPalestrantes");
  const screen = app.screens.get("FrmPalestrantes");
  const field = screen.search;
  /** Types the whole text, releasing one key per character. */
  const type = (text: string) => {
    // The value grows before the key is released, as in a browser, so a listener sees the text
    // with the new character in it. Typing "mari" therefore reports "m", "ma", "mar" and "mari" in
    // turn.
    for (const ch of text) {
      field.value += ch;
      field.dispatchEvent(new KeyboardEvent("keyup", { key: ch, bubbles: true }));
    }
  };
  // Queries the DOM on each call, so the same helper can be used before and after a search.
  const shown = () => [...screen.element.querySelectorAll(".list-row .row-title")].map((el) => el.textContent);
  const filterChanges: number[] = [];
  // Subscribed after the screen is open, and for "filter" changes only, so the array's length is
  // the number of filter changes the test itself caused.
  app.collections.get("LstrPalestrantes").subscribe((c) => c === "filter" && filterChanges.push(1));
  return { ...t, screen, field, type, shown, filterChanges, ok: () => tap(app, "btnBuscaPalestrantes") };
}

/** The texts of the load masks put on and taken off the element during `work`, and whether one stayed. */
async function masksDuring(el: HTMLElement, work: () => void): Promise<{ added: string[]; left: number }> {
  const added: string[] = [];
  const seen = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains("load-mask")) added.push(n.textContent ?? "");
  });
  // Only direct children are watched, so the mask has to be attached to this very element to be
  // recorded.
  seen.observe(el, { childList: true });
  work();
  // Observer callbacks run as microtasks. This wait lets the callback collect its records before
  // disconnect, which would throw pending ones away. A mask put on and taken off within `work` is
  // still recorded.
  await Promise.resolve();
  seen.disconnect();
  return { added, left: el.querySelectorAll(".load-mask").length };
}

// The next test looks up rows and buttons in the document, so the screens of the last one must be
// gone.
afterEach(() => document.body.replaceChildren());

describe("the speakers list", () => {
  it("starts with every speaker, grouped by folded first letter, and 'ok' disabled", () => {
    const { screen, shown } = openSpeakers();
    expect(shown()).toEqual(NAMES);
    // "Ângela" falls under "A" and adds no header of its own, which is why nine names give four
    // groups.
    expect([...screen.element.querySelectorAll(".list-group")].map((g) => g.textContent)).toEqual(["A", "J", "M", "N"]);
    expect(screen.ok.disabled).toBe(true);
    expect(screen.search.placeholder).toBe("Buscar (qualquer parte do nome)");
  });

  it("a tap on a speaker opens the speaker; back shows the whole list, an empty field and no selected row", () => {
    const { app, screen, type, ok, shown } = openSpeakers();
    // Folding makes "mari" match "Mário" as well as the two unaccented names.
    type("mari");
    ok();
    expect(shown()).toEqual(["Mário Peña", "Maria*Star", "Mariano Star"]);
    screen.element.querySelector<HTMLElement>(".list-row")!.click();
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    expect(app.screens.get("FrmPalestrantesDetalhes2").element.textContent).toContain("Mário Peña");
    tap(app, "btnVoltar2_2");
    expect(frontId(app)).toBe("frmPalestrantes");
    expect(shown()).toEqual(NAMES);
    expect(screen.search.value).toBe("");
    expect(screen.filter.remembered).toBeUndefined();
    expect(screen.element.querySelectorAll(".selected")).toHaveLength(0);
    // "ok" keeps its state, and with an empty field does nothing.
    expect(screen.ok.disabled).toBe(false);
    ok();
    expect(shown()).toEqual(NAMES);
  });
});

describe("the speaker search", () => {
  // The pattern rows are chosen to fail if the text were used as a regular expression: "o.j" would
  // then match the "o J" in "Joao Jr", and "a*s" would match any name with an "s".
  it.each([
    ["lower case without accents finds accented names", "angela", ["Ângela Assunção Aragão", "Angela Souza"]],
    ["accented upper case finds unaccented names", "ÂNGELA SOU", ["Angela Souza"]],
    ["any part of the name", "ordon", ["Núbia Ordóñez"]],
    ["brackets and a dot are plain characters", "[jr.]", ["João [Jr.] Gonçalves"]],
    ["a dot does not stand for any character", "o.j", []],
    ["an asterisk is a plain character", "a*s", ["Maria*Star"]],
    ["nothing found", "xyz", []],
  ])("%s: %j", async (_what, text, found) => {
    const { screen, type, ok, shown } = openSpeakers();
    type(text);
    // The shortest texts in the table have three characters, the least that enables the button.
    expect(screen.ok.disabled).toBe(false);
    const masks = await masksDuring(screen.element, ok);
    expect(shown()).toEqual(found);
    expect(masks).toEqual({ added: ["Aguarde..."], left: 0 });
    // Only the "Â" needs folding among these texts, so "ÂNGELA SOU" is expected as "ANGELA SOU". A
    // row with another accented letter would need more than this one replacement.
    expect(screen.filter.remembered).toBe(text.toUpperCase().replace("Â", "A"));
  });

  it("with two characters 'ok' is disabled and a tap on it does nothing", () => {
    const { app, screen, type, shown, filterChanges } = openSpeakers();
    type("an");
    expect(screen.ok.disabled).toBe(true);
    tap(app, "btnBuscaPalestrantes");
    // Names the tap's action directly, because a disabled button alone would not show that the
    // action also refuses a short text.
    run(app, "onBtnBuscaPalestrantesTap", {
      kind: "button",
      itemId: "btnBuscaPalestrantes",
      event: "tap",
      source: screen.ok,
    });
    expect(shown()).toEqual(NAMES);
    expect(filterChanges).toHaveLength(0);
    expect(screen.element.querySelectorAll(".load-mask")).toHaveLength(0);
  });

  it("typing one more character after a search brings back the whole list at once", async () => {
    const { screen, type, ok, shown } = openSpeakers();
    type("star");
    ok();
    expect(shown()).toEqual(["Maria*Star", "Mariano Star"]);
    // One key release makes the text "starx", which matches no name; the whole list shows that the
    // filter was dropped rather than applied again.
    const masks = await masksDuring(screen.element, () => type("x"));
    expect(shown()).toEqual(NAMES);
    expect(masks).toEqual({ added: ["Aguarde..."], left: 0 });
    expect(screen.filter.remembered).toBeUndefined();
    expect(screen.ok.disabled).toBe(false);
    // Keys released on the whole list forget nothing more and mask nothing.
    expect((await masksDuring(screen.element, () => type("y"))).added).toEqual([]);
  });

  it("a second 'ok' with the same text, whatever its accents and case, filters nothing again", () => {
    const { field, type, ok, shown, filterChanges } = openSpeakers();
    type("joão");
    ok();
    expect(shown()).toEqual(["João [Jr.] Gonçalves", "Joao Jr Goncalves"]);
    expect(filterChanges).toHaveLength(1);
    ok();
    // "joão" and "JOAO" fold to the same text, so three taps on the button leave the count at one.
    field.value = "JOAO"; // changed without a key released
    ok();
    expect(filterChanges).toHaveLength(1);
    expect(shown()).toEqual(["João [Jr.] Gonçalves", "Joao Jr Goncalves"]);
  });

  it("Enter in the field searches, and its release does not undo the search", () => {
    const { field, type, shown } = openSpeakers();
    type("pena");
    // The search runs on the key press. The release that follows leaves the text as it was, and
    // treating it as typing would bring the whole list back.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    field.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    expect(shown()).toEqual(["Mário Peña"]);
  });

  it("pasting into the field counts as typing: 'ok' follows it and the filter goes", () => {
    const { screen, field, type, ok, shown } = openSpeakers();
    type("nubia");
    ok();
    // Three characters show the filter going; the two set further down show the button being
    // disabled, both without a key event.
    field.value = "ana";
    field.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste", bubbles: true }));
    expect(shown()).toEqual(NAMES);
    field.value = "an";
    field.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste", bubbles: true }));
    expect(screen.ok.disabled).toBe(true);
  });

  it("the clear icon empties the field and removes the filter; 'ok' keeps its state", () => {
    const { screen, field, type, ok, shown } = openSpeakers();
    type("souza");
    ok();
    expect(shown()).toEqual(["Angela Souza"]);
    field.value = ""; // the browser empties the field, then reports the clear icon
    // This event does not bubble, so a listener waiting for it to bubble up to a parent of the
    // field would miss it.
    field.dispatchEvent(new Event("search"));
    expect(shown()).toEqual(NAMES);
    expect(screen.filter.remembered).toBeUndefined();
    expect(screen.ok.disabled).toBe(false);
    // The same text again is a new search, not the remembered one.
    type("souza");
    ok();
    expect(shown()).toEqual(["Angela Souza"]);
  });
});
