/*
 * Takes the message form from opening through sending to the service's reply, on a fake platform.
 * openForm walks to the form by taps and hands back helpers that share one app: a case sets the
 * reply, fills the fields, sends, then looks at the front screen, the message box and the recorded
 * requests. The reply or the hold has to be set before send, which returns after the pending
 * promises have run. The last group checks the Enter key without sending anything.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModPalestrantes } from "../../../../src/data/records";
import { flushPromises, type FakeReply } from "../../../../src/platform/fake";
import { frontId, startTestApp, tap } from "../../support/app";

const MAIL_URL = "http://mail.test/tolv/z0167/email_palestrante.php";
const speaker: ModPalestrantes = { codigo: 5021, nome: "Ângela Assunção", localidade: "Recife", cv: "", foto: "" };

/** The message form, opened from the speaker screen as the attendee does it. */
function openForm() {
  const t = startTestApp((p) => {
    // Offline at first, with a single stored speaker, so the list's first row, clicked below, is
    // the one the expected values name.
    p.network.setOnline(false);
    p.storage.writeNow("LstrPalestrantes", JSON.stringify([speaker]));
  });
  const { app, platform } = t;
  tap(app, "imgPalestrantes");
  app.display.front!.element.querySelector<HTMLElement>(".list-row")!.click();
  // Needed before the tap on the message row, which opens the form only when the device is online.
  platform.network.setOnline(true);
  tap(app, "lblEnviaEmail");
  expect(frontId(app)).toBe("frmEnviaEmail");
  const form = app.screens.get("FrmEnviaEmail");
  // Writes the three typed fields only; the addressee's name and code stay as the speaker screen
  // set them.
  const fill = ([remetente, emailremetente, mensagem]: readonly [string, string, string]) => {
    form.fields.remetente.value = remetente;
    form.fields.emailremetente.value = emailremetente;
    form.fields.mensagem.value = mensagem;
  };
  // Filtered by script name, so other requests the app may make once online do not disturb the
  // counts.
  const mailRequests = () => platform.http.requests.filter((r) => r.url.includes("email_palestrante"));
  const send = async () => {
    tap(app, "btnEnviarEmail");
    await flushPromises();
  };
  // Null means that no box is shown, while a box without a heading gives an object whose title is
  // null; the success case relies on this difference.
  const message = () => {
    const box = app.overlay.querySelector(".msg-box");
    return (
      box && {
        title: box.querySelector(".msg-title")?.textContent ?? null,
        text: box.querySelector(".msg-text")?.textContent,
      }
    );
  };
  return { ...t, form, fill, send, mailRequests, message };
}

// Removes the finished case's elements, so that document-wide lookups and the focus check in the
// next case do not meet them.
afterEach(() => document.body.replaceChildren());

describe("sending a message: the required fields", () => {
  // The first empty field in form order takes the focus: with all three empty that is the name,
  // and with only the address missing it is the address.
  it.each([
    ["everything empty: the name", ["", "", ""], "fldRemetente"],
    ["name filled, address empty: the address", ["Ana", "", "Olá"], "fldEmailRemetente"],
    ["message empty: the message", ["Ana", "ana@example.org", ""], "fldMensagem"],
  ] as const)("%s gets the focus and nothing is sent", async (_what, values, focused) => {
    const { form, fill, send, mailRequests, message } = openForm();
    fill(values);
    await send();
    expect((document.activeElement as HTMLElement).dataset.itemId).toBe(focused);
    expect(mailRequests()).toHaveLength(0);
    expect(message()).toBeNull();
    expect(form.fields.remetente.value).toBe(values[0]);
  });

  // A field counts as filled once it holds any character. Blanks and a line break pass, and "ana"
  // passes as an address.
  it.each([
    ["a message of blanks", ["Ana", "ana@example.org", "   \n "]],
    ["a name of one blank and an address that is no address", [" ", "ana", "Olá"]],
  ] as const)("%s is sent", async (_what, values) => {
    const { fill, send, mailRequests } = openForm();
    fill(values);
    await send();
    expect(mailRequests()).toHaveLength(1);
  });
});

