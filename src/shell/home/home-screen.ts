import type { TimerHandle } from "../../platform/platform";
import { button, setButtonText } from "../../ui/controls";
import { h } from "../../ui/dom";
import type { UiContext } from "../../ui/events";
import { Carousel } from "../../ui/carousel";
import { prefersReducedMotion } from "../../ui/motion";
import { Screen } from "../../ui/screen";

export type HomeVariant = "phone" | "tablet";

/** The eight tiles: picture control, picture, caption control. */
export const TILES = [
  ["imgInfoUteis", "evento.png", "lblOEvento"],
  ["imgMinhaAgenda", "agenda.png", "lblMinhaAgenda"],
  ["imgProgramacao", "programa.png", "lblPrograma"],
  ["imgPalestrantes", "palestrante.png", "lblPalestrantes"],
  ["imgTrabalhos", "trabalho.png", "lblTrabalhos"],
  ["imgNoticias", "noticia.png", "lblNoticias"],
  ["imgLocalEvento", "local.png", "lblLocalEvento"],
  ["imgOrganizacao", "patrocinio.png", "lblRealizacao"],
] as const;

export type TileCaption = (typeof TILES)[number][2];

/**
 * The hub: title bar, top picture, eight tiles, the site link and the banner band.
 * Its pictures load once it is laid out, so that their loading does not hold up
 * the app's first frame.
 */
export class HomeScreen extends Screen {
  /** The banner carousel, once built. */
  bnr: Carousel | undefined;
  /** The running banner rotation, if any. */
  t: TimerHandle | undefined;
  /** The band stands still: asked so, or the reader wants less motion. */
  bannerPaused = prefersReducedMotion();
  /** Set by the app: the phone's top picture is handled by the screen itself. */
  onTopImageTap: (() => void) | undefined;

  private readonly title: HTMLElement;
  /** The phone's top picture, which starts the push notices; the tablet's has no action. */
  private readonly topButton: HTMLImageElement | undefined;
  private readonly captions = new Map<string, HTMLElement>();
  private readonly newsPicture: HTMLImageElement;
  private readonly agendaTile: HTMLElement;
  private agendaFlag: HTMLElement | undefined;
  private readonly link: HTMLButtonElement;
  readonly carousel: Carousel;
  private readonly pause: HTMLButtonElement;
  private pauseNames = { pause: "", play: "" };

  constructor(
    className: "FrmPrincipal" | "FrmPrincipal1",
    ui: UiContext,
    readonly variant: HomeVariant,
  ) {
    super(className, ui);
    this.element.classList.add("home", `home-${variant}`);
    this.showTransition = "none";

    this.title = h("h1", { class: "home-title" });
    const bar = h(
      "header",
      { class: "hdr home-hdr", itemId: "tbrTituloFrm" },
      button(ui, "btnMenu0_1", { icon: "menu20.png", label: ui.names.menu, class: "btn-icon-only", lazyIcon: true }),
      this.title,
      button(ui, "btnAtualizar0_1", {
        icon: "atualizar20.png",
        label: ui.names.update,
        class: "btn-icon-only",
        lazyIcon: true,
      }),
    );

    const top = h("img", { class: "home-top", attrs: { loading: "lazy", src: ui.picture("top_home.png"), alt: "" } });
    if (variant === "phone") {
      top.dataset.itemId = "imgTopHome";
      // It starts the push notices, so keyboards and screen readers reach it as a button.
      top.tabIndex = 0;
      top.setAttribute("role", "button");
      top.addEventListener("click", () => this.onTopImageTap?.());
      top.addEventListener("keydown", (e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        this.onTopImageTap?.();
      });
      this.topButton = top;
    }

    const tiles = TILES.map(([imgId, picture, captionId]) => {
      const caption = h("span", {
        class: "tile-caption",
        itemId: captionId,
        attrs: { id: `${this.itemId}-${captionId}` },
      });
      this.captions.set(captionId, caption);
      const img = h("img", { class: "tile-picture", attrs: { loading: "lazy", src: ui.picture(picture), alt: "" } });
      const tile = h(
        "button",
        { class: "tile", itemId: imgId, attrs: { type: "button", "aria-labelledby": caption.id } },
        img,
        caption,
      );
      tile.addEventListener("click", () => ui.emit({ kind: "image", itemId: imgId, event: "tap", source: tile }));
      return { imgId, img, tile };
    });
    this.newsPicture = tiles.find((t) => t.imgId === "imgNoticias")!.img;
    this.agendaTile = tiles.find((t) => t.imgId === "imgMinhaAgenda")!.tile;

    this.link = button(ui, "btnLink", { class: "btn-link" });
    this.carousel = new Carousel("bnrBanner1");
    this.pause = button(ui, "btnPausaBanner", { class: "banner-pause", text: "" });
    this.element.append(
      bar,
      h(
        "div",
        { class: "home-scroll" },
        h(
          "div",
          { class: "home-body" },
          top,
          h("nav", { class: "tiles" }, ...tiles.map((t) => t.tile)),
          h("div", { class: "home-link", itemId: "cntLink" }, this.link),
        ),
        h("div", { class: "home-banner", itemId: "cntBanner1" }, this.carousel.element, this.pause),
      ),
    );
  }

  setTopName(text: string): void {
    if (this.topButton) this.topButton.alt = text;
  }

  setTitle(text: string): void {
    this.title.textContent = text;
  }

  setCaption(captionId: TileCaption, text: string): void {
    const el = this.captions.get(captionId);
    if (el) el.textContent = text;
  }

  setBannerNames(names: { band: string; pause: string; play: string }): void {
    this.carousel.setLabel(names.band);
    this.pauseNames = names;
    this.paintPause();
  }

  /** Stops or restarts the band's rotation as far as the screen shows it. */
  setBannerPaused(paused: boolean): void {
    this.bannerPaused = paused;
    this.paintPause();
  }

  private paintPause(): void {
    const paused = this.bannerPaused;
    this.pause.setAttribute("aria-label", paused ? this.pauseNames.play : this.pauseNames.pause);
    this.pause.dataset.paused = String(paused);
    setButtonText(this.pause, paused ? "▶" : "❚❚");
  }

  setLink(url: string): void {
    setButtonText(this.link, url);
  }

  /** The news tile: "noticia2.png" while unseen news waits. */
  setNewsPending(pending: boolean): void {
    const name = pending ? "noticia2.png" : "noticia.png";
    this.newsPicture.src = this.ui.picture(name);
    this.newsPicture.dataset.picture = name;
  }

  /** The agenda tile's flag: a short text while programme changes of agenda entries wait unseen; none without. */
  setAgendaFlag(text: string | undefined): void {
    this.agendaFlag?.remove();
    this.agendaFlag = undefined;
    this.agendaTile.removeAttribute("aria-describedby");
    if (text === undefined) return;
    const id = `${this.itemId}-agenda-flag`;
    this.agendaFlag = h("span", { class: "tile-flag", attrs: { id }, text });
    this.agendaTile.append(this.agendaFlag);
    this.agendaTile.setAttribute("aria-describedby", id);
  }
}
