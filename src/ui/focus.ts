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
  const at = document.activeElement;
  return at instanceof HTMLElement && at !== document.body ? at : undefined;
}
