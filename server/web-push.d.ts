// The part of web-push 4 that the service uses (the package ships no types).
declare module "web-push" {
  import type { Agent } from "node:https";

  export interface PushSubscription {
    endpoint: string;
    /**
     * Both are base64url text; a payload is encrypted for the device with them.
     */
    keys: { p256dh: string; auth: string };
  }
  export interface SendResult {
    statusCode: number;
    body: string;
    headers: Record<string, string | string[] | undefined>;
  }
  export interface RequestOptions {
    vapidDetails?: { subject: string; publicKey: string; privateKey: string };
    /**
     * Seconds the push service may hold an undelivered message; 0 means deliver now or drop it.
     */
    TTL?: number;
    contentEncoding?: "aes128gcm" | "aesgcm";
    urgency?: "very-low" | "low" | "normal" | "high";
    topic?: string;
    /**
     * Milliseconds, unlike TTL.
     */
    timeout?: number;
    agent?: Agent;
    headers?: Record<string, string>;
  }
  export class WebPushError extends Error {
    /**
     * A response outside 200 to 299 rejects the send; 404 or 410 means the subscription is gone.
     */
    statusCode: number;
    headers: Record<string, string | string[] | undefined>;
    body: string;
    endpoint: string;
  }
  // Each call makes a different pair, so loadOrCreateVapidKeys calls it only when its file is
  // missing.
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
  export function sendNotification(
    subscription: PushSubscription,
    payload?: string | Buffer | null,
    options?: RequestOptions,
  ): Promise<SendResult>;
}
