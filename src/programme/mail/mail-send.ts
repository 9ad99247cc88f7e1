// What is posted to the mail service, and how its answer is read.
import type { HttpResult } from "../../platform/platform";
import type { MailScreen } from "./mail-screen";

const FIELD_NAMES = ["destinatario", "remetente", "emailremetente", "mensagem", "coddestinatario"] as const;
export type FieldName = (typeof FIELD_NAMES)[number];

/** Where the message goes, under the mail service's base address. */
export const MAIL_PATH = "tolv/z0167/email_palestrante.php";
/** A send that has no answer by then has failed. */
export const MAIL_TIMEOUT_MS = 30_000;

/** The five fields as they are posted, by name. */
export function mailFields(form: MailScreen): Record<FieldName, string> {
  return Object.fromEntries(FIELD_NAMES.map((n) => [n, form.fields[n].value])) as Record<FieldName, string>;
}

/** The service took the message only when it says so: a 2xx reply whose JSON has `success` true. */
export function mailAccepted(reply: HttpResult): boolean {
  if (!reply.ok) return false;
  try {
    const body: unknown = JSON.parse(reply.body);
    return typeof body === "object" && body !== null && (body as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}
