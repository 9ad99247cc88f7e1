// Folds the accented letters that names and titles of the event use, then
// upper-cases. Only these letters are folded: î and û keep their accent.
const FOLD: Record<string, string> = {};
for (const [letters, plain] of [
  ["ÁÀÂÃÄáàãâä", "A"],
  ["ÉÈÊËéèêë", "E"],
  ["ÍÌÏíìï", "I"],
  ["ÓÒÔÕÖóòôõö", "O"],
  ["ÚÙÜúùü", "U"],
  ["Çç", "C"],
  ["Ññ", "N"],
] as const) {
  for (const ch of letters) FOLD[ch] = plain;
}

const ACCENTED = /[ÁÀÂÃÄáàãâäÉÈÊËéèêëÍÌÏíìïÓÒÔÕÖóòôõöÚÙÜúùüÇçÑñ]/g;

/** Text with the accents above removed, in upper case. */
export function removeAcentuacao(text: string): string {
  return text.replace(ACCENTED, (ch) => FOLD[ch] ?? ch).toUpperCase();
}

/** The letter group of a name, as the A–Z index shows it: its folded first letter, or "#". */
export function letterGroup(name: unknown): string {
  // Folding is letter by letter: the first letter alone folds as it would in the whole name.
  const first = removeAcentuacao(
    String(name ?? "")
      .trim()
      .charAt(0),
  ).charAt(0);
  return /[A-Z]/.test(first) ? first : "#";
}
