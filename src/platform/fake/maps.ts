import type { LatLng, MapService, MapView } from "../platform";

export class FakeMapView implements MapView {
  readonly markers: Array<{ at: LatLng; drop: boolean }> = [];
  private readonly renderedHandlers: Array<() => void> = [];

  constructor(
    readonly container: HTMLElement,
    private readonly centerAt: LatLng,
    readonly zoom: number,
  ) {}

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

  loadScript(url: string): Promise<boolean> {
    this.scriptLoads.push(url);
    if (this.scriptResult) this.loaded = true;
    return Promise.resolve(this.scriptResult);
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
