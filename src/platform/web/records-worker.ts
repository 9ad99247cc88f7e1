// Reads and parses the service's lists away from the screen's thread, so the
// progress screen keeps moving while megabytes of portraits arrive.
import { webHttp } from "./http";

interface Job {
  id: number;
  url: string;
  timeoutMs: number;
}

const http = webHttp();

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, url, timeoutMs } = e.data;
  const result = await http.getRecords(url, timeoutMs);
  self.postMessage({ id, result });
};
