import type { LatLng, MapService, MapView } from "../platform";

export class FakeMapView implements MapView {
  readonly markers: Array<{ at: LatLng; drop: boolean }> = [];
  private readonly renderedHandlers: Array<() => void> = [];

  constructor(
    readonly container: HTMLElement,
    private centerAt: LatLng,
    readonly zoom: number,
  ) {}

  /** The attendee has panned the map. */
  moveTo(at: LatLng): void {
    this.centerAt = { ...at };
  }

  center(): LatLng {
    return { ...this.centerAt };
  }

  addMarker(at: LatLng, drop: boolean): void {
    this.markers.push({ at: { ...at }, drop });
  }

  onRendered(handler: () => void): void {
    this.renderedHandlers.push(handler);
  }

  /** The map has drawn itself: runs the handlers installed so far. */
  fireRendered(): void {
    for (const handler of [...this.renderedHandlers]) handler();
  }
}

export class FakeMaps implements MapService {
  /** What `loadScript` resolves with; a successful load makes the service loaded. */
  scriptResult = true;
  readonly scriptLoads: string[] = [];
  readonly maps: FakeMapView[] = [];

  constructor(private loaded = false) {}

  /**
   * Arrives a moment later, as a script does. Like the real service, a loaded
   * script whose query names `callback=NAME` calls the global NAME first.
   */
  loadScript(url: string): Promise<boolean> {
    this.scriptLoads.push(url);
    const ok = this.scriptResult;
    return Promise.resolve().then(() => {
      if (!ok) return false;
      this.loaded = true;
      const name = new URL(url, "http://maps.test/").searchParams.get("callback");
      const callback = name ? (globalThis as Record<string, unknown>)[name] : undefined;
      if (typeof callback === "function") (callback as () => void)();
      return true;
    });
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  create(container: HTMLElement, center: LatLng, zoom: number): FakeMapView {
    if (!this.loaded) throw new Error("map service not loaded");
    const map = new FakeMapView(container, { ...center }, zoom);
    this.maps.push(map);
    return map;
  }
}
