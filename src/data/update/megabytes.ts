import type { Idioma } from "../../shell/strings/language";

/**
 * Bytes as megabytes with one decimal, as `Intl.NumberFormat` writes them in
 * the run's language below 1,000 MB (all a download reaches). Written by hand:
 * the first number format a browser makes loads its locale data, a task of
 * 100 ms on a slow phone, right as the first download starts.
 */
export function megabytes(bytes: number, idioma: Idioma): string {
  const tenths = Math.round(bytes / 100_000);
  return `${Math.floor(tenths / 10)}${idioma === "en" ? "." : ","}${tenths % 10} MB`;
}
