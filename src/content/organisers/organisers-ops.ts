// Taps on the organisers and on the exhibitors.
import type { App } from "../../app/app";
import type { ModExpoContrato, ModOrganizacao } from "../../data/records";
import type { UiEvent } from "../../ui/events";
import { FLOOR_PLAN } from "../../resources/floor-plan";
import { standPlace } from "./exhibitor-stand";
import { outsideAddress } from "./outside-address";

/** An organiser's page; offline, the window shows whatever it receives. */
export function onLstOrganizacao1ItemTap(app: App, e: UiEvent): void {
  const organiser = e.arg as ModOrganizacao | undefined;
  const address = outsideAddress(organiser?.url);
  if (address === undefined) return;
  app.platform.browser.open(address, app.t("a_btn_done"));
}

/** The plan at full size with the exhibitor's stand in the middle and its own name in the bubble. */
export function onLstExpositoresItemTap(app: App, e: UiEvent): void {
  const exhibitor = e.arg as ModExpoContrato | undefined;
  if (!exhibitor) return;
  const place = standPlace(app.collections.get("LstrExpoStands"), exhibitor);
  if (!place) return;
  const { address, width, height } = FLOOR_PLAN;
  app.calls.mostraImagem(address, width, height);
  app.calls.mostraStand(
    width,
    height,
    place.width,
    place.height,
    place.top,
    place.left,
    String(exhibitor.idstand ?? ""),
    String(exhibitor.nomecracha ?? ""),
  );
}
