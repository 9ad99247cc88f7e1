/*
 * Lays out a form for writing to a speaker, with the recipient, the sender's name and address, the
 * message and one hidden field. The constructor makes all controls once; after that `setTexts`
 * changes only the wording and `reset` only the values, so either can run without disturbing the
 * other. The form submits nothing itself: its two buttons are made on the UI context under their
 * item ids.
 */
import { button, setButtonText } from "../ui/controls";
import { h } from "../ui/dom";
import type { UiContext } from "../ui/events";
import { HeaderScreen } from "../ui/header-screen";

type FieldName = "destinatario" | "remetente" | "emailremetente" | "mensagem" | "coddestinatario";

/** The message form to a speaker. */
export class MailScreen extends HeaderScreen {
  /**
   * The keys equal the controls' `name` attributes, and other code fills and reads the values
   * through them.
   */
  readonly fields: Record<FieldName, HTMLInputElement | HTMLTextAreaElement>;
  /**
   * Kept because `setTexts` rewrites them. The "Email:" label has a fixed text and is not held
   * here.
   */
  private readonly labels: Record<"para" | "de" | "mensagem", HTMLElement>;
  private readonly cancel: HTMLButtonElement;
  private readonly send: HTMLButtonElement;

  constructor(ui: UiContext) {
    super("FrmEnviaEmail", ui, { back: "btnVoltar8_3", home: "btnHome1_1", bar: "tbrTituloFrm1" });
    // The element id comes from the name, and the labels rely on that: "remetente" gives
    // "fld-remetente", which the `for` of the `de` label points to.
    const input = (itemId: string, name: string, type: string) =>
      h("input", { class: "field-input", itemId, attrs: { name, type, id: `fld-${name}` } });
    this.fields = {
      destinatario: input("fldDestinatario", "destinatario", "text"),
      remetente: input("fldRemetente", "remetente", "text"),
      emailremetente: input("fldEmailRemetente", "emailremetente", "email"),
      mensagem: h("textarea", { class: "field-input", itemId: "fldMensagem", attrs: { name: "mensagem", rows: "6", id: "fld-mensagem" } }),
      coddestinatario: input("fldCodDestinatario", "coddestinatario", "hidden"),
    };
    // Read-only stops typing, but code can still set the value.
    this.fields.destinatario.readOnly = true;
    this.fields.destinatario.placeholder = "(nome do palestrante)";
    this.labels = {
      para: h("label", { class: "field-label", attrs: { for: "fld-destinatario" } }),
      de: h("label", { class: "field-label", attrs: { for: "fld-remetente" } }),
      mensagem: h("legend", { class: "field-legend" }),
    };
    this.cancel = button(ui, "btnCancelarEmail", { class: "btn" });
    this.send = button(ui, "btnEnviarEmail", { class: "btn btn-primary" });
    const row = (labelEl: HTMLElement, field: HTMLElement) => h("div", { class: "field-row" }, labelEl, field);
    // `novalidate` turns off the browser's own checks, and `preventDefault` keeps a submit, such
    // as Enter in a text field, from loading a new page.
    const form = h(
      "form",
      { class: "form", attrs: { novalidate: "" }, on: { submit: (e) => e.preventDefault() } },
      h("fieldset", { class: "fieldset" }, row(this.labels.para, this.fields.destinatario)),
      h(
        "fieldset",
        { class: "fieldset" },
        row(this.labels.de, this.fields.remetente),
        row(h("label", { class: "field-label", text: "Email:", attrs: { for: "fld-emailremetente" } }), this.fields.emailremetente),
      ),
      h("fieldset", { class: "fieldset", itemId: "fsetMensagem" }, this.labels.mensagem, this.fields.mensagem),
      this.fields.coddestinatario,
      h("div", { class: "form-buttons" }, this.cancel, this.send),
    );
    this.body.classList.add("scroll");
    this.body.append(form);
  }

  /** Writes the form's texts: labels get their colon, placeholders their brackets. */
  setTexts(t: { para: string; de: string; seuNome: string; seuEmail: string; mensagem: string; suaMensagem: string; cancelar: string; enviar: string }): void {
    this.labels.para.textContent = `${t.para}:`;
    this.labels.de.textContent = `${t.de}:`;
    this.fields.remetente.placeholder = `(${t.seuNome})`;
    this.fields.emailremetente.placeholder = `(${t.seuEmail})`;
    this.labels.mensagem.textContent = `${t.mensagem}:`;
    this.fields.mensagem.placeholder = `(${t.suaMensagem})`;
    setButtonText(this.cancel, t.cancelar);
    setButtonText(this.send, t.enviar);
  }

  /** Empties every field. */
  reset(): void {
    // This includes the recipient and the hidden field, so a speaker's data must be filled in
    // after the reset, not before.
    for (const f of Object.values(this.fields)) f.value = "";
  }
}
