// Reads held areas away from the screen's thread. Decoding and parsing a
// large conference's 11 MB of portraits on the page is one long task, and the
// page holding that text whole, then its pieces, fills the old generation
// until a full collection of 50 ms and more on a slow phone lands in a tap.
// The records go back in slices of JSON text, each when the page asks, so
// that it never holds more than a few it has not parsed.
import { parseRecordList } from "../records";
import { postSlice, recordSlices } from "./record-slices";

type Job = { id: number; blob: Blob; ahead: number } | { id: number; next: true } | { id: number; close: true };

/** The slices of each read not sent yet. */
const open = new Map<number, Iterator<string, void>>();

function send(id: number): void {
  const step = open.get(id)?.next();
  if (step && !step.done) return postSlice(id, step.value);
  open.delete(id);
  self.postMessage({ id, end: true });
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const job = e.data;
  if ("close" in job) return void open.delete(job.id);
  if ("next" in job) return send(job.id);
  let text: string;
  try {
    text = await job.blob.text();
  } catch {
    return self.postMessage({ id: job.id, failed: true });
  }
  const records = parseRecordList(text);
  // Not a list of records: the page sets the text aside as its own read would.
  if (!records) return self.postMessage({ id: job.id, text });
  open.set(job.id, recordSlices(records));
  for (let i = 0; i < job.ahead && open.has(job.id); i++) send(job.id);
};
