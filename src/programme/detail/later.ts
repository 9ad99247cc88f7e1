// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./detail-ops";
import { EventScreen } from "./event-screen";
import { SpeakerScreen } from "./speaker-screen";

export const screens = {
  FrmProgramacaoAtividades2: (d: ScreenDeps) => new EventScreen(d.ui),
  FrmPalestrantesDetalhes2: (d: ScreenDeps) => new SpeakerScreen(d.ui),
};

export const operations = { ...ops };
