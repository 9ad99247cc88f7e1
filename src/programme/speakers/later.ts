// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./speakers-ops";
import { SpeakersScreen } from "./speakers-screen";

export const screens = { FrmPalestrantes: (d: ScreenDeps) => new SpeakersScreen(d.ui, d.collections) };

export const operations = { ...ops };
