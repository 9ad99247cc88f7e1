/** A worker that keeps the jobs posted to it and answers or breaks when a test says so. */
export class FakeWorker<Job extends { id: number }> {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  jobs: Job[] = [];
  postMessage(job: Job) {
    this.jobs.push(job);
  }
  /** Answers the job posted `index`-th with `data` and the job's id. */
  protected reply(index: number, data: object) {
    this.onmessage?.({ data: { id: this.jobs[index]!.id, ...data } } as MessageEvent);
  }
  crash() {
    this.onerror?.(new Event("error"));
  }
}