describe("sending a message: the mail service's reply", () => {
  it("success: posts the five fields by name, goes back to the speaker and confirms without a title", async () => {
    const { app, platform, fill, send, mailRequests, message } = openForm();
    platform.http.answer(MAIL_URL, '{"success": true}');
    fill(["Ana Lima", "ana@example.org", "Parabéns pela palestra!"]);
    await send();
    // Comparing the whole list also proves that one request was made and that it carries no
    // further fields. The code 5021 travels as text.
    expect(mailRequests()).toEqual([
      {
        url: MAIL_URL,
        method: "POST",
        timeoutMs: 30_000,
        fields: {
          destinatario: "Ângela Assunção",
          remetente: "Ana Lima",
          emailremetente: "ana@example.org",
          mensagem: "Parabéns pela palestra!",
          coddestinatario: "5021",
        },
      },
    ]);
    expect(frontId(app)).toBe("frmPalestrantesDetalhes2");
    expect(message()).toEqual({ title: null, text: "Email enviado com sucesso." });
    expect(app.overlay.querySelectorAll(".load-mask")).toHaveLength(0);
  });

  it("success on a form without a referrer goes home", async () => {
    const { app, platform, form, fill, send } = openForm();
    platform.http.answer(MAIL_URL, '{"success": true}');
    // The way openForm takes sets a referrer, so it is cleared by hand to reach the fallback.
    form.referrer = undefined;
    fill(["Ana", "ana@example.org", "Olá"]);
    await send();
    expect(frontId(app)).toBe("frmPrincipal");
  });

  // Success needs both a good status and the boolean true: the string "true" fails, and so does a
  // 500 whose body says true.
  it.each<[string, FakeReply]>([
    ["the service refuses", '{"success": false, "error": "no speaker 5021"}'],
    ["success is not the value true", '{"success": "true"}'],
    ["a reply that is not JSON", "<html>OK</html>"],
    ["an error status, whatever its body", { status: 500, body: '{"success": true}' }],
    ["no network", { fail: "offline" }],
  ])("failure when %s: the form stays as typed, with the error message", async (_what, reply) => {
    const { app, platform, form, fill, send, message } = openForm();
    platform.http.answer(MAIL_URL, reply);
    fill(["Ana", "ana@example.org", "Olá"]);
    await send();
    expect(frontId(app)).toBe("frmEnviaEmail");
    expect(message()).toEqual({ title: "Erro inesperado", text: "Não foi possível enviar o email. Tente novamente." });
    expect([form.fields.remetente.value, form.fields.emailremetente.value, form.fields.mensagem.value]).toEqual([
      "Ana",
      "ana@example.org",
      "Olá",
    ]);
    // The addressee survives too, so the same message can be sent again without going back to the
    // speaker.
    expect(form.fields.destinatario.value).toBe("Ângela Assunção");
    expect(app.overlay.querySelectorAll(".load-mask")).toHaveLength(0);
  });

  it("while the reply is out, a busy mask without text covers everything and no second send starts; no answer in time is a failure", async () => {
    const { app, platform, form, fill, send, mailRequests, message } = openForm();
    // Keeps the request open after send returns; otherwise the busy state would be over before it
    // could be checked.
    platform.http.hold("email_palestrante.php");
    fill(["Ana", "ana@example.org", "Olá"]);
    await send();
    const mask = app.overlay.querySelector(".load-mask");
    expect(mask).not.toBeNull();
    expect(mask!.querySelector(".load-mask-text")).toBeNull();
    expect(form.element.inert).toBe(true);
    // The count below stays at 1, so this second tap made no request while the first was still
    // open.
    await send();
    expect(mailRequests()).toHaveLength(1);
    // Settles the held request as a timeout, which must lift the mask and the inert state and end
    // like the other failures.
    platform.http.fail("email_palestrante.php", "timeout");
    await flushPromises();
    expect(app.overlay.querySelectorAll(".load-mask")).toHaveLength(0);
    expect(form.element.inert).toBe(false);
    expect(frontId(app)).toBe("frmEnviaEmail");
    expect(message()?.title).toBe("Erro inesperado");
    expect(form.fields.mensagem.value).toBe("Olá");
  });
});

describe("the message form's keys", () => {
  it("Enter in a one-line field goes on to the next field and never sends; in the message it is a new line", async () => {
    const { form, mailRequests } = openForm();
    const enter = (el: HTMLElement) => {
      // cancelable is required: without it preventDefault has no effect and defaultPrevented would
      // stay false even for a handled key.
      const e = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    form.fields.remetente.focus();
    expect(enter(form.fields.remetente)).toBe(true);
    expect(document.activeElement).toBe(form.fields.emailremetente);
    enter(form.fields.emailremetente);
    expect(document.activeElement).toBe(form.fields.mensagem);
    // Not prevented, so the browser's own action, the line break, remains.
    expect(enter(form.fields.mensagem)).toBe(false);
    await flushPromises();
    expect(mailRequests()).toHaveLength(0);
  });
});
