import type { App } from "./app";

/**
 * The device's back key: it closes what floats above the screens first (a
 * message, a panel, an outside page, the camera), else it does what the
 * screen's own back button does, so every screen's way back stays its own.
 */
export function pressBack(app: App): void {
  const doc = app.display.root.ownerDocument;
  const closer = doc.querySelector<HTMLElement>(
    '[data-item-id="btnScannerCancel"], [data-item-id="btnInAppBrowserDone"], [role="alertdialog"] [data-item-id="btnMessageOk"]',
  );
  if (closer) return closer.click();
  // The panel opened last lies on top.
  const shown = Object.values(app.panels)
    .reverse()
    .find((p) => p.panel.isShown);
  if (shown) return shown.panel.hide();
  const back = app.display.front?.element.querySelector<HTMLElement>(
    '[data-item-id^="btnVoltar"], [data-item-id="btnImgVoltar"]',
  );
  back?.click();
}
