// The update check and the update run with its progress screen.
import { defineFeature } from "../../app/feature";
import * as check from "./update-check";
import * as run from "./update-run";
import { UpdateScreen } from "./update-screen";

/**
 * Adds this screen's name and class to the shared interface by declaration merging; it exists for
 * the type checker alone and does nothing at run time.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmAtualizaDados: UpdateScreen;
  }
}

/**
 * Both modules' exports are spread into one object, so a name exported by both would resolve to
 * the one in `run`.
 */
export const update = defineFeature({
  name: "update",
  operations: { ...check, ...run },
  routes: [
    ["button", "btnAtualizar0_1", "tap", "onBtnAtualizar0_1Tap"],
    ["button", "btnConcluir", "tap", "onBtnConcluirTap"],
  ],
  screens: { FrmAtualizaDados: (d) => new UpdateScreen(d.ui) },
  screenTexts: {
    FrmAtualizaDados: (app, screen) => {
      screen.setTitle(app.t("a_tit_atualizandodados"));
      screen.setStateWords({
        loading: app.t("a_lbl_carregando"),
        done: app.t("a_lbl_concluido"),
        failed: app.t("a_lbl_falhou"),
      });
    },
  },
});
