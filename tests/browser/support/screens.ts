// One small page object per screen, so that a story reads as what the
// attendee does and sees; the selectors live here only.
import { expect, type Locator, type Page } from "@playwright/test";

/** A screen of the app, found by its item id. */
export class AppScreen {
  constructor(
    readonly page: Page,
    readonly itemId: string,
  ) {}

  get root(): Locator {
    return this.page.locator(`section.screen[data-item-id="${this.itemId}"]`);
  }

  /** A control of this screen, by item id. */
  control(itemId: string): Locator {
    return this.root.locator(`[data-item-id="${itemId}"]`);
  }

  /** Waits until this screen is the one in front. */
  async expectFront(): Promise<void> {
    await expect(this.page.locator(`section.screen[data-item-id="${this.itemId}"]:not([inert])`)).toBeVisible();
  }

  /** The rows of the screen's list(s). */
  get rows(): Locator {
    return this.root.locator(".list-row");
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  get groupHeadings(): Locator {
    return this.root.locator(".list-group");
  }

  get emptyText(): Locator {
    return this.root.locator(".list-empty");
  }

  /** Taps a control of this screen. */
  async tap(itemId: string): Promise<void> {
    await this.control(itemId).click();
  }
}

/** A home screen: its tiles open the sections. */
class HomeScreen extends AppScreen {
  get tiles(): Locator {
    return this.root.locator(".tile");
  }

  /** The agenda tile's word on programme changes not yet seen. */
  get agendaFlag(): Locator {
    return this.control("imgMinhaAgenda").locator(".tile-flag");
  }

  /** The place in the band of the banner in view. */
  shownBanner(): Promise<number> {
    return this.root
      .locator(".carousel-item")
      .evaluateAll((items) => items.findIndex((i) => i.hasAttribute("data-current")));
  }
}

/** The event screen: its band, its activities and their agenda icons. */
class EventScreen extends AppScreen {
  get band(): Locator {
    return this.root.locator(".event-band");
  }

  get activities(): Locator {
    return this.root.locator(".event-activity");
  }

  /** The picture of an agenda icon says whether its activity is in My Agenda. */
  agendaPicture(activity: Locator): Locator {
    return activity.locator(".agenda-icon img");
  }

  /** The agenda icon of (event, activity); activity 0 is the event's own. */
  agendaIcon(evento: number, atividade = 0): Locator {
    return this.control(`imgAgenda_${evento}_${atividade}`);
  }
}

/** My Agenda. */
class AgendaScreen extends AppScreen {
  get entries(): Locator {
    return this.root.locator(".agenda-entry");
  }

  get entryTitles(): Locator {
    return this.root.locator(".agenda-entry .agenda-desc");
  }

  get headings(): Locator {
    return this.root.locator(".agenda-heading");
  }

  get empty(): Locator {
    return this.root.locator(".agenda-empty");
  }

  get days(): Locator {
    return this.root.locator(".agenda-day");
  }

  entry(evento: number, atividade = 0): Locator {
    return this.root.locator(`.agenda-entry[data-evento="${evento}"][data-atividade="${atividade}"]`);
  }

  /** An entry's mark: "now", "next", "clash", "changed" or "removed". */
  mark(entry: Locator, kind: "now" | "next" | "clash" | "changed" | "removed"): Locator {
    return entry.locator(`.agenda-mark-${kind}`);
  }
}

/** The speakers list with its search field and index bar. */
class SpeakersScreen extends AppScreen {
  get scroller(): Locator {
    return this.root.locator(".speakers-scroll");
  }

  get names(): Locator {
    return this.root.locator(".list-row .row-title");
  }

  get indexBar(): Locator {
    return this.root.locator(".index-bar");
  }

  /** How far a letter's heading lies below the list's top; NaN while it is not drawn, so a poll tries again. */
  letterFromTop(letter: string): Promise<number> {
    return this.root.evaluate((screen, sel) => {
      const box = screen.querySelector(".speakers-scroll")?.getBoundingClientRect();
      const row = screen.querySelector(sel)?.getBoundingClientRect();
      return box && row ? row.top - box.top : Number.NaN;
    }, `li[data-group="${letter}"]`);
  }
}

/** The update's progress screen. */
class ProgressScreen extends AppScreen {
  get statusRows(): Locator {
    return this.root.locator(".status-row");
  }

  statusRowsIn(state: "loading" | "done" | "failed"): Locator {
    return this.root.locator(`.status-row[data-state=${state}]`);
  }

  get closingLine(): Locator {
    return this.root.locator(".status-closing");
  }
}

/** The modal message box in front, if any. */
export function messageBox(page: Page) {
  const box = page.getByRole("alertdialog");
  return {
    box,
    title: box.locator(".msg-title"),
    text: box.locator(".msg-text"),
    close: () => box.getByRole("button").click(),
  };
}

/** Every screen of the app, by what it is. */
export function screens(page: Page) {
  return {
    home: new HomeScreen(page, "frmPrincipal"),
    tabletHome: new HomeScreen(page, "frmPrincipal1"),
    progress: new ProgressScreen(page, "frmAtualizaDados"),
    days: new AppScreen(page, "frmProgramacao"),
    events: new AppScreen(page, "frmProgramacaoEventos"),
    event: new EventScreen(page, "frmProgramacaoAtividades2"),
    speaker: new AppScreen(page, "frmPalestrantesDetalhes2"),
    speakers: new SpeakersScreen(page, "frmPalestrantes"),
    agenda: new AgendaScreen(page, "frmMinhaAgenda"),
    mail: new AppScreen(page, "frmEnviaEmail"),
    news: new AppScreen(page, "frmNoticias"),
    newsArchive: new AppScreen(page, "frmNoticiasTodas"),
    info: new AppScreen(page, "frmInfoUteis"),
    infoPage: new AppScreen(page, "frmInfoUteisDetalhes2"),
    paperAreas: new AppScreen(page, "frmTrabalhosAreas"),
    papers: new AppScreen(page, "frmTrabalhos"),
    organisers: new AppScreen(page, "frmOrganizacao1"),
    venue: new AppScreen(page, "frmLocalEvento"),
    map: new AppScreen(page, "frmLocalEventoMapa"),
    viewer: new AppScreen(page, "frmImgViewer"),
  };
}
