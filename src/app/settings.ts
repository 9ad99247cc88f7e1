import type { AppSettings } from "./settings-type";

declare const __APP_SETTINGS__: AppSettings;

/** The settings this build was made with. */
export const buildSettings: AppSettings = __APP_SETTINGS__;
