import type { PushClient, PushRegistration } from "../platform";

export class FakePush implements PushClient {
  available = true;
  /** What `register` resolves with. */
  registration: PushRegistration = { ok: true, token: "fake-push-token" };
  /** When set, `initialize` throws an Error with this message. */
  initializeError: string | undefined;
  readonly initializeCalls: Array<{ appCode: string; senderId: string }> = [];
  registerCalls = 0;
  private readonly handlers: Array<(text: string) => void> = [];

  isAvailable(): boolean {
    return this.available;
  }

  initialize(settings: { appCode: string; senderId: string }): void {
    this.initializeCalls.push({ ...settings });
    if (this.initializeError !== undefined) throw new Error(this.initializeError);
  }

  register(): Promise<PushRegistration> {
    this.registerCalls++;
    return Promise.resolve(this.registration);
  }

  /** Each call adds a handler, as a platform's event listener would. */
  onNotice(handler: (text: string) => void): void {
    this.handlers.push(handler);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** A notice arrives: every installed handler gets its text. */
  deliver(text: string): void {
    for (const handler of [...this.handlers]) handler(text);
  }
}
