import type { App } from "../../app/app";
import type { Idioma } from "../strings/language";

// When the event data was last brought up to date: the end of the last
// update run that stored every one of its groups, kept in a storage area of
// its own so that it survives restarts.

const FRESHNESS_AREA = "AtualizacaoCompleta";

const LOCALES: Record<Idioma, string> = { pt: "pt-BR", es: "es", en: "en" };

export interface FreshnessTexts {
  /** "Atualizado às {0}" */
  at: string;
  /** "Atualizado ontem" */
  yesterday: string;
  /** "Atualizado em {0}" */
  on: string;
}

function localDay(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The line for a data update ended at `when`, read at `now` (both local time of the device). */
export function freshnessLine(when: Date, now: Date, idioma: Idioma, texts: FreshnessTexts): string {
  const days = Math.round((localDay(now) - localDay(when)) / 86_400_000);
  const locale = LOCALES[idioma];
  if (days <= 0) {
    const time = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
    return texts.at.replace("{0}", time.format(when));
  }
  if (days === 1) return texts.yesterday;
  const sameYear = when.getFullYear() === now.getFullYear();
  const date = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "long",
    ...(sameYear ? {} : { year: "numeric" }),
  });
  return texts.on.replace("{0}", date.format(when));
}

function lastCompleteUpdate(app: App): Date | undefined {
  const text = app.platform.storage.read(FRESHNESS_AREA);
  const when = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(when) ? undefined : new Date(when);
}

/** Records the end of an update run; only a run that stored every group counts. */
export function recordUpdateRun(app: App, complete: boolean): void {
  if (!complete) return;
  app.platform.storage.writeNow(FRESHNESS_AREA, app.platform.device.now().toISOString());
}

/** The menu's line under "Atualizar dados", or undefined before the first complete update. */
export function currentFreshness(app: App): string | undefined {
  const when = lastCompleteUpdate(app);
  if (!when) return undefined;
  return freshnessLine(when, app.platform.device.now(), app.idioma, {
    at: app.t("a_msg_atualizadoas"),
    yesterday: app.t("a_msg_atualizadoontem"),
    on: app.t("a_msg_atualizadoem"),
  });
}
