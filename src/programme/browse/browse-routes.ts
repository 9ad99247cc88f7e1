import type { Route } from "../../app/routing";

export const ROUTES: readonly Route[] = [
  ["list", "frmProgramacao", "itemtap", "onFrmProgramacaotemTap"],
  ["list", "frmProgramacaoEventos", "itemtap", "onFrmProgramacaoEventosItemTap"],
  ["button", "btnVoltar4_3", "tap", "onBtnVoltar4_3Tap"],
  // The speaker screen's message row: its icon and its label do the same.
  ["image", "imgEnviaEmail", "tap", "onLblEnviaEmailTap"],
  ["label", "lblEnviaEmail", "tap", "onLblEnviaEmailTap"],
];
