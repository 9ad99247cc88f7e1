import type { PushClient, PushRegistration, PushSettings } from "../platform";

export class FakePush implements PushClient {
  available = true;
  /** What `register` resolves with. */
  registration: PushRegistration = { ok: true, token: "fake-push-token" };
  /** When set, `initialize` throws an Error with this message. */
  initializeError: string | undefined;
  readonly initializeCalls: PushSettings[] = [];
  registerCalls = 0;
  private readonly handlers: Array<(text: string) => boolean> = [];

  isAvailable(): boolean {
    return this.available;
  }

  initialize(settings: PushSettings): void {
    this.initializeCalls.push({ ...settings });
    if (this.initializeError !== undefined) throw new Error(this.initializeError);
  }

  register(): Promise<PushRegistration> {
    this.registerCalls++;
    return Promise.resolve(this.registration);
  }

  /** Each call adds a handler, as a platform's event listener would. */
  onNotice(handler: (text: string) => boolean): void {
    this.handlers.push(handler);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** A notice arrives: every installed handler gets its text; true when every one stored it. */
  deliver(text: string): boolean {
    let stored = true;
    for (const handler of [...this.handlers]) stored = handler(text) && stored;
    return stored;
  }
}
