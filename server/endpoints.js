// @ts-check
// The endpoints of the event data service, the mail service and the push
// registration service.

/** Path of the event data service. */
export const SERVICE_PATH = "/eventos/z0167/app_asp/";
/** Path of the papers' documents. */
export const DOCUMENTS_PATH = "/trabalhos/z0167/";
/** The mail service's script. */
export const MAIL_PATH = "/tolv/z0167/email_palestrante.php";
export const MAIL_ENDPOINT = "email_palestrante.php";
/** The push registration service's endpoint, where a device registers its subscription. */
export const PUSH_PATH = "/push/z0167/registro";
export const PUSH_ENDPOINT = "registro";

/**
 * Each data endpoint, with the data group whose version covers it, and
 * whether it answers in the language of the query.
 * @type {Record<string, { group: number, lang: boolean }>}
 */
export const DATA_ENDPOINTS = {
  "versaodados.asp": { group: 0, lang: false },
  "noticias.asp": { group: 1, lang: true },
  "manualcongressista.asp": { group: 2, lang: true },
  "localevento.asp": { group: 3, lang: true },
  "organizacao.asp": { group: 4, lang: true },
  "banners.asp": { group: 5, lang: true },
  "palestrantes.asp": { group: 6, lang: false },
  "programacao.asp": { group: 7, lang: true },
  "programacao_eventos.asp": { group: 7, lang: true },
  "programacao_atividades.asp": { group: 7, lang: true },
  "programacao_participantes.asp": { group: 7, lang: true },
  "trabalhos_areas.asp": { group: 8, lang: true },
  "trabalhos.asp": { group: 8, lang: true },
  "expo_contratos.asp": { group: 9, lang: true },
  "expo_stands.asp": { group: 9, lang: true },
  // The news archive is fetched on demand and versioned with the news.
  "noticias_todas.asp": { group: 1, lang: true },
};

/** Endpoints whose replies the fault switch can spoil. */
export const FAULT_ENDPOINTS = [...Object.keys(DATA_ENDPOINTS), "mostrapdf.asp", MAIL_ENDPOINT, PUSH_ENDPOINT];

/** @typedef {"status500" | "malformed" | "hang"} FaultKind */
export const FAULT_KINDS = /** @type {const} */ (["status500", "malformed", "hang"]);

/** Data groups 1..10 of the versions reply. */
export const GROUPS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/** The groups that hold data; group 10 is only seeded and never changes. */
export const CONTENT_GROUPS = GROUPS.slice(0, 9);
