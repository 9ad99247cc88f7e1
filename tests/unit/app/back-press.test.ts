/*
 * Presses the fake platform's back key in an app started offline with one stored programme day,
 * and follows which screen is in front. The result of `press` tells whether the app used the key:
 * false at home, where the device may leave the app, and true on the other screens checked.
 */
import { describe, expect, it } from "vitest";
import { showMessage } from "../../../src/ui/message-box";
import { frontId, startTestApp, tap } from "../support/app";

/**
 * The stored day gives the programme list the row that the first test clicks to get two screens
 * deep.
 */
const withDay = () =>
  startTestApp((p) => {
    p.network.setOnline(false);
    p.storage.writeNow("LstrProgramacao", JSON.stringify([{ codigo: 1, data: "2016-03-17", descricao: "Quinta" }]));
  });

describe("the device's back key", () => {
  it("leaves the app from home, and goes back a screen elsewhere, as that screen's back button does", () => {
    const { app, platform } = withDay();
    expect(platform.backKey.press()).toBe(false);
    tap(app, "imgProgramacao");
    app.display.front!.element.querySelector<HTMLElement>(".list-row")!.click();
    expect(frontId(app)).toBe("frmProgramacaoEventos");
    expect(platform.backKey.press()).toBe(true);
    expect(frontId(app)).toBe("frmProgramacao");
    platform.backKey.press();
    expect(frontId(app)).toBe("frmPrincipal");
    // Back at home the key is disarmed again, in step with the false that `press` gave there at
    // the start.
    expect(platform.backKey.armed).toBe(false);
  });

  it("closes a message or the menu first, leaving the screen as it was", () => {
    const { app, platform } = withDay();
    tap(app, "imgProgramacao");
    showMessage(app.overlay, "Erro", "x");
    platform.backKey.press();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(frontId(app)).toBe("frmProgramacao");
    tap(app, "btnMenu0_1");
    platform.backKey.press();
    expect(app.panels.menu.panel.isShown).toBe(false);
    expect(frontId(app)).toBe("frmProgramacao");
  });

  it("does nothing on a screen without a way back, such as a running update", () => {
    const { app, platform } = withDay();
    app.display.switchTo(app.screens.get("FrmAtualizaDados"));
    // True although the screen stays: the press is used up, so it does not leave the app in the
    // middle of an update.
    expect(platform.backKey.press()).toBe(true);
    expect(frontId(app)).toBe("frmAtualizaDados");
  });
});
