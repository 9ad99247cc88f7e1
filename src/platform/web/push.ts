import type { PushClient } from "../platform";

/** The push service has no browser client: notices reach only the native apps. */
export function webPush(): PushClient {
  return {
    isAvailable: () => false,
    initialize: () => undefined,
    register: () => Promise.resolve({ ok: false, message: "push notices are not available in the browser" }),
    onNotice: () => undefined,
  };
}
