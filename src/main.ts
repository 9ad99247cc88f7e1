import "./ui/styles.css";
import "./shell/shell.css";
import { startApp } from "./app/create-app";
import { buildSettings } from "./app/settings";
import { createWebPlatform } from "./platform/web";
import { loadLocaleDataAside } from "./platform/web/locale-data";
import { loadRichText } from "./ui/rich-text";
import { loadWindowing } from "./ui/list";
import { loadMapScriptAtStart } from "./content/venue";
import { chooseLanguage } from "./shell/strings/language";
import { loadLanguage } from "./shell/strings/strings";

// Storage is read into memory first, so that start-up's reads are synchronous.
performance.mark("app:script");
// A language other than Portuguese starts loading with storage.
void loadLanguage(chooseLanguage(navigator.language)).catch(() => undefined);
const { pushServerKey, pushServiceBase } = buildSettings;
void createWebPlatform({ serverKey: pushServerKey, serviceBase: pushServiceBase }).then(async (platform) => {
  await loadLanguage(chooseLanguage(platform.device.languageTag())).catch(() => undefined);
  performance.mark("app:storage-read");
  const root = document.getElementById("app");
  if (root) startApp(root, platform, buildSettings);
  performance.mark("app:started");
  // What the home screen does not need is asked for once it has been drawn,
  // so that its loading and running do not hold up the first frame: the
  // street map's script, the sanitiser and the windowing of long lists; the
  // browser's locale data is loaded by a worker.
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadLocaleDataAside();
      void loadMapScriptAtStart(platform.maps, buildSettings, platform.network.isOnline());
      void loadRichText();
      void loadWindowing();
    }, 0),
  );
  // An installed app asks the browser not to evict its storage (the agenda lives there).
  // Only installed: elsewhere some browsers would ask the attendee at every start.
  if (matchMedia("(display-mode: standalone)").matches) void navigator.storage?.persist?.().catch(() => false);
});
