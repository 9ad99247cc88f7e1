import type { BarcodeScanner } from "../platform";

export function webScanner(nav: Navigator = navigator): BarcodeScanner {
  return {
    scan() {
      // mediaDevices exists only in secure contexts (https, localhost).
      if (typeof nav.mediaDevices?.getUserMedia !== "function") {
        return { started: false, message: "camera not available" };
      }
      // The camera is there but this build has no code reader behind it yet.
      return { started: false, message: "no scanner" };
    },
  };
}
