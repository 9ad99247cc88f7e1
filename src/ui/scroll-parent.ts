/**
 * The nearest ancestor that scrolls vertically. The toolkit's scrolling
 * classes count even without style sheets (where nothing is laid out).
 */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.classList.contains("scroll") || p.classList.contains("tabpanel")) return p;
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return null;
}
