/*
 * Builds the event and speaker screens from the fixture programme and checks the elements they
 * leave in the document. Each case starts its own app, which begins offline, then calls
 * mostraEvento or mostraPalestrante and reads the container that call filled. Records that point
 * to a missing speaker, event or activity are part of the fixture, so the expected rows cover
 * those gaps too. Cases that need an agenda entry or the network set it up before the screen is
 * shown.
 */
import { describe, expect, it } from "vitest";
import { mostraEvento, mostraPalestrante } from "../../../../src/programme/detail/detail-ops";
import { adicionaMinhaAgenda } from "../../../../src/programme/agenda/agenda-ops";
import { frontId, tap } from "../../support/app";
import { eventOf, iconPicture, inScreen, speakerOf, startWithProgramme } from "../programme-fixture";

const ADD = "agenda_add_20.png";
const OK = "agenda_ok_20.png";

/**
 * Searches the whole document, unlike inScreen, which is tied to one screen. The assertion hides a
 * miss from the type checker, so an absent item shows up as an error at its first use.
 */
const content = (itemId: string) => document.querySelector<HTMLElement>(`[data-item-id="${itemId}"]`)!;
/**
 * Gives the trimmed texts in document order, or an empty array when nothing matches, so comparing
 * with an array checks the number of elements as well as their wording.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim());

describe("the event screen", () => {
  it("shows the band, the event's participants, each activity with its participants, and the closing space", () => {
    const { app } = startWithProgramme();
    mostraEvento(app, eventOf(100));
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
    expect(content("lblProgramacaoAtividades").textContent).toBe("Auditório - Plenárias");

    const box = content("cntProgramacaoAtividades");
    // Splitting off the first child fixes the band's place at the top; what follows it must be the
    // activity rows and then the closing element.
    const [band, ...rest] = [...box.children] as HTMLElement[];
    expect(band!.className).toBe("event-band");
    expect(texts(band!, ".event-time")).toEqual(["08:30 - fim"]);
    expect(texts(band!, ".event-desc")).toEqual(["Cerimônia de abertura"]);
    // A participant with atividade 0 belongs to the event itself and shows in the band, while one
    // with atividade 1001 shows under that activity.
    expect(texts(band!, ".event-person")).toEqual(["Presidente: Ana Lima"]);
    // The class is compared as a whole string, so a row given a second class would drop out of
    // this list.
    const activities = rest.filter((el) => el.className === "event-activity");
    expect(activities.map((a) => a.dataset.atividade)).toEqual(["1001", "1002", "1003"]);
    expect(texts(activities[0]!, ".event-person")).toEqual(["Palestrante: Bruno Reis"]);
    expect(texts(activities[1]!, ".event-person")).toEqual(["Convidado: Celestino Vidigal"]);
    expect(texts(activities[2]!, ".event-person")).toEqual([]);
    // Service texts keep their simple formatting.
    expect(activities[1]!.querySelector(".event-desc i")?.textContent).toBe("autoridades");
    expect(rest.at(-1)!.className).toBe("event-end");

    const icon = inScreen("frmProgramacaoAtividades2", "imgAgenda_100_1002")!;
    expect(icon.tagName).toBe("BUTTON");
    // Named by its activity, formatting dropped; in or out is its pressed state.
    expect(icon.getAttribute("aria-label")).toBe("Adicionar à Minha Agenda: Palavra das autoridades");
    expect(icon.getAttribute("aria-pressed")).toBe("false");
    expect(icon.querySelector("img")!.getAttribute("width")).toBe("20");
  });

  it("names a guest who is not among the speakers without offering a page to open", () => {
    const { app } = startWithProgramme();
    mostraEvento(app, eventOf(100));
    // The guest's code, 4999, matches no entry in SPEAKERS, which is what marks the row "none" and
    // makes it a DIV instead of a button.
    const guest = content("cntProgramacaoAtividades").querySelector<HTMLElement>('[data-speaker="none"]')!;
    expect(guest.tagName).toBe("DIV");
    guest.click();
    expect(frontId(app)).toBe("frmProgramacaoAtividades2");
  });

  it("an event without activities or participants shows its band and the closing space only", () => {
    const { app } = startWithProgramme();
    // Event 300 has no entry in ACTIVITIES or PARTICIPANTS.
    mostraEvento(app, eventOf(300));
    const box = content("cntProgramacaoAtividades");
    expect([...box.children].map((c) => c.className)).toEqual(["event-band", "event-end"]);
  });

  // An entry is an event and activity pair, with activity 0 for the whole event. So [400, 0]
  // switches all three icons to the OK picture, while [400, 4002] switches its own icon and leaves
  // the event's icon and 4001 on ADD.
  it.each([
    ["nothing", [], { "0": ADD, "4001": ADD, "4002": ADD }],
    ["the whole event", [[400, 0]], { "0": OK, "4001": OK, "4002": OK }],
    ["one activity", [[400, 4002]], { "0": ADD, "4001": ADD, "4002": OK }],
  ])("with %s in the agenda, the icons show it", (_case, entries, pictures) => {
    const { app } = startWithProgramme();
    // The entries go in before the screen is built, so the pictures checked are those chosen while
    // the rows are made, not a later change of an icon.
    for (const [e, a] of entries) adicionaMinhaAgenda(app, e!, a!, false);
    mostraEvento(app, eventOf(400));
    const shown = Object.fromEntries(["0", "4001", "4002"].map((a) => [a, iconPicture(400, Number(a))]));
    expect(shown).toEqual(pictures);
  });

  it("a rebuild for another event destroys the earlier rows and their icons", () => {
    const { app } = startWithProgramme();
    mostraEvento(app, eventOf(100));
    // Showing the speaker in between takes the event screen out of the front, so event 200 is
    // built on a return to a screen that was filled before.
    mostraPalestrante(app, speakerOf(10));
    mostraEvento(app, eventOf(200));
    // inScreen also finds controls of screens that are not in front, so undefined here means the
    // old icon is gone, not merely hidden.
    expect(iconPicture(100, 0)).toBeUndefined();
    expect(iconPicture(200, 2001)).toBe(ADD);
    expect(document.querySelectorAll(".event-band")).toHaveLength(1);
  });
});

describe("the speaker screen", () => {
  it("shows photo, name, place, the sanitised résumé, the message row and the participations", () => {
    const { app } = startWithProgramme();
    mostraPalestrante(app, speakerOf(10));
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    const box = content("cntPalestrantesDetalhes");
    const photo = box.querySelector<HTMLImageElement>("img.speaker-photo")!;
    expect([photo.getAttribute("src"), photo.getAttribute("width"), photo.getAttribute("height")]).toEqual([
      "data:image/jpeg;base64,AAAA",
      "60",
      "80",
    ]);
    expect(texts(box, ".speaker-name")).toEqual(["Ana Lima"]);
    expect(texts(box, ".speaker-place")).toEqual(["Lima, Peru"]);
    const cv = box.querySelector(".speaker-cv")!;
    // The stored résumé holds a bold word, a script and an image with an onerror handler; the bold
    // must survive and the other two must leave no element or attribute behind.
    expect(cv.querySelector("b")?.textContent).toBe("Bióloga");
    expect(cv.querySelector("script, img, [onerror]")).toBeNull();

    expect(inScreen("frmPalestrantesDetalhes2", "imgEnviaEmail")?.tagName).toBe("BUTTON");
    expect(inScreen("frmPalestrantesDetalhes2", "lblEnviaEmail")?.textContent).toBe("Enviar email");
    expect(texts(box, ".detail-heading")).toEqual(["Participação no programa científico"]);
    const rows = [...box.querySelectorAll<HTMLElement>(".participation")];
    // Each row is reduced to tag, event code, title and lines. The title is the group title
    // without its two digits: "Sala 1 - 01Biologia" becomes "Sala 1 - Biologia".
    expect(rows.map((r) => [r.tagName, r.dataset.evento, texts(r, ".part-title")[0], texts(r, ".part-line")])).toEqual([
      // In the event itself: no activity line.
      ["BUTTON", "100", "Auditório - Plenárias", ["Cerimônia de abertura", "Presidente"]],
      ["BUTTON", "200", "Sala 1 - Biologia", ["Simpósio: recifes", "Corais do sul", "Palestrante"]],
      // In an activity the programme does not have: the event is known, the activity line is left out.
      ["BUTTON", "400", "Sala 2 - Geologia", ["Comunicações orais", "Debatedora"]],
    ]);
    expect(texts(rows[1]!, ".part-time")).toEqual(["10:45 - fim"]);
  });

  it("a participation in an event the programme does not have is shown, and opens nothing", () => {
    const { app } = startWithProgramme();
    mostraPalestrante(app, speakerOf(11));
    const rows = [...content("cntPalestrantesDetalhes").querySelectorAll<HTMLElement>(".participation")];
    // Speaker 11 also takes part in event 100, so the row for the unknown event 99999 is picked by
    // its marker and not by its position.
    const lost = rows.find((r) => r.dataset.evento === "none")!;
    expect(lost.tagName).toBe("DIV");
    expect(texts(lost, ".part-line")).toEqual(["Coordenador"]);
    lost.click();
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    // The photo is missing: a placeholder, not a broken picture.
    expect(content("cntPalestrantesDetalhes").querySelector("img.speaker-photo")).toBeNull();
  });

  it("a speaker without participations shows the speaker block and the message row only", () => {
    // An empty array does replace the default participants, because storeProgramme falls back only
    // on null or undefined. The heading above the participations has to disappear with them.
    const { app } = startWithProgramme({ participants: [] });
    mostraPalestrante(app, speakerOf(10));
    const box = content("cntPalestrantesDetalhes");
    expect([...box.children].map((c) => c.className)).toEqual(["speaker-block", "speaker-mail"]);
  });

  it.each(["imgEnviaEmail", "lblEnviaEmail"])(
    "%s online opens the message form, reset and addressed to the speaker",
    (control) => {
      const { app, platform } = startWithProgramme();
      // Must come before the tap: startWithProgramme leaves the app offline, and then the same
      // control shows a message instead of the form.
      platform.network.setOnline(true);
      const form = app.screens.get("FrmEnviaEmail");
      // A leftover value makes the reset visible: the field has to be empty again once the form is
      // opened.
      form.fields.remetente.value = "from an earlier message";
      mostraPalestrante(app, speakerOf(10));
      tap(app, control);
      expect(frontId(app)).toBe("frmEnviaEmail");
      expect(form.referrer?.itemId).toBe("frmPalestrantesDetalhes2");
      // The speaker's code 10 is held in the form as the text "10".
      expect([form.fields.destinatario.value, form.fields.coddestinatario.value, form.fields.remetente.value]).toEqual([
        "Ana Lima",
        "10",
        "",
      ]);
    },
  );

  it("the message row offline shows the offline message and leaves the speaker screen", () => {
    const { app } = startWithProgramme();
    mostraPalestrante(app, speakerOf(10));
    tap(app, "lblEnviaEmail");
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    const box = app.overlay.querySelector('[role="alertdialog"]')!;
    expect(box.textContent).toContain("Seu dispositivo está offline");
    expect(box.textContent).toContain("Tente novamente quando o dispositivo estiver online.");
  });
});
