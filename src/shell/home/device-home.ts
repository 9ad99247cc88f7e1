import type { App } from "../../app/app";
import type { HomeScreen } from "./home-screen";

/** The home screen of the device class. */
export function deviceHome(app: App): HomeScreen {
  return app.screens.get(app.homeName);
}
