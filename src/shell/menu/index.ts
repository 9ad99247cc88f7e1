// The side menu and the About panel.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { AboutPanel } from "./about-panel";
import { MenuPanel } from "./menu-panel";
import * as ops from "./menu-ops";

/**
 * Types the two keys that the panels function below returns.
 */
declare module "../../app/app" {
  interface Panels {
    menu: MenuPanel;
    about: AboutPanel;
  }
}

function startupTexts(app: App): void {
  // The codes tie the entries to other code: onLstMenu1ItemTap updates on 1 and opens About on 2,
  // and MenuPanel puts the freshness line in row 1.
  app.panels.menu.fill([
    { codigo: 1, descricao: app.t("a_mnu_atualizardados") },
    { codigo: 2, descricao: app.t("a_mnu_sobre") },
  ]);
  app.panels.about.setText(app.t("a_msg_sobre1"), app.t("a_msg_sobre2"));
  app.panels.about.setDeveloper(app.t("a_msg_sobre3"));
  app.panels.about.setCloseText(app.t("a_btn_fechar"));
}

export const menu = defineFeature({
  name: "menu",
  operations: { ...ops },
  routes: [
    ["button", "btnMenu0_1", "tap", "onBtnMenu0_1Tap"],
    ["list", "lstMenu1", "itemtap", "onLstMenu1ItemTap"],
    ["button", "btnFecharSobre", "tap", "onBtnFecharSobreTap"],
  ],
  // Both panels share the overlay layer and start without their texts, so they must exist before
  // startupTexts runs.
  panels: (d) => ({ menu: new MenuPanel(d.ui, d.overlay), about: new AboutPanel(d.ui, d.overlay) }),
  startupTexts,
});
