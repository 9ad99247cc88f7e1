import type { Collections } from "../data/collections";
import type { AppCode } from "./app-code";
import type { Display } from "../ui/display";
import type { UiContext } from "../ui/events";
import type { Screen } from "../ui/screen";

export interface ScreenDeps {
  ui: UiContext;
  collections: Collections;
  /** The layer above the screens, for panels and the viewer's stand bubble. */
  overlay: HTMLElement;
}

/**
 * Every screen of the app, by class name. Empty here: each feature adds its
 * own screens to it from its index.ts, so this layer names none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface ScreenTypes {}

export type ScreenName = keyof ScreenTypes & string;

export type ScreenFactories = { [K in ScreenName]: (d: ScreenDeps) => ScreenTypes[K] };

/**
 * Single instances: a screen is created at its first request and kept, or
 * earlier, one at a time, when the app is idle after start.
 */
export class Screens {
  private readonly made = new Map<ScreenName, Screen>();
  /** Told of each screen as it is made, before anyone else uses it. */
  onMade: (<N extends ScreenName>(name: N, screen: ScreenTypes[N]) => void) | undefined;

  constructor(
    private readonly code: AppCode,
    private readonly deps: ScreenDeps,
    private readonly display: Display,
  ) {}

  get<N extends ScreenName>(name: N): ScreenTypes[N] {
    let screen = this.made.get(name) as ScreenTypes[N] | undefined;
    if (!screen) {
      const make = this.code.factory(name);
      // Callers that can run before the code is in go through whenReady.
      if (!make) throw new Error(`the code of screen ${name} has not loaded yet`);
      screen = make(this.deps);
      this.made.set(name, screen as Screen);
      this.onMade?.(name, screen);
      this.display.attach(screen as Screen);
    }
    return screen;
  }

  /** Whether the screen exists yet; asking does not make it. */
  has(name: ScreenName): boolean {
    return this.made.has(name);
  }

  /** The names of every screen whose code is in, made or not. */
  names(): ScreenName[] {
    return this.code.screenNames();
  }

  /** Runs `fn` once every screen's code is in, loading it if need be (see AppCode). */
  whenReady(fn: () => void): void {
    this.code.whenReady(fn);
  }

  /** Runs `fn` once every screen's code is in, without asking for it sooner. */
  afterLoad(fn: () => void): void {
    this.code.afterLoad(fn);
  }

  /** Loads the code of every screen; never rejects. */
  loadAll(): Promise<void> {
    return this.code.loadAll().catch((error: unknown) => console.error("the app's code did not load", error));
  }
}
