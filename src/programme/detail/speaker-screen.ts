import type { ModPalestrantes } from "../../data/records";
import type { UiContext } from "../../ui/events";
import { ContentScreen } from "../../ui/header-screen";

/** One speaker with résumé and participations, built on each showing. */
export class SpeakerScreen extends ContentScreen {
  /** The speaker shown, whom the message row writes to. */
  speaker: ModPalestrantes | undefined;

  constructor(ui: UiContext) {
    super("FrmPalestrantesDetalhes2", ui, { back: "btnVoltar2_2", home: "btnHome2_2" }, "cntPalestrantesDetalhes");
  }
}
