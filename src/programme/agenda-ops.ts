/*
 * Rebuilds the agenda screen from the stored entries and brings it to the front. Headings and
 * entries come first, then a message if there are none, then the badge row once its date is
 * reached. The transitions are set on both screens before the display switches.
 */
import type { App } from "../app/app";
import { h } from "../ui/dom";
import { splitGroupTitle } from "./group-title";

/** Badges can be read from 16 March 2016 on. */
const BADGE_FROM = new Date(2016, 2, 16);

/** Builds My Agenda from the stored entries and shows it. `backward`: coming back from an event. */
export function mostraMinhaAgenda(app: App, backward: boolean): void {
  const screen = app.screens.get("FrmMinhaAgenda");
  const box = screen.content;
  box.replaceChildren();
  const entries = app.collections.get("LstrMinhaAgenda2");
  let heading: string | undefined;
  for (const entry of entries) {
    const title = splitGroupTitle(entry.titulogrupo);
    // Only the previous heading is compared, so entries must come grouped: headings A, A, B, A
    // would draw A twice.
    if (title.heading !== heading) {
      heading = title.heading;
      box.append(h("div", { class: "agenda-heading", text: heading }));
    }
    box.append(
      h(
        "div",
        { class: "agenda-entry", attrs: { "data-evento": String(entry.codigo), "data-atividade": String(entry.atividade) } },
        h(
          "div",
          { class: "agenda-when" },
          h("div", { class: "agenda-time", text: String(entry.horario ?? "") }),
          h("div", { class: "agenda-sub", text: title.subtitle }),
        ),
        h("div", { class: "agenda-desc", text: String(entry.descricao ?? "") }),
      ),
    );
  }
  if (entries.count() === 0) box.append(h("p", { class: "agenda-empty", text: app.t("a_msg_agendavazia") }));
  const today = app.platform.device.now();
  // Compares whole local days: 16 March at 08:00 becomes midnight, equal to BADGE_FROM, and shows
  // the badge.
  if (new Date(today.getFullYear(), today.getMonth(), today.getDate()) >= BADGE_FROM) {
    box.append(
      h(
        "div",
        { class: "agenda-badge" },
        h("img", { itemId: "imgQrCode", attrs: { src: app.ui.picture("qrcode83.png"), alt: "", width: "40", height: "40" } }),
        h("div", { class: "agenda-badge-text", text: app.t("a_msg_qrcode") }),
      ),
    );
  }
  screen.referrer = app.display.front;
  // Only one screen moves: going back, the front one slides out over a still agenda; otherwise the
  // agenda slides in.
  if (backward) {
    if (app.display.front) app.display.front.hideTransition = "slide-out";
    screen.showTransition = "none";
  } else {
    if (app.display.front) app.display.front.hideTransition = "none";
    screen.showTransition = "slide-in";
  }
  app.display.switchTo(screen);
}

export function onImgMinhaAgendaTap(app: App): void {
  mostraMinhaAgenda(app, false);
}
