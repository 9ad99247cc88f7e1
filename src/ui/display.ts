import { focusInNextTask, focusIsLost } from "./focus";
import type { Screen } from "./screen";
import { prefersReducedMotion } from "./motion";
import { SLIDE_MS } from "./transitions";

/**
 * The one display: the screens in the order of their first showing, exactly
 * one of them in front. A switch takes effect at once; its animation plays on.
 */
export class Display {
  private readonly order: Screen[] = [];
  private current: Screen | undefined;
  /** Told after every switch, with the screen now in front. */
  onSwitch: ((front: Screen) => void) | undefined;

  constructor(readonly root: HTMLElement) {}

  get front(): Screen | undefined {
    return this.current;
  }

  /** The first screen ever shown: home. */
  get first(): Screen | undefined {
    return this.order[0];
  }

  /** Adds a screen's element to the display without showing it. */
  attach(screen: Screen): void {
    if (!screen.element.isConnected) this.root.append(screen.element);
  }

  /**
   * Puts a screen in front. Focus goes to its title, or with "restore" back
   * to the control that had it when the screen was left (going back).
   */
  switchTo(target: Screen, focus: "title" | "restore" = "title"): void {
    const old = this.current;
    if (target === old) return;
    if (old) this.rememberFocus(old);
    this.attach(target);
    if (!this.order.includes(target)) this.order.push(target);
    this.current = target;

    reveal(target.element);
    // The screen sliding out stays on top, uncovering the new one beneath it.
    if (old) {
      conceal(old.element);
      const hideOld = () => {
        if (this.current !== old) old.element.hidden = true;
      };
      if (old.hideTransition === "slide-out") animate(old.element, "slide-out", hideOld);
      else old.element.hidden = true;
    }
    if (target.showTransition === "slide-in") animate(target.element, "slide-in");
    old?.wasHidden();
    target.wasShown();
    if (old) this.focusSoon(target, focus);
    else this.focusAfterFirstFrame(target);
    this.onSwitch?.(target);
  }

  /**
   * The first screen takes focus once it has been drawn: focusing needs the
   * styles worked out, which before the first frame would be done twice.
   */
  private focusAfterFirstFrame(target: Screen): void {
    if (typeof requestAnimationFrame !== "function") return this.moveFocus(target, "title");
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The screen's own document: the page may have gone meanwhile.
        const page = target.element.ownerDocument;
        const active = page.activeElement;
        const untouched = !active || active === page.body;
        if (this.current === target && untouched) this.moveFocus(target, "title");
      }, 0),
    );
  }

  /**
   * Focus follows in the next task: the screen's layout is then worked out
   * once, outside the tap that built it. What the tap itself focused on the
   * new screen (a field, a message box) keeps it.
   */
  private focusSoon(target: Screen, focus: "title" | "restore"): void {
    focusInNextTask(() => {
      if (this.current === target && focusIsLost(target.element.ownerDocument)) this.moveFocus(target, focus);
    });
  }

  private readonly focused = new WeakMap<Screen, HTMLElement>();

  private rememberFocus(screen: Screen): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && screen.element.contains(active)) this.focused.set(screen, active);
  }

  private moveFocus(target: Screen, focus: "title" | "restore"): void {
    const before = this.focused.get(target);
    this.focused.delete(target);
    // A row redrawn meanwhile is gone; its place in the list is not kept.
    const into =
      focus === "restore" && before?.isConnected && target.element.contains(before) && before.getClientRects().length
        ? before
        : target.focusTarget();
    into.focus({ preventScroll: true });
  }
}

function reveal(el: HTMLElement): void {
  el.hidden = false;
  el.inert = false;
  el.removeAttribute("aria-hidden");
  el.classList.add("front");
  el.classList.remove("slide-out");
}

function conceal(el: HTMLElement): void {
  el.inert = true;
  el.setAttribute("aria-hidden", "true");
  el.classList.remove("front", "slide-in");
}

const SLIDES: Record<"slide-in" | "slide-out", Keyframe[]> = {
  "slide-in": [{ transform: "translateX(100%)" }, { transform: "none" }],
  "slide-out": [{ transform: "none" }, { transform: "translateX(100%)" }],
};

/** The slide playing on each screen element, so that a new one replaces it. */
const playing = new WeakMap<HTMLElement, Animation>();

function animate(el: HTMLElement, cls: "slide-in" | "slide-out", done?: () => void): void {
  el.classList.remove("slide-in", "slide-out");
  el.dataset.transition = cls;
  playing.get(el)?.cancel();
  playing.delete(el);
  // Without motion the switch is complete at once.
  if (prefersReducedMotion()) {
    done?.();
    return;
  }
  el.classList.add(cls);
  // A new animation object starts from its first frame by itself: no
  // forced layout to restart a CSS animation.
  const slide =
    typeof el.animate === "function"
      ? el.animate(SLIDES[cls], {
          duration: SLIDE_MS,
          easing: cls === "slide-in" ? "ease-out" : "ease-in",
          fill: cls === "slide-out" ? "forwards" : "none",
        })
      : undefined;
  if (slide) playing.set(el, slide);
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    el.classList.remove(cls);
    done?.();
    if (slide && playing.get(el) === slide) {
      playing.delete(el);
      slide.cancel();
    }
  };
  slide?.addEventListener("finish", finish, { once: true });
  // A slide may never finish where animations do not run (a hidden tab).
  setTimeout(finish, SLIDE_MS + 100);
}
