import type { AboutPanel } from "../shell/about-panel";
import type { MenuPanel } from "../shell/menu-panel";

/** The floating panels created at start-up. */
export interface Panels {
  menu: MenuPanel;
  about: AboutPanel;
}
