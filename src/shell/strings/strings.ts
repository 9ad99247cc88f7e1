import { en } from "./en";
import { es } from "./es";
import type { Idioma } from "./language";
import { pt } from "./pt";

export type TextKey = keyof typeof pt;
export type StringTable = Record<TextKey, string>;

export const tables: Record<Idioma, StringTable> = { pt, es, en };

/** The whole table of one language; every key has a text, so there is no fallback. */
export function textsFor(idioma: Idioma): StringTable {
  return tables[idioma];
}
