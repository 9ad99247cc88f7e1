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

/**
 * Outcome of a storage write: stored for good, or refused (quota, private
 * mode, or `stale`: another tab stored a newer copy of the area first).
 */
export type WriteResult = { ok: true } | { ok: false; reason: string; stale?: true };

/**
 * A new text of an area made from the text it holds (undefined when it holds
 * none); undefined leaves the area as it is.
 */
export type AreaChange = (current: string | undefined) => string | undefined;

/** What the new text of an own area was made from. */
export interface WriteBasis {
  /** `stampOf` the copy it was made from; undefined when the area held none. */
  stamp: number | undefined;
  /** The same change made again from a newer copy, should another tab's change reach storage first. */
  replay?: AreaChange;
}

/** An area read by `readLater`. */
export type LaterRead =
  /** Its records, read and checked as a list of records away from the page. */
  | { slices: RecordSlices }
  /** Its text, when the page read it or it is not a list of records. */
  | { text: string | undefined };

/** A list of records handed over a slice at a time. */
export interface RecordSlices {
  /** The next slice, a JSON list of records; undefined after the last. Rejects when the read broke off. */
  next(): Promise<string | undefined>;
  /** Lets go of the slices not taken. */
  close(): void;
}

/**
 * Persistent storage: one area (a key holding a text) per local collection.
 * Every area is read into memory before start-up, so reads are synchronous.
 * The attendee's own small areas are written synchronously and are kept
 * when the page closes right after `writeNow` returns; every write also goes
 * to a store that is on disk when its transaction completes (event content
 * only there, without the five-million-character limit).
 */
export interface LocalStorageService {
  /** The text of an area; an area last written as a Blob reads as text from the next start on. */
  read(area: string): string | undefined;
  /** Names the copy `read` returns; it changes with every write of the area, in this tab or another. */
  stampOf(area: string): number | undefined;
  /** Whether an area is still held unread, so that `read` would cost more than a look-up. */
  held?(area: string): boolean;
  /** An area without holding up the page while a held area is read. */
  readLater?(area: string): Promise<LaterRead>;
  keys(): string[];
  /**
   * For the attendee's own, small areas: stored before it returns, and on
   * disk, in the order of writing, soon after. With a basis, refused as
   * `stale` when the area no longer holds the copy the text was made from.
   */
  writeNow(area: string, text: string, basis?: WriteBasis): WriteResult;
  /** Durable when the promise resolves; never rejects. */
  write(area: string, text: string): Promise<WriteResult>;
  /**
   * Writes several areas in one transaction: all of them or none. `changes`
   * make new texts of own areas from the copies stored at that moment, in
   * the same transaction (a group's data and its version commit together).
   */
  writeAll(
    areas: ReadonlyArray<readonly [string, StoredValue]>,
    changes?: ReadonlyArray<readonly [string, AreaChange]>,
  ): Promise<WriteResult>;
  /** Reads areas again from disk, where another tab replaced them; never rejects. */
  reload(areas: readonly string[]): Promise<void>;
  /**
   * Calls the listener when another tab changed an own area (`read` gives
   * the new text already); returns the function that stops listening.
   */
  onChangedElsewhere(listener: (area: string) => void): () => void;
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
  /**
   * Opens a document over the app: a PDF, or a page that presents one, is
   * shown by the app's own renderer; `failure` is the message shown when the
   * document cannot be read.
   */
  openDocument(url: string, texts: { close: string; failure: string }): void;
  /** Names, in the run's language, of the bar's controls that show only a sign. */
  setNames?(names: InAppBrowserNames): void;
}

export interface InAppBrowserNames {
  zoomOut: string;
  zoomIn: string;
  outside: string;
}

export type PushRegistration = { ok: true; token: string } | { ok: false; message: string };

export interface PushSettings {
  appCode: string;
  /** The sender project number; empty where the platform has none. */
  senderId: string;
  /** The language of the run, told to the registration service. */
  language: string;
}

export interface PushClient {
  /** False when no push service can be reached from this platform. */
  isAvailable(): boolean;
  initialize(settings: PushSettings): void;
  register(): Promise<PushRegistration>;
  /**
   * Installs the arrival handler; the text is the notice's text. The handler
   * returns whether the notice is stored: one that is not is offered again.
   */
  onNotice(handler: (text: string) => boolean): void;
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

/** A file the app hands to the user: a text with its name and media type. */
export interface OutgoingFile {
  name: string;
  type: string;
  text: string;
  /** Shown by the share sheet. */
  title: string;
}

export type ShareOutcome =
  { kind: "shared" } | { kind: "saved" } | { kind: "cancelled" } | { kind: "failed"; message: string };

export interface FileSharing {
  /** Offers the file to the device's share sheet where it can take files, otherwise saves it as a download. */
  shareOrSave(file: OutgoingFile): Promise<ShareOutcome>;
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
  files: FileSharing;
}
