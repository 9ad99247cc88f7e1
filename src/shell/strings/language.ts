export type Idioma = "pt" | "es" | "en";

/** The language of the run, from the device's language tag ("" when the device reports none). */
export function chooseLanguage(tag: string): Idioma {
  // Case-sensitive prefixes only: "pt_BR" or "PT-BR" are not recognised and get English.
  if (tag === "pt" || tag.startsWith("pt-")) return "pt";
  if (tag === "es" || tag.startsWith("es-")) return "es";
  return "en";
}
