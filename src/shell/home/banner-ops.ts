// The banner band of the home screen: a vertical carousel whose item 0 is a
// copy of the last banner, so the band always moves the same way.
import type { App } from "../../app/app";
import type { Carousel } from "../../ui/carousel";
import { h } from "../../ui/dom";
import { dataUrl } from "../../ui/image-data";
import { setSrcWhenIdle } from "../../ui/idle-images";
import { deviceHome } from "./device-home";
import { BANNER_PERIOD_MS } from "../../app/timings";

export function inicializaBanner(app: App): void {
  const home = deviceHome(app);
  const bnr = home.carousel;
  bnr.removeAll();
  const banners = app.collections.get("LstrBanners");
  const last = banners.last();
  const total = banners.count();
  // Banners carry no text of their own: each is named by its place in the band.
  const alt = (n: number) => app.t("a_lbl_banner").replace("{n}", String(n)).replace("{total}", String(total));
  // The band shows its first banner at once; the others' pictures, each
  // parsed as its source is set, wait for the page to be idle after start.
  const item = (imagem: string, n: number, inView: boolean) => {
    const img = h("img", { attrs: { loading: "lazy", alt: alt(n), width: "300", height: "60" } });
    const src = dataUrl(imagem, "image/png");
    if (inView) img.setAttribute("src", src);
    else setSrcWhenIdle(img, src);
    return h("div", { class: "banner" }, img);
  };
  if (last) bnr.add(item(last.imagem, total, false));
  let n = 0;
  for (const b of banners) {
    n++;
    bnr.add(item(b.imagem, n, n === 1));
  }
  bnr.setActive(1, false);
  home.bnr = bnr;
  if (!home.t && !home.bannerPaused) iniciaCarrossel(app, bnr);
}

export function iniciaCarrossel(app: App, bnr: Carousel): void {
  deviceHome(app).t = app.platform.timers.every(BANNER_PERIOD_MS, () => rodaCarrossel(app, bnr));
}

export function rodaCarrossel(_app: App, bnr: Carousel): void {
  if (bnr.count === 0) return;
  if (bnr.activeIndex === bnr.count - 1) bnr.setActive(0, false);
  bnr.next();
}

export function paraCarrossel(app: App): void {
  const home = deviceHome(app);
  home.t?.cancel();
  home.t = undefined;
}

function homeShown(app: App): void {
  const home = deviceHome(app);
  if (home.bnr && !home.t && !home.bannerPaused) iniciaCarrossel(app, home.bnr);
}

/** The band's pause control: stops the rotation, or starts it again. */
export function onBtnPausaBannerTap(app: App): void {
  const home = deviceHome(app);
  home.setBannerPaused(!home.bannerPaused);
  if (home.bannerPaused) paraCarrossel(app);
  else if (home.bnr && !home.t) iniciaCarrossel(app, home.bnr);
}

function homeLeft(app: App): void {
  if (deviceHome(app).t) paraCarrossel(app);
}

export const onFrmPrincipalActivate = homeShown;
export const onFrmPrincipalDeactivate = homeLeft;
export const onFrmPrincipal1Activate = homeShown;
export const onFrmPrincipal1Deactivate = homeLeft;
