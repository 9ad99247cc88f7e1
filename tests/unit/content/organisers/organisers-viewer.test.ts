/*
 * Takes an exhibitor from its list row to the plan in the real viewer and back. A tap opens the
 * plan at once, the bubble follows on a timer, and the back button returns to the exhibitors' tab.
 */
import { afterEach, describe, expect, it } from "vitest";
import { frontId, startTestApp, run } from "../../support/app";

/**
 * Both exhibitors share stand 1, and the stand record has a name of its own, "Stand". The bubble
 * can therefore be right for each case only if it takes the name from the row tapped.
 */
const EXHIBITORS = [
  { nomecracha: "Marinha SA", idstand: "A01", stand: 1 },
  { nomecracha: "Hidrosonda", idstand: "A01", stand: 1 },
];
const STANDS = [
  { codigo: 1, mapa: 1, left: 700, top: 1500, width: 100, height: 60, identificacao: "A01", nomecracha: "Stand" },
];

function openExhibitors() {
  const t = startTestApp((p) => {
    p.network.setOnline(false);
    p.storage.writeNow("LstrExpoContratos", JSON.stringify(EXHIBITORS));
    p.storage.writeNow("LstrExpoStands", JSON.stringify(STANDS));
  });
  run(t.app, "onImgOrganizacaoTap");
  const screen = t.app.screens.get("FrmOrganizacao1");
  screen.tabs.select(1);
  const tapExhibitor = (name: string) =>
    [...screen.exhibitorsList.element.querySelectorAll<HTMLElement>(".list-row")]
      .find((r) => r.textContent?.startsWith(name))!
      .click();
  // Looked up in the whole document at each call, so it gives undefined while no bubble element
  // exists.
  const bubble = () => document.querySelector('[data-item-id="pnlStand"]')?.textContent;
  return { ...t, screen, tapExhibitor, bubble };
}

// Since the bubble is searched for document-wide, one left over from the previous case would be
// found first.
afterEach(() => document.body.replaceChildren());

describe("an exhibitor's stand on the plan", () => {
  it.each(EXHIBITORS.map((e) => [e.nomecracha, e.idstand]))(
    "%s: the viewer opens on the plan, the bubble names the exhibitor a second later, back returns to the exhibitors",
    (name, idstand) => {
      const { app, platform, screen, tapExhibitor, bubble } = openExhibitors();
      tapExhibitor(name);
      expect(frontId(app)).toBe("frmImgViewer");
      const viewer = app.screens.get("FrmImgViewer");
      expect(viewer.imageAddress).toBe("planta_expositores.jpg");
      expect(viewer.referrer).toBe(screen);
      expect(viewer.bubbleShown).toBe(false);
      // Moves the fake clock by exactly the delay, so the bubble must appear at 1000 ms without
      // real waiting.
      platform.timers.advance(1000);
      expect(viewer.bubbleShown).toBe(true);
      expect(bubble()).toContain(idstand);
      expect(bubble()).toContain(name);
      run(app, "onBtnImgVoltarTap");
      expect(frontId(app)).toBe("frmOrganizacao1");
      expect(screen.tabs.activeIndex).toBe(1);
    },
  );
});
