import type { Collections } from "../data/collections";
import { AgendaScreen } from "../programme/agenda/agenda-screen";
import { DaysScreen } from "../programme/browse/days-screen";
import { EventScreen } from "../programme/detail/event-screen";
import { EventsScreen } from "../programme/browse/events-screen";
import { MailScreen } from "../programme/mail/mail-screen";
import { SpeakerScreen } from "../programme/detail/speaker-screen";
import { SpeakersScreen } from "../programme/speakers/speakers-screen";
import { HomeScreen } from "../shell/home/home-screen";
import { UpdateScreen } from "../data/update/update-screen";
import type { Display } from "../ui/display";
import type { UiContext } from "../ui/events";
import type { Screen } from "../ui/screen";
import { CONTENT_SCREENS, type ContentScreenTypes } from "./content-screens";

export interface ScreenDeps {
  ui: UiContext;
  collections: Collections;
  overlay: HTMLElement;
}

/** Every screen of the app, by class name. */
export interface ScreenTypes extends ContentScreenTypes {
  FrmPrincipal: HomeScreen;
  FrmPrincipal1: HomeScreen;
  FrmAtualizaDados: UpdateScreen;
  FrmProgramacao: DaysScreen;
  FrmProgramacaoEventos: EventsScreen;
  FrmProgramacaoAtividades2: EventScreen;
  FrmPalestrantesDetalhes2: SpeakerScreen;
  FrmMinhaAgenda: AgendaScreen;
  FrmPalestrantes: SpeakersScreen;
  FrmEnviaEmail: MailScreen;
}

export type ScreenName = keyof ScreenTypes;

type Factories = { [K in ScreenName]: (d: ScreenDeps) => ScreenTypes[K] };

const FACTORIES: Factories = {
  FrmPrincipal: (d) => new HomeScreen("FrmPrincipal", d.ui, "phone"),
  FrmPrincipal1: (d) => new HomeScreen("FrmPrincipal1", d.ui, "tablet"),
  FrmAtualizaDados: (d) => new UpdateScreen(d.ui),
  FrmProgramacao: (d) => new DaysScreen(d.ui, d.collections),
  FrmProgramacaoEventos: (d) => new EventsScreen(d.ui, d.collections),
  FrmProgramacaoAtividades2: (d) => new EventScreen(d.ui),
  FrmPalestrantesDetalhes2: (d) => new SpeakerScreen(d.ui),
  FrmMinhaAgenda: (d) => new AgendaScreen(d.ui),
  FrmPalestrantes: (d) => new SpeakersScreen(d.ui, d.collections),
  FrmEnviaEmail: (d) => new MailScreen(d.ui),
  ...CONTENT_SCREENS,
};

/** Single instances: a screen is created at its first request and kept. */
export class Screens {
  private readonly made = new Map<ScreenName, Screen>();

  constructor(
    private readonly deps: ScreenDeps,
    private readonly display: Display,
  ) {}

  get<N extends ScreenName>(name: N): ScreenTypes[N] {
    let screen = this.made.get(name) as ScreenTypes[N] | undefined;
    if (!screen) {
      screen = FACTORIES[name](this.deps);
      this.made.set(name, screen);
      this.display.attach(screen);
    }
    return screen;
  }
}
