/**
 * A number from a record's field, which the service may send as a number or
 * as text; a blank, a non-number or a non-finite value is no number.
 */
export function fieldNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
