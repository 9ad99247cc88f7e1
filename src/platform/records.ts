// The event data service answers with lists of records; anything else is a
// failed reply. Shared by the main thread and the loading worker.

/** A list of records (plain objects), or undefined for anything else. */
export function parseRecordList(text: string): object[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  for (const r of value) if (typeof r !== "object" || r === null || Array.isArray(r)) return undefined;
  return value as object[];
}
