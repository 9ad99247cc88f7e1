// Push notices: registration from the phone's top picture, and every notice
// that arrives is stored and listed on the news screen's second tab.
import type { App } from "../../app/app";
import { atualizaAppStatus, STATUS } from "../../data/bookkeeping";
import { showMessage } from "../../ui/message-box";

/** Apps whose arrival handler is installed: one handler per run. */
const withHandler = new WeakSet<App>();

export function onImgTopHomeTap(app: App): void {
  if (!app.platform.network.isOnline()) return;
  atualizaAppStatus(app.collections, STATUS.PushInitialized, initPushwoosh(app) ? "T" : "F");
}

/** Starts push registration; true when it could be started. */
export function initPushwoosh(app: App): boolean {
  try {
    if (!app.platform.push.isAvailable()) return false;
    switch (app.platform.device.platformName()) {
      case "Android":
        registerPushwooshAndroid(app);
        return true;
      case "iPhone":
      case "iOS":
        registerPushwooshIOS(app);
        return true;
      case "Win32NT":
        registerPushwooshWP(app);
        return true;
      default:
        return false;
    }
  } catch {
    return false;
  }
}

function installHandler(app: App): void {
  if (withHandler.has(app)) return;
  withHandler.add(app);
  app.platform.push.onNotice((texto) => registraPushNotification(app, texto));
}

function alert(app: App, text: string): void {
  showMessage(app.overlay, "", text);
}

function registered(app: App, ok: boolean): void {
  atualizaAppStatus(app.collections, STATUS.PushRegistered, ok ? "T" : "F");
}

export function registerPushwooshAndroid(app: App): void {
  try {
    installHandler(app);
    app.platform.push.initialize({ appCode: app.settings.pushAppCode, senderId: app.settings.pushSenderId });
    void app.platform.push.register().then((r) => {
      alert(app, r.ok ? "push registrado" : "registro falhou");
      registered(app, r.ok);
    });
  } catch (e) {
    alert(app, e instanceof Error ? e.message : String(e));
  }
}

export function registerPushwooshIOS(app: App): void {
  try {
    installHandler(app);
    app.platform.push.initialize({ appCode: app.settings.pushAppCode, senderId: "" });
    void app.platform.push.register().then((r) => registered(app, r.ok));
  } catch (e) {
    alert(app, e instanceof Error ? e.message : String(e));
  }
}

/** Errors here are not handled: they make the registration count as not started. */
export function registerPushwooshWP(app: App): void {
  installHandler(app);
  app.platform.push.initialize({ appCode: app.settings.pushAppCode, senderId: "" });
  void app.platform.push.register().then((r) => registered(app, r.ok));
}

/** Stores one notice: the next code, the local date and time without leading zeros. */
export function registraPushNotification(app: App, texto: string): void {
  const notices = app.collections.get("LstrPushNotifications");
  const codigo = (notices.max("codigo") ?? 0) + 1;
  const now = app.platform.device.now();
  notices.add({
    codigo,
    data: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    hora: `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`,
    texto: String(texto),
  });
  notices.writeNow();
}
