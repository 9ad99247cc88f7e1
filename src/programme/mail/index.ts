// The message form to a speaker.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { back } from "../../app/navigation";
import type { MailScreen } from "./mail-screen";

/**
 * Gives `app.screens.get("FrmEnviaEmail")` its type. The class is imported as a type only, so
 * naming it here does not load the screen.
 */
declare module "../../app/screens" {
  interface ScreenTypes {
    FrmEnviaEmail: MailScreen;
  }
}

/**
 * `t` is taken off `app` and called on its own, so it must not depend on `this`.
 */
function mailTexts(app: App, mail: MailScreen): void {
  const { t } = app;
  mail.setTitle(t("a_lbl_enviaemail"));
  mail.setTexts({
    para: t("a_lbl_para"),
    de: t("a_lbl_de"),
    seuNome: t("a_lbl_seunome"),
    destinatario: t("a_lbl_destinatario"),
    seuEmail: t("a_lbl_seuemail"),
    mensagem: t("a_lbl_mensagem"),
    suaMensagem: t("a_lbl_suamensagem"),
    cancelar: t("a_btn_cancelar"),
    enviar: t("a_btn_enviar"),
  });
}

/**
 * Cancelling and going back are the same operation. The send operation is routed here by name but
 * arrives with `later`.
 */
export const mail = defineFeature({
  name: "mail",
  operations: { onBtnVoltar8_3Tap: back, onBtnCancelarEmailTap: back },
  routes: [
    ["button", "btnEnviarEmail", "tap", "onBtnEnviarEmailTap"],
    ["button", "btnVoltar8_3", "tap", "onBtnVoltar8_3Tap"],
    ["button", "btnCancelarEmail", "tap", "onBtnCancelarEmailTap"],
  ],
  later: () => import("./later"),
  screenTexts: { FrmEnviaEmail: mailTexts },
});
