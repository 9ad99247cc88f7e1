import type { DeviceClass, DeviceInfo } from "../platform";

export interface FakeDeviceSettings {
  deviceClass: DeviceClass;
  platformName: string;
  /** Follows platformName ("iOS") unless set. */
  isIOS: boolean;
  languageTag: string;
  screenWidth: number;
  screenHeight: number;
  now: Date;
}

const DEFAULT_DEVICE: Omit<FakeDeviceSettings, "isIOS"> = {
  deviceClass: "Phone",
  platformName: "Android",
  languageTag: "pt-BR",
  screenWidth: 360,
  screenHeight: 640,
  now: new Date(2016, 2, 17, 10, 0, 0),
};

/**
 * A device whose every answer is set by the test. Its clock stands still
 * unless it is given `elapsedMs` (the fake platform passes its fake timers'
 * clock), so that time moves on as the timers are advanced.
 */
export class FakeDevice implements DeviceInfo {
  private settings: Omit<FakeDeviceSettings, "isIOS" | "now"> & { isIOS?: boolean };
  private nowAt = 0;
  private elapsedAtSet = 0;

  constructor(
    settings: Partial<FakeDeviceSettings> = {},
    private readonly elapsedMs: () => number = () => 0,
  ) {
    const { now, ...rest } = { ...DEFAULT_DEVICE, ...settings };
    this.settings = rest;
    this.setNow(now);
  }

  /** Changes some answers; the others stay. */
  set(settings: Partial<FakeDeviceSettings>): this {
    const { now, ...rest } = settings;
    this.settings = { ...this.settings, ...rest };
    if (now) this.setNow(now);
    return this;
  }

  setNow(now: Date): this {
    this.nowAt = now.getTime();
    this.elapsedAtSet = this.elapsedMs();
    return this;
  }

  deviceClass(): DeviceClass {
    return this.settings.deviceClass;
  }
  platformName(): string {
    return this.settings.platformName;
  }
  isIOS(): boolean {
    return this.settings.isIOS ?? this.settings.platformName === "iOS";
  }
  languageTag(): string {
    return this.settings.languageTag;
  }
  screenWidth(): number {
    return this.settings.screenWidth;
  }
  screenHeight(): number {
    return this.settings.screenHeight;
  }
  now(): Date {
    return new Date(this.nowAt + this.elapsedMs() - this.elapsedAtSet);
  }
}
