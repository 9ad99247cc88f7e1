import type { ModProgramacao } from "../../data/records";
import type { Idioma } from "../../shell/strings/language";
import { dayOf, text } from "./agenda-times";
import { dayParts } from "./venue-time";

const LOCALES: Record<Idioma, string> = { pt: "pt-BR", es: "es", en: "en" };

/**
 * The name of a day: the programme day's `descricao`, or, for a day the
 * programme does not hold, its date in the run's language.
 */
export function dayTitle(data: unknown, days: readonly ModProgramacao[], idioma: Idioma): string {
  const key = dayOf(data);
  const day = days.find((d) => dayOf(d.data) === key);
  if (day && text(day.descricao)) return text(day.descricao);
  const p = dayParts(data);
  if (!p) return text(data);
  return new Intl.DateTimeFormat(LOCALES[idioma], {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  }).format(new Date(Date.UTC(p.year, p.month - 1, p.day)));
}
