/*
 * Lays out the message form and steers the focus through it. Enter moves from one single-line
 * field to the next, following the order in `required`, which the send operation also uses to find
 * the first empty field. That operation then switches `busy` on, reads the values from `fields`
 * for posting and switches `busy` off once the reply is in. Wording and values stay separate:
 * `setTexts` never touches what was typed, and `reset` never touches the labels.
 */
import { button, setButtonText } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { HeaderScreen } from "../../ui/header-screen";
import type { FieldName } from "./mail-send";

/** The message form to a speaker. */
export class MailScreen extends HeaderScreen {
  /**
   * The keys are the names under which the values are posted, and they match the controls' `name`
   * attributes.
   */
  readonly fields: Record<FieldName, HTMLInputElement | HTMLTextAreaElement>;
  private readonly labels: Record<"para" | "de" | "mensagem", HTMLElement>;
  private readonly cancel: HTMLButtonElement;
  private readonly send: HTMLButtonElement;
  /**
   * The element that had the focus when `busy` was switched on, or undefined if it lay outside
   * this screen.
   */
  private focusBefore: HTMLElement | undefined;

  constructor(ui: UiContext) {
    super("FrmEnviaEmail", ui, { back: "btnVoltar8_3", home: "btnHome1_1", bar: "tbrTituloFrm1" });
    const input = (itemId: string, name: string, type: string) =>
      h("input", { class: "field-input", itemId, attrs: { name, type, id: `fld-${name}` } });
    this.fields = {
      // A name longer than the line wraps instead of being cut: a one-line box that grows.
      destinatario: h("textarea", {
        class: "field-input field-grow",
        itemId: "fldDestinatario",
        attrs: { name: "destinatario", rows: "1", id: "fld-destinatario" },
      }),
      remetente: input("fldRemetente", "remetente", "text"),
      emailremetente: input("fldEmailRemetente", "emailremetente", "email"),
      mensagem: h("textarea", {
        class: "field-input",
        itemId: "fldMensagem",
        attrs: { name: "mensagem", rows: "6", id: "fld-mensagem" },
      }),
      coddestinatario: input("fldCodDestinatario", "coddestinatario", "hidden"),
    };
    // Read-only rather than disabled: the user cannot type here, but the field can still take the
    // focus.
    this.fields.destinatario.readOnly = true;
    setAttrs(this.fields.remetente, {
      autocomplete: "name",
      autocapitalize: "words",
      enterkeyhint: "next",
      "aria-required": "true",
    });
    setAttrs(this.fields.emailremetente, { autocomplete: "email", enterkeyhint: "next", "aria-required": "true" });
    // The message has a legend instead of a label with `for`, so it takes its accessible name from
    // the legend's id.
    setAttrs(this.fields.mensagem, { "aria-required": "true", "aria-labelledby": "lgd-mensagem" });
    this.labels = {
      para: h("label", { class: "field-label", attrs: { for: "fld-destinatario" } }),
      de: h("label", { class: "field-label", attrs: { for: "fld-remetente" } }),
      mensagem: h("legend", { class: "field-legend", attrs: { id: "lgd-mensagem" } }),
    };
    this.cancel = button(ui, "btnCancelarEmail", { class: "btn" });
    this.send = button(ui, "btnEnviarEmail", { class: "btn btn-primary" });
    const row = (labelEl: HTMLElement, field: HTMLElement) => h("div", { class: "field-row" }, labelEl, field);
    // Key strokes bubble up from the fields, so a single listener on the form serves them all.
    const form = h(
      "form",
      // Nothing is sent by the form itself: only "Enviar" sends.
      {
        class: "form",
        attrs: { novalidate: "" },
        on: { submit: (e) => e.preventDefault(), keydown: (e) => this.onEnter(e) },
      },
      h("fieldset", { class: "fieldset" }, row(this.labels.para, this.fields.destinatario)),
      h(
        "fieldset",
        { class: "fieldset" },
        row(this.labels.de, this.fields.remetente),
        row(
          h("label", { class: "field-label", text: "Email:", attrs: { for: "fld-emailremetente" } }),
          this.fields.emailremetente,
        ),
      ),
      h("fieldset", { class: "fieldset", itemId: "fsetMensagem" }, this.labels.mensagem, this.fields.mensagem),
      this.fields.coddestinatario,
      h("div", { class: "form-buttons" }, this.cancel, this.send),
    );
    this.body.classList.add("scroll");
    this.body.append(form);
  }

  /** Writes the form's texts: labels get their colon, placeholders their brackets. */
  setTexts(t: {
    para: string;
    de: string;
    seuNome: string;
    seuEmail: string;
    mensagem: string;
    suaMensagem: string;
    cancelar: string;
    enviar: string;
    destinatario: string;
  }): void {
    // Goes in exactly as given, without the brackets the other placeholders get.
    this.fields.destinatario.placeholder = t.destinatario;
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
    // The recipient and the hidden field are emptied too, so a speaker's data has to be written
    // after this call.
    for (const f of Object.values(this.fields)) f.value = "";
  }

  /** The fields to fill in, in the order they are checked and visited. */
  get required(): readonly (HTMLInputElement | HTMLTextAreaElement)[] {
    // The order matters: with both name and message empty, sending stops at the name. The
    // recipient is left out because the user cannot type it.
    return [this.fields.remetente, this.fields.emailremetente, this.fields.mensagem];
  }

  /** While a message is out, nothing on the form can be used; the focus comes back after. */
  set busy(on: boolean) {
    // The focus is noted before `inert` is set, since an inert element cannot keep it. Switching
    // on twice in a row could therefore lose the noted element.
    if (on) {
      const active = document.activeElement;
      this.focusBefore = active instanceof HTMLElement && this.element.contains(active) ? active : undefined;
    }
    this.element.inert = on;
    this.element.setAttribute("aria-busy", String(on));
    // Works only after `inert` has been lifted above, because nothing inside an inert element can
    // be focused.
    if (!on) this.focusBefore?.focus({ preventScroll: true });
  }

  get busy(): boolean {
    // The attribute itself holds the state. Before the first send it is absent, which reads as not
    // busy.
    return this.element.getAttribute("aria-busy") === "true";
  }

  // Enter in a one-line field goes on to the next field; in the message it
  // is a new line.
  private onEnter(e: KeyboardEvent): void {
    // Buttons and text areas are not input elements, so Enter keeps its usual effect there. While
    // an input method is composing, Enter confirms the composition and must not move on.
    if (e.key !== "Enter" || e.isComposing || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    const order = [this.fields.destinatario, ...this.required];
    // The order is recipient 0, name 1, address 2, message 3: Enter in the name goes to 1 + 1 = 2,
    // the address.
    order[order.indexOf(e.target) + 1]?.focus();
  }
}

function setAttrs(el: HTMLElement, attrs: Record<string, string>): void {
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
}
