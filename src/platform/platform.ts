// The device services the app uses, each behind a small interface. The app
// receives one Platform object; only platform/web/ touches browser APIs.

export type DeviceClass = "Phone" | "Tablet" | "Desktop";

export interface DeviceInfo {
  /** Phone, Tablet or Desktop, derived from what the browser reports. */
  deviceClass(): DeviceClass;
  /** "Android", "iOS", "Win32NT" (Windows Phone) or another platform name. */
  platformName(): string;
  isIOS(): boolean;
  /** The device language tag as reported (pt-BR), or "" when none. */
  languageTag(): string;
  screenWidth(): number;
  screenHeight(): number;
  /** Local date and time now. */
  now(): Date;
}

export interface NetworkState {
  isOnline(): boolean;
  /** Called on every change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}

/**
 * What an area holds: a text, or the same text as a Blob (made off the
 * screen's thread, so storing megabytes costs the screen nothing) with the
 * length of its JSON string form.
 */
export type StoredValue = string | { blob: Blob; jsonLength: number };

/** Outcome of a storage write: stored for good, or refused (quota, private mode). */
export type WriteResult = { ok: true } | { ok: false; reason: string };

/**
 * Persistent storage: one area (a key holding a text) per local collection.
 * Every area is read into memory before start-up, so reads are synchronous.
 * Small areas are written synchronously and are durable when `write` returns;
 * large ones go to a store without the five-million-character limit and are
 * durable when the returned promise resolves.
 */
export interface LocalStorageService {
  /** The text of an area; an area last written as a Blob reads as text from the next start on. */
  read(area: string): string | undefined;
  /** Whether an area is still held unread, so that `read` would cost more than a look-up. */
  held?(area: string): boolean;
  /** The text of an area without holding up the page while a held area is read. */
  readLater?(area: string): Promise<string | undefined>;
  keys(): string[];
  /** Durable before it returns. For the attendee's own, small collections. */
  writeNow(area: string, text: string): WriteResult;
  /** Durable when the promise resolves; never rejects. */
  write(area: string, text: string): Promise<WriteResult>;
  /** Writes several areas in one transaction: all of them or none. */
  writeAll(areas: ReadonlyArray<readonly [string, StoredValue]>): Promise<WriteResult>;
  /** Characters of the whole content written as one JSON object of every area and its text. */
  size(): number;
  remove(area: string): Promise<WriteResult>;
}

export type HttpResult =
  | { ok: true; status: number; body: string }
  | { ok: false; reason: "offline" | "timeout" | "status" | "network"; status?: number };

export type RecordsResult =
  | { ok: true; records: object[]; /** The reply as received, to be stored as it is. */ stored: StoredValue }
  | { ok: false; reason: "offline" | "timeout" | "status" | "network" | "malformed"; status?: number };

/** Told now and then of the bytes of a reply's body received so far. */
export type OnProgress = (bytes: number) => void;

export interface HttpClient {
  /** GET a text; resolves exactly once, after at most `timeoutMs`. */
  getText(url: string, timeoutMs: number): Promise<HttpResult>;
  /**
   * GET a list of records: a reply that is not one is "malformed". Large
   * replies are read and parsed away from the screen's thread.
   */
  getRecords(url: string, timeoutMs: number, onProgress?: OnProgress): Promise<RecordsResult>;
  /** POST an urlencoded form; resolves exactly once, after at most `timeoutMs`. */
  postForm(url: string, fields: Record<string, string>, timeoutMs: number): Promise<HttpResult>;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  once(ms: number, fn: () => void): TimerHandle;
  every(ms: number, fn: () => void): TimerHandle;
}

export interface Splash {
  /** False when the platform shows no launch splash. */
  isShown(): boolean;
  hide(): void;
}

export interface Vibration {
  vibrate(ms: number): void;
}

/**
 * How a started scan ends. `startFailed` is a start failure that can only be
 * known after `scan` has returned (camera permission refused, no camera):
 * it is reported like a scan that did not start.
 */
export type ScanOutcome =
  | { kind: "text"; text: string }
  | { kind: "cancelled" }
  | { kind: "error"; message: string }
  | { kind: "startFailed"; message: string };

export type ScanStart = { started: true; outcome: Promise<ScanOutcome> } | { started: false; message: string };

export interface BarcodeScanner {
  scan(): ScanStart;
}

export interface InAppBrowser {
  /** Opens an outside page over the app; `closeCaption` labels its close button. */
  open(url: string, closeCaption: string): void;
}

export type PushRegistration = { ok: true; token: string } | { ok: false; message: string };

export interface PushClient {
  /** False when no push service can be reached from this platform. */
  isAvailable(): boolean;
  initialize(settings: { appCode: string; senderId: string }): void;
  register(): Promise<PushRegistration>;
  /** Installs the arrival handler; the text is the notice's text. */
  onNotice(handler: (text: string) => void): void;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapView {
  center(): LatLng;
  addMarker(at: LatLng, drop: boolean): void;
  onRendered(handler: () => void): void;
}

export interface MapService {
  /** Loads the map script; resolves true when it is ready. */
  loadScript(url: string): Promise<boolean>;
  isLoaded(): boolean;
  create(container: HTMLElement, center: LatLng, zoom: number): MapView;
}

/** The device's own back key (or the browser's back button). */
export interface BackKey {
  /** The handler runs on each press; the app stays open while the press is armed. */
  listen(handler: () => void): void;
  /** Armed: a press goes to the app instead of leaving it. */
  arm(armed: boolean): void;
}

export interface Platform {
  device: DeviceInfo;
  network: NetworkState;
  storage: LocalStorageService;
  http: HttpClient;
  timers: Timers;
  splash: Splash;
  vibration: Vibration;
  scanner: BarcodeScanner;
  browser: InAppBrowser;
  push: PushClient;
  maps: MapService;
  backKey: BackKey;
}
