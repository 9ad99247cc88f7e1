import type { Idioma } from "./language";
import { pt } from "./pt";

export type TextKey = keyof typeof pt;
export type StringTable = Record<TextKey, string>;

/** Portuguese comes with the app; the other tables load before start when the device asks for them. */
const loaded: Partial<Record<Idioma, StringTable>> = { pt };

export function loadLanguage(idioma: Idioma): Promise<StringTable> {
  const table = loaded[idioma];
  if (table) return Promise.resolve(table);
  const load = idioma === "es" ? import("./es").then((m) => m.es) : import("./en").then((m) => m.en);
  return load.then((t) => (loaded[idioma] = t));
}

/**
 * The whole table of one language; every key has a text, so there is no
 * fallback. A table not loaded yet gives Portuguese rather than no text.
 */
export function textsFor(idioma: Idioma): StringTable {
  return loaded[idioma] ?? pt;
}
