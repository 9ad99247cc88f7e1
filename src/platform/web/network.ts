import type { NetworkState } from "../platform";

/**
 * Online state from `navigator.onLine` and the window's online/offline
 * events. A true value only means a network interface is up, not that the
 * event service answers: requests still handle their own failures.
 */
export function webNetwork(nav: Pick<Navigator, "onLine"> = navigator, win: EventTarget = window): NetworkState {
  return {
    isOnline: () => nav.onLine,
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener("online", online);
      win.addEventListener("offline", offline);
      return () => {
        win.removeEventListener("online", online);
        win.removeEventListener("offline", offline);
      };
    },
  };
}
