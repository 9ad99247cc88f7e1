// An event with its activities and participants, and a speaker with résumé and participations.
import { defineFeature } from "../../app/feature";
import { back, home } from "../../app/navigation";
import type { EventScreen } from "./event-screen";
import type { SpeakerScreen } from "./speaker-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmProgramacaoAtividades2: EventScreen;
    FrmPalestrantesDetalhes2: SpeakerScreen;
  }
}

export const detail = defineFeature({
  name: "detail",
  operations: { onBtnHome4_3Tap: home, onBtnVoltar2_2Tap: back, onBtnHome2_2Tap: home },
  routes: [
    ["button", "btnHome4_3", "tap", "onBtnHome4_3Tap"],
    ["button", "btnVoltar2_2", "tap", "onBtnVoltar2_2Tap"],
    ["button", "btnHome2_2", "tap", "onBtnHome2_2Tap"],
    // The speaker screen's message row: its icon and its label do the same.
    ["image", "imgEnviaEmail", "tap", "onLblEnviaEmailTap"],
    ["label", "lblEnviaEmail", "tap", "onLblEnviaEmailTap"],
  ],
  later: () => import("./later"),
  screenTexts: {
    FrmProgramacaoAtividades2: (app, event) => event.setTitle(app.t("a_lbl_programa")),
    FrmPalestrantesDetalhes2: (app, speaker) => speaker.setTitle(app.t("a_lbl_palestrantes")),
  },
});
