// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./mail-ops";
import { MailScreen } from "./mail-screen";

export const screens = { FrmEnviaEmail: (d: ScreenDeps) => new MailScreen(d.ui) };

export const operations = { ...ops };
