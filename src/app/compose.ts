// The one place that knows every feature: it joins their operations, routing
// rows, screens, panels and start-up texts, and fills the calls across them.
import { update } from "../data/update";
import { agenda } from "../programme/agenda";
import { badge } from "../programme/badge";
import { browse } from "../programme/browse";
import { detail } from "../programme/detail";
import { mail } from "../programme/mail";
import { speakers } from "../programme/speakers";
import { info } from "../content/info";
import { news } from "../content/news";
import { organisers } from "../content/organisers";
import { papers } from "../content/papers";
import { venue } from "../content/venue";
import { viewer } from "../content/viewer";
import { home } from "../shell/home";
import { menu } from "../shell/menu";
import type { App, Panels } from "./app";
import type { Calls } from "./calls";
import { core } from "./core-feature";
import type { Feature, Route, ScreenTexts } from "./feature";
import { AppCode, type CodePart } from "./app-code";
import type { ScreenDeps, ScreenName, ScreenTypes } from "./screens";

/** In the order their start-up texts are written. */
const FEATURES = [
  core,
  home,
  menu,
  info,
  venue,
  agenda,
  badge,
  news,
  organisers,
  speakers,
  browse,
  detail,
  papers,
  update,
  mail,
  viewer,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type OperationsOf<F> = F extends Feature<infer Ops, infer LaterOps> ? Ops & LaterOps : never;

/** Every operation of the controller, by name; a name defined twice is an error. */
export type Operations = UnionToIntersection<OperationsOf<(typeof FEATURES)[number]>>;
export type OperationName = keyof Operations & string;

/**
 * Every screen and operation: a name defined twice is an error. The later
 * parts of the features, and the styles of their screens, load once the home
 * screen shows.
 */
export const APP_CODE = new AppCode(FEATURES, [
  () => import("./later-styles").then(() => ({})),
  ...FEATURES.flatMap((f): Array<() => Promise<CodePart>> => (f.later ? [f.later] : [])),
]);

/** Every operation of the controller, by name; those of the later parts once they are in. */
export const OPERATIONS = APP_CODE.operations as Operations;

/** Every control event the app handles, and its operation. */
export const ROUTES: readonly Route[] = FEATURES.flatMap((f): readonly Route[] => f.routes ?? []);

export function createPanels(deps: ScreenDeps): Panels {
  const panels = {} as Panels;
  for (const f of FEATURES) Object.assign(panels, f.panels?.(deps));
  return panels;
}

export function writeStartupTexts(app: App): void {
  for (const f of FEATURES) f.startupTexts?.(app);
}

const SCREEN_TEXTS: ScreenTexts = Object.assign({}, ...FEATURES.map((f) => f.screenTexts ?? {}));

/** Writes the run's texts into a screen just made. */
export function writeScreenTexts<N extends ScreenName>(app: App, name: N, screen: ScreenTypes[N]): void {
  (SCREEN_TEXTS[name] as ((app: App, screen: ScreenTypes[N]) => void) | undefined)?.(app, screen);
}

/** The calls across features, each bound to its operation. */
export function makeCalls(app: App): Calls {
  const op = OPERATIONS;
  // These operations may be in the later code: a call that comes first waits for it.
  const soon = (fn: () => void) => APP_CODE.whenReady(fn);
  return {
    mostraEvento: (evento) => soon(() => op.mostraEvento(app, evento)),
    mostraPalestrante: (speaker) => soon(() => op.mostraPalestrante(app, speaker)),
    adicionaMinhaAgenda: (evento, atividade, toggle) =>
      soon(() => op.adicionaMinhaAgenda(app, evento, atividade, toggle)),
    mostraMinhaAgenda: (backward) => soon(() => op.mostraMinhaAgenda(app, backward)),
    leCracha: () => soon(() => op.leCracha(app)),
    mostraImagem: (address, width, height) => soon(() => op.mostraImagem(app, address, width, height)),
    mostraStand: (...args) => soon(() => op.mostraStand(app, ...args)),
    iniciaNots: () => op.iniciaNots(app),
    paraNots: () => op.paraNots(app),
    resetaNots: () => op.resetaNots(app),
    inicializaBanner: () => op.inicializaBanner(app),
    verificaAtualizacao: (asked) => op.verificaAtualizacao(app, asked),
    onImgTopHomeTap: () => op.onImgTopHomeTap(app),
    installPushHandler: () => op.installHandler(app),
    storingGroup: (codigo) => {
      const after = FEATURES.map((f) => f.storingGroup?.(app, codigo));
      return (stored) => after.forEach((a) => a?.(stored));
    },
    updateRunEnded: (complete) => FEATURES.forEach((f) => f.updateRunEnded?.(app, complete)),
  };
}

/** Every feature's part once start-up has read the stored collections. */
export function runStarted(app: App): void {
  for (const f of FEATURES) f.started?.(app);
}
