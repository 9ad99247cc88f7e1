// The speakers list with its search and A–Z index bar.
import type { App } from "../../app/app";
import { defineFeature } from "../../app/feature";
import { home } from "../../app/navigation";
import type { SpeakersScreen } from "./speakers-screen";

declare module "../../app/screens" {
  interface ScreenTypes {
    FrmPalestrantes: SpeakersScreen;
  }
}

function speakersTexts(app: App, speakers: SpeakersScreen): void {
  speakers.setTitle(app.t("a_lbl_palestrantes"));
  speakers.setEmptyText(app.t("a_msg_dadosindisponiveis"));
  speakers.setSearchPlaceholder(app.t("a_msg_buscar"));
}

export const speakers = defineFeature({
  name: "speakers",
  operations: { onBtnVoltar2_1Tap: home, onBtnHome2_1Tap: home },
  routes: [
    ["list", "frmPalestrantes", "itemtap", "onFrmPalestrantesItemTap"],
    ["list", "frmPalestrantes", "activate", "onFrmPalestrantesActivate"],
    ["searchfield", "fldSearchPalestrante", "keyup", "onSearchfieldKeyup"],
    ["searchfield", "fldSearchPalestrante", "clearicontap", "onSearchfieldClearicontap"],
    ["button", "btnBuscaPalestrantes", "tap", "onBtnBuscaPalestrantesTap"],
    ["button", "btnVoltar2_1", "tap", "onBtnVoltar2_1Tap"],
    ["button", "btnHome2_1", "tap", "onBtnHome2_1Tap"],
  ],
  later: () => import("./later"),
  screenTexts: { FrmPalestrantes: speakersTexts },
  // The speakers list lets go of its collection while it is refilled.
  storingGroup: (app, codigo) => {
    // A list not made yet binds when it is made.
    if (codigo !== 6 || !app.screens.has("FrmPalestrantes")) return undefined;
    const list = app.screens.get("FrmPalestrantes").list;
    list.bind(undefined);
    return () => list.bind(app.collections.get("LstrPalestrantes"));
  },
});
