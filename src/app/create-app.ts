import { Collections, READ_AT_START } from "../data/collections";
import { stepsWhenIdle } from "../data/next-task";
import { initialUpdateState } from "../data/update-state";
import type { Platform } from "../platform/platform";
import { pictureUrl } from "../resources/pictures";
import { chooseLanguage } from "../shell/strings/language";
import { textsFor } from "../shell/strings/strings";
import { Display } from "../ui/display";
import { h } from "../ui/dom";
import type { UiContext, UiEvent } from "../ui/events";
import type { App, Controller, Panels } from "./app";
import { pressBack } from "./back-press";
import {
  createPanels,
  makeCalls,
  type Operations,
  ROUTES,
  runStarted,
  APP_CODE,
  writeScreenTexts,
  writeStartupTexts,
} from "./compose";
import { MyController } from "./controller";
import { Screens } from "./screens";
import type { AppSettings } from "./settings-type";
import { initialViewerValues } from "./viewer-values";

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
  document.documentElement.lang = idioma;
  platform.browser.setNames?.({
    zoomOut: texts.a_lbl_reduzir,
    zoomIn: texts.a_lbl_ampliar,
    outside: texts.a_lbl_abrirfora,
  });

  // Views emit into the controller, which exists once the app does.
  const controller: Controller = { dispatch: (e: UiEvent) => real.dispatch(e) };
  const ui: UiContext = {
    emit: (e: UiEvent) => controller.dispatch(e),
    picture: (name) => pictureUrl(name) ?? "",
    names: {
      back: texts.a_lbl_voltar,
      home: texts.a_lbl_inicio,
      menu: texts.a_lbl_menu,
      update: texts.a_lbl_atualizar,
    },
  };
  const collections = new Collections(platform.storage);
  const display = new Display(screensRoot);
  const deviceClass = platform.device.deviceClass();
  const homeName = deviceClass === "Desktop" || deviceClass === "Tablet" ? "FrmPrincipal1" : "FrmPrincipal";
  const deps = { ui, collections, overlay };

  let panels: Panels | undefined;
  const app: App = {
    name: "OstrelQuaymar2016",
    platform,
    settings,
    idioma,
    t: (key) => texts[key],
    collections,
    homeName,
    display,
    screens: new Screens(APP_CODE, deps, display),
    // The menu and About are made, and get their texts, when first used or
    // right after the first frame: the home screen does not wait for them.
    get panels() {
      if (panels) return panels;
      panels = createPanels(deps);
      writeStartupTexts(app);
      return panels;
    },
    controller,
    get calls() {
      return calls;
    },
    ui,
    overlay,
    values: initialViewerValues(),
    update: initialUpdateState(),
    news: { timer: undefined },
  };
  // A screen gets the run's texts as it is made, before any operation uses it.
  app.screens.onMade = (name, screen) => writeScreenTexts(app, name, screen);
  const calls = makeCalls(app);
  const real = new MyController<Operations>(app, APP_CODE, ROUTES);
  real.run("init");
  launchStep(app);
  real.run("launch");
  runStarted(app);
  afterStart(app);
  return app;
}

/**
 * Right after the first frame, the menu and About are made, the other
 * screens' code starts to load and the stored areas still held by storage
 * start to be read in the background (neither holds up the page); once both
 * are in and the app is idle, the screens not made yet are made (they may use
 * those areas at once).
 */
function afterStart(app: App): void {
  if (typeof requestAnimationFrame !== "function") {
    void app.panels;
    return void app.screens.loadAll();
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      void app.panels;
      const code = app.screens.loadAll();
      if (typeof requestIdleCallback !== "function") return;
      const areas = Promise.all(READ_AT_START.map((name) => app.collections.get(name).readAhead()));
      void Promise.all([code, areas]).then(() => requestIdleCallback((deadline) => makeScreensWhenIdle(app, deadline)));
    }, 0),
  );
}

/**
 * The screens not shown yet are made one at a time while the browser is idle
 * after start, so that the first tap on each does not pay for it. Where there
 * are no idle callbacks, each is made at its first request.
 */
function makeScreensWhenIdle(app: App, first: IdleDeadline): void {
  const waiting = app.screens.names().filter((name) => !app.screens.has(name));
  const make = waiting.map((name) => () => {
    if (!app.screens.has(name)) app.screens.get(name);
  });
  stepsWhenIdle(make, first);
}

/** The application's own launch step: the home screen of the device class fills the display. */
function launchStep(app: App): void {
  // Away from home, the device's back key goes back a screen instead of leaving the app.
  app.display.onSwitch = (front) => app.platform.backKey.arm(front !== app.display.first);
  app.platform.backKey.listen(() => pressBack(app));
  const home = app.screens.get(app.homeName);
  home.onTopImageTap = () => app.calls.onImgTopHomeTap();
  app.display.switchTo(home);
}
