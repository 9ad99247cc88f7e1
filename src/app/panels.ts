import type { AboutPanel } from "../shell/menu/about-panel";
import type { MenuPanel } from "../shell/menu/menu-panel";

/** The floating panels created at start-up. */
export interface Panels {
  menu: MenuPanel;
  about: AboutPanel;
}
