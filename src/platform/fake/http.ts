import type { HttpClient, HttpResult, OnProgress, RecordsResult } from "../platform";
import { recordsOf } from "../records";

export type FakeFailure = "offline" | "timeout" | "network";

/** A body (status 200), a status with an optional body, or a failure. */
export type FakeReply = string | { status: number; body?: string } | { fail: FakeFailure };

export type FakeAnswer = FakeReply | ((url: string, request: FakeRequest) => FakeReply);

export interface FakeRequest {
  url: string;
  method: "GET" | "POST";
  /** The posted form fields; GET requests have none. */
  fields?: Record<string, string>;
  timeoutMs: number;
}

interface Waiting {
  request: FakeRequest;
  resolve: (result: HttpResult) => void;
}

/**
 * Lets every promise chain settle that waits only on promises, up to a depth
 * far beyond what the app builds. Microtasks only: it does not wait for
 * timers or IndexedDB.
 */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/**
 * Answers requests by address. A key is either a full URL, matched exactly,
 * or a file name ("noticias.asp"), matched against the part of the path
 * after its last "/", without query. A full-URL answer wins over a name.
 * Requests nobody answers fail with status 404.
 */
export class FakeHttp implements HttpClient {
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly holds = new Set<string>();
  private waiting: Waiting[] = [];

  /** `isOnline` is asked at each request, as the browser's client does. */
  constructor(private readonly isOnline: () => boolean = () => true) {}

  answer(key: string, answer: FakeAnswer): this {
    this.answers.set(key, answer);
    return this;
  }

  /** Requests that match stay unanswered until `release` or `fail`. */
  hold(key: string): this {
    this.holds.add(key);
    return this;
  }

  /** Answers the held requests that match, in the order they were made, and stops holding. */
  release(key: string): void {
    this.settle(key, (request) => this.reply(request));
  }

  /** Fails the held requests that match, and stops holding. */
  fail(key: string, reason: FakeFailure | "status", status = 500): void {
    this.settle(key, () => (reason === "status" ? { ok: false, reason, status } : { ok: false, reason }));
  }

  /** The requests still held. */
  held(): FakeRequest[] {
    return this.waiting.map((w) => w.request);
  }

  getText(url: string, timeoutMs: number): Promise<HttpResult> {
    return this.request({ url, method: "GET", timeoutMs });
  }

  /** A reply's whole body counts as received at once. */
  async getRecords(url: string, timeoutMs: number, onProgress?: OnProgress): Promise<RecordsResult> {
    const reply = await this.getText(url, timeoutMs);
    if (reply.ok) onProgress?.(new TextEncoder().encode(reply.body).byteLength);
    return recordsOf(reply);
  }

  postForm(url: string, fields: Record<string, string>, timeoutMs: number): Promise<HttpResult> {
    return this.request({ url, method: "POST", fields: { ...fields }, timeoutMs });
  }

  private request(request: FakeRequest): Promise<HttpResult> {
    this.requests.push(request);
    if (!this.isOnline()) return Promise.resolve({ ok: false, reason: "offline" });
    if ([...this.holds].some((key) => matches(key, request.url))) {
      return new Promise((resolve) => this.waiting.push({ request, resolve }));
    }
    return Promise.resolve(this.reply(request));
  }

  private settle(key: string, result: (request: FakeRequest) => HttpResult): void {
    const matching = this.waiting.filter((w) => matches(key, w.request.url));
    if (!this.holds.delete(key) && matching.length === 0) {
      throw new Error(`nothing is held under "${key}"`);
    }
    this.waiting = this.waiting.filter((w) => !matching.includes(w));
    for (const w of matching) w.resolve(result(w.request));
  }

  private reply(request: FakeRequest): HttpResult {
    const answer = this.answers.get(request.url) ?? this.answers.get(fileName(request.url));
    if (answer === undefined) return { ok: false, reason: "status", status: 404 };
    const reply = typeof answer === "function" ? answer(request.url, request) : answer;
    if (typeof reply === "string") return { ok: true, status: 200, body: reply };
    if ("fail" in reply) return { ok: false, reason: reply.fail };
    if (reply.status >= 200 && reply.status < 300) return { ok: true, status: reply.status, body: reply.body ?? "" };
    return { ok: false, reason: "status", status: reply.status };
  }
}

function matches(key: string, url: string): boolean {
  return key === url || key === fileName(url);
}

function fileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return path.slice(path.lastIndexOf("/") + 1);
}
