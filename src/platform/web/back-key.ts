import type { BackKey } from "../platform";

/**
 * The browser's back button and Android's back key go through the page's
 * history. While the app is armed (a screen other than home in front), one
 * entry of our own sits on the history: a press pops it, the app goes back
 * a screen, and the entry is put back while still armed. Disarmed, the entry
 * is left to the next press, so the press after that leaves the app as usual.
 */
export function webBackKey(win: Window = window): BackKey {
  let handler: (() => void) | undefined;
  let armed = false;
  let pushed = false;
  const push = () => {
    if (pushed) return;
    win.history.pushState({ oq16: "screen" }, "");
    pushed = true;
  };
  win.addEventListener("popstate", () => {
    pushed = false;
    if (!armed) return;
    handler?.();
    if (armed) push();
  });
  return {
    listen(h) {
      handler = h;
    },
    arm(on) {
      armed = on;
      if (on) push();
    },
  };
}
