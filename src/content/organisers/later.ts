// What loads once the home screen shows: the feature's screens and the operations only they reach.
import type { ScreenDeps } from "../../app/screens";
import * as ops from "./organisers-ops";
import { OrganisersScreen } from "./organisers-screen";

export const screens = { FrmOrganizacao1: (d: ScreenDeps) => new OrganisersScreen(d.ui, d.collections) };

export const operations = { ...ops };
