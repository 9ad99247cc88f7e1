// Keyboard focus inside modal layers: what can take it, and Tab kept inside.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !(el as HTMLButtonElement).disabled && !el.closest("[hidden], [inert]") && el.getClientRects().length > 0,
  );
}

/** Handles Tab inside a modal layer so that it wraps around instead of leaving it. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const all = focusables(root);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !root.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !root.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

/** The element that has focus now, if it is one that can take it back later. */
export function focusedElement(): HTMLElement | undefined {
  settleFocus();
  const at = document.activeElement;
  return at instanceof HTMLElement && at !== document.body ? at : undefined;
}

let pending: { give: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
let keysSettle = false;

/**
 * Gives focus in a task of its own, right after this one. Focusing lays the
 * page out, so in a tap that has just built a screen it would add that layout
 * to the tap's own task. A later call replaces one not given yet; a key, or
 * anything here that reads focus, gives it first, so the keyboard never sees
 * the moment between.
 */
export function focusInNextTask(give: () => void): void {
  if (pending) clearTimeout(pending.timer);
  pending = { give, timer: setTimeout(settleFocus, 0) };
  if (!keysSettle) {
    keysSettle = true;
    document.addEventListener("keydown", settleFocus, { capture: true });
  }
}

/** Gives at once a focus that `focusInNextTask` still holds. */
function settleFocus(): void {
  const next = pending;
  if (!next) return;
  pending = undefined;
  clearTimeout(next.timer);
  next.give();
}

/** Whether focus is nowhere a user could be: on the page itself, or inside something hidden or inert. */
export function focusIsLost(doc: Document = document): boolean {
  const at = doc.activeElement;
  return !at || at === doc.body || !at.isConnected || at.closest("[hidden], [inert]") !== null;
}
