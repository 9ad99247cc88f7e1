// Reads and parses the service's lists away from the screen's thread, so the
// progress screen keeps moving while megabytes of portraits arrive. The
// records go back in slices of JSON text, each a short parse for the
// screen's thread (JSON.parse lays records out as compactly as a page that
// parsed the reply itself, where a structured clone does not), and the
// reply's text (a large one as a Blob, which storage keeps by reference).
import type { RecordsResult } from "../platform";
import { webHttp } from "./http";
import { postSlice, recordSlices } from "./record-slices";
import { HOLD_FROM } from "./stored-copy";

interface Job {
  id: number;
  url: string;
  timeoutMs: number;
}

const http = webHttp();

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, url, timeoutMs } = e.data;
  const result = await http.getRecords(url, timeoutMs, (bytes) => self.postMessage({ id, bytes }));
  if (!result.ok || typeof result.stored !== "string") return self.postMessage({ id, result });
  const text = result.stored;
  for (const slice of recordSlices(result.records)) postSlice(id, slice);
  const done: RecordsResult = {
    ok: true,
    records: [],
    stored:
      text.length < HOLD_FROM
        ? text
        : { blob: new Blob([text], { type: "application/json" }), jsonLength: JSON.stringify(text).length },
  };
  self.postMessage({ id, result: done });
};
