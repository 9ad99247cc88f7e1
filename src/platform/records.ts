import type { HttpResult, RecordsResult } from "./platform";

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
  return isRecordList(value) ? value : undefined;
}

/** True when a parsed value is a list of records (plain objects). */
export function isRecordList(value: unknown): value is object[] {
  return Array.isArray(value) && value.every((r) => typeof r === "object" && r !== null && !Array.isArray(r));
}

/** A text reply read as a list of records. */
export function recordsOf(reply: HttpResult): RecordsResult {
  if (!reply.ok)
    return reply.status === undefined
      ? { ok: false, reason: reply.reason }
      : { ok: false, reason: reply.reason, status: reply.status };
  const records = parseRecordList(reply.body);
  return records ? { ok: true, records, stored: reply.body } : { ok: false, reason: "malformed" };
}
