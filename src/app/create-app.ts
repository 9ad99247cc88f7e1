import { Collections } from "../data/collections";
import { initialUpdateState } from "../data/update-state";
import type { Platform } from "../platform/platform";
import { pictureUrl } from "../resources/pictures";
import { AboutPanel } from "../shell/menu/about-panel";
import { MenuPanel } from "../shell/menu/menu-panel";
import { chooseLanguage } from "../shell/strings/language";
import { textsFor } from "../shell/strings/strings";
import { Display } from "../ui/display";
import { h } from "../ui/dom";
import type { UiContext, UiEvent } from "../ui/events";
import type { App } from "./app";
import { MyController } from "./controller";
import { Screens } from "./screens";
import type { AppSettings } from "./settings-type";
import { initialViewerValues } from "./viewer-values";
import { pressBack } from "./back-press";

/**
 * Starts the app in `root`: the language first, then the controller's init,
 * the application's launch step (home screen of the device class) and the
 * controller's launch.
 */
export function startApp(root: HTMLElement, platform: Platform, settings: AppSettings): App {
  const idioma = chooseLanguage(platform.device.languageTag());
  const texts = textsFor(idioma);

  const screensRoot = h("div", { class: "display" });
  const overlay = h("div", { class: "overlay" });
  root.replaceChildren(screensRoot, overlay);
  root.lang = idioma;

  // The controller needs the app and the app's views need the controller.
  const late: { controller?: MyController } = {};
  const ui: UiContext = {
    emit: (e: UiEvent) => late.controller?.dispatch(e),
    picture: (name) => pictureUrl(name) ?? "",
  };
  const collections = new Collections(platform.storage);
  const display = new Display(screensRoot);
  const deviceClass = platform.device.deviceClass();
  const homeName = deviceClass === "Desktop" || deviceClass === "Tablet" ? "FrmPrincipal1" : "FrmPrincipal";

  const app: App = {
    name: "OstrelQuaymar2016",
    platform,
    settings,
    idioma,
    t: (key) => texts[key],
    collections,
    homeName,
    display,
    screens: new Screens({ ui, collections, overlay }, display),
    panels: { menu: new MenuPanel(ui, overlay), about: new AboutPanel(ui, overlay) },
    get controller() {
      if (!late.controller) throw new Error("the controller does not exist yet");
      return late.controller;
    },
    ui,
    overlay,
    values: initialViewerValues(),
    update: initialUpdateState(),
    news: { timer: undefined },
  };
  const controller = new MyController(app);
  late.controller = controller;
  controller.run("init");
  launchStep(app);
  controller.run("launch");
  return app;
}

/** The application's own launch step: the home screen of the device class fills the display. */
function launchStep(app: App): void {
  // Away from home, the device's back key goes back a screen instead of leaving the app.
  app.display.onSwitch = (front) => app.platform.backKey.arm(front !== app.display.first);
  app.platform.backKey.listen(() => pressBack(app));
  const home = app.screens.get(app.homeName);
  home.onTopImageTap = () => app.controller.run("onImgTopHomeTap");
  app.display.switchTo(home);
}
