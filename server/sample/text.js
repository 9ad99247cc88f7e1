// @ts-check
// Texts in the three languages of the service. A record of the sample holds
// a Tr wherever its text depends on the language; localize() picks one.

/** @typedef {"pt" | "es" | "en"} Lang */

export class Tr {
  /** @param {string} pt @param {string} es @param {string} en */
  constructor(pt, es, en) {
    this.pt = pt;
    this.es = es;
    this.en = en;
  }

  /** Joins texts language by language. @param {Array<Tr | string>} parts */
  static concat(...parts) {
    /** @param {Lang} l */
    const pick = (l) => parts.map((p) => (typeof p === "string" ? p : p[l])).join("");
    return new Tr(pick("pt"), pick("es"), pick("en"));
  }

  /** Applies fn to each language's text. @param {(s: string, lang: Lang) => string} fn */
  map(fn) {
    return new Tr(fn(this.pt, "pt"), fn(this.es, "es"), fn(this.en, "en"));
  }
}

/** @param {string} pt @param {string} es @param {string} en */
export const tr = (pt, es, en) => new Tr(pt, es, en);

/** The same text in every language. @param {string} s */
export const same = (s) => new Tr(s, s, s);

/**
 * A record type with Tr allowed wherever the record has text.
 * @template T
 * @typedef {{ [K in keyof T]: NonNullable<T[K]> extends string ? T[K] | Tr : T[K] }} Localized
 */

/**
 * Replaces every Tr in a record by its text in lang.
 * @template T
 * @param {Localized<T>} rec
 * @param {Lang} lang
 * @returns {T}
 */
export function localize(rec, lang) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, v] of Object.entries(/** @type {object} */ (rec))) out[k] = v instanceof Tr ? v[lang] : v;
  return /** @type {T} */ (out);
}

/** Escapes text for HTML. @param {string} s */
export function escapeHtml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const WEEKDAYS = {
  pt: ["Domingo", "Segunda-feira", "Terça-feira", "Quarta-feira", "Quinta-feira", "Sexta-feira", "Sábado"],
  es: ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"],
  en: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
};
const MONTHS = {
  pt: [
    "janeiro",
    "fevereiro",
    "março",
    "abril",
    "maio",
    "junho",
    "julho",
    "agosto",
    "setembro",
    "outubro",
    "novembro",
    "dezembro",
  ],
  es: [
    "enero",
    "febrero",
    "marzo",
    "abril",
    "mayo",
    "junio",
    "julio",
    "agosto",
    "septiembre",
    "octubre",
    "noviembre",
    "diciembre",
  ],
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
};

/** @param {string} key "YYYY-MM-DD" */
function parts(key) {
  const [y, m, d] = key.split("-").map(Number);
  const date = new Date(Date.UTC(y ?? 2016, (m ?? 1) - 1, d ?? 1));
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate(), wd: date.getUTCDay() };
}

/** "Quinta-feira, 17 de março", "Jueves, 17 de marzo", "Thursday, March 17". @param {string} key */
export function dayLabel(key) {
  const { m, d, wd } = parts(key);
  return tr(
    `${WEEKDAYS.pt[wd]}, ${d} de ${MONTHS.pt[m]}`,
    `${WEEKDAYS.es[wd]}, ${d} de ${MONTHS.es[m]}`,
    `${WEEKDAYS.en[wd]}, ${MONTHS.en[m]} ${d}`,
  );
}

/** Date and time of a presentation as shown: "18/03/2016 14:30", "March 18, 2016 14:30". @param {string} key @param {string} time */
export function dateTimeLabel(key, time) {
  const { y, m, d } = parts(key);
  const dmy = `${String(d).padStart(2, "0")}/${String(m + 1).padStart(2, "0")}/${y}`;
  return tr(`${dmy} ${time}`, `${dmy} ${time}`, `${MONTHS.en[m]} ${d}, ${y} ${time}`);
}

/** "15/03/2016". @param {Date} date local time */
export function newsDate(date) {
  return `${String(date.getDate()).padStart(2, "0")}/${String(date.getMonth() + 1).padStart(2, "0")}/${date.getFullYear()}`;
}

/**
 * Folds accents and case the way the app's searches do, for sorting names.
 * @param {string} s
 */
export function fold(s) {
  return s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toUpperCase();
}
