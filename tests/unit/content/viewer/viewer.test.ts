/*
 * Tests three screens on their own, built with a fake UI and empty collections instead of a
 * running app: the image viewer, the map and the information page. The viewer's tests call its
 * methods directly and check both the numbers it records and the styles and elements it puts in
 * the document. The bubble goes on an overlay passed in from outside, so it is looked up there and
 * not in the screen's element. The other two screens are checked for how they create or replace
 * their containers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImgViewerScreen } from "../../../../src/content/viewer/img-viewer-screen";
import { InfoPageScreen } from "../../../../src/content/info/info-page-screen";
import { MapScreen } from "../../../../src/content/venue/map-screen";
import { byItemId, emptyCollections, fakeUi } from "../helpers";

/**
 * The overlay and the screen are siblings in the body, which lets a test tell which of the two an
 * element was added to.
 */
function viewer() {
  const ui = fakeUi();
  const overlay = document.createElement("div");
  document.body.append(overlay);
  const screen = new ImgViewerScreen(ui, emptyCollections(), overlay);
  document.body.append(screen.element);
  return { ui, overlay, screen };
}

afterEach(() => {
  document.body.replaceChildren();
  // Also undoes the spy on the image's src setter. It sits on the shared prototype and would
  // otherwise reach into later tests.
  vi.restoreAllMocks();
});

/**
 * Top comes before left, the same order as in the arguments of setImage.
 */
const geometry = (s: ImgViewerScreen) => [s.imageWidth, s.imageHeight, s.imageTop, s.imageLeft];
const styleGeometry = (img: HTMLElement) => [img.style.width, img.style.height, img.style.top, img.style.left];

describe("image viewer", () => {
  it("starts with the image at the top left, as wide as the screen and 201 high, closed to browser gestures", () => {
    const { screen } = viewer();
    const img = byItemId(screen.element, "imgWork") as HTMLImageElement;
    expect(img.tagName).toBe("IMG");
    expect(styleGeometry(img)).toEqual(["100%", "201px", "0px", "0px"]);
    expect(img.getAttribute("draggable")).toBe("false");
    // Without touch-action none, the browser could take a drag or pinch for its own scrolling or
    // zooming and cancel the pointer events the viewer relies on.
    expect(img.style.getPropertyValue("touch-action")).toBe("none");
    const marker = byItemId(screen.element, "cntPosPanel");
    expect([marker.style.left, marker.style.top]).toEqual(["20px", "100px"]);
  });

  it.each([
    ["a packed picture by name", "planta_expositores.jpg", "/pictures/planta_expositores.jpg"],
    ["a web address as it is", "https://example.org/mapa.png", "https://example.org/mapa.png"],
  ])("places %s with the geometry given", (_what, address, src) => {
    const { screen } = viewer();
    screen.setImage(address, 296, 640, 0, 32);
    // A bare file name is looked up under /pictures/, while a full web address is used unchanged.
    // The recorded address stays as given in both cases, without the added folder.
    expect(screen.image.getAttribute("src")).toBe(src);
    expect(screen.imageAddress).toBe(address);
    expect(geometry(screen)).toEqual([296, 640, 0, 32]);
    expect(styleGeometry(screen.image)).toEqual(["296px", "640px", "0px", "32px"]);
  });

  it("moves the image without reloading it", () => {
    const { screen } = viewer();
    const srcSet = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    screen.setImage("planta_expositores.jpg", 296, 640, 0, 32);
    // Same address, new geometry: this is what happens on each step of a pan or pinch, where
    // setting the source again would mean needless loading.
    screen.setImage("planta_expositores.jpg", 326, 704, -30, 17);
    screen.setImage("planta_expositores.jpg", 326, 704, -40, 7);
    expect(srcSet).toHaveBeenCalledTimes(1);
    expect(geometry(screen)).toEqual([326, 704, -40, 7]);
  });

  it("creates the stand bubble only when first shown, on the overlay, not modal", () => {
    const { overlay, screen } = viewer();
    // Hiding before anything was shown must neither fail nor create the panel as a side effect.
    screen.hideBubble();
    expect(screen.bubbleShown).toBe(false);
    expect(overlay.querySelector('[data-item-id="pnlStand"]')).toBeNull();

    screen.showBubble("Stand 12", "Naviera Ostrel", 180, 320);
    const marker = byItemId(screen.element, "cntPosPanel");
    // The marker's corner is 2 pixels left of and above the point given: 180 - 2 = 178 and 320 - 2
    // = 318.
    expect([marker.style.left, marker.style.top]).toEqual(["178px", "318px"]);
    const panel = byItemId(overlay, "pnlStand");
    expect(panel.parentElement).toBe(overlay);
    expect(panel.hasAttribute("aria-modal")).toBe(false);
    expect([panel.style.width, panel.style.height]).toEqual(["160px", "60px"]);
    expect([...panel.querySelectorAll(".stand-line")].map((l) => l.textContent)).toEqual([
      "Stand 12",
      "Naviera Ostrel",
    ]);
    expect(screen.bubbleShown).toBe(true);

    screen.hideBubble();
    expect(screen.bubbleShown).toBe(false);
    // Stand names are put in as text, so markup in them is displayed and not turned into elements.
    // The second showing also has to reuse the first panel.
    screen.showBubble("<b>A1</b>", "Outro", 10, 10);
    expect(overlay.querySelectorAll('[data-item-id="pnlStand"]')).toHaveLength(1);
    expect(panel.querySelector("b")).toBeNull();
    expect(screen.standPanel().element).toBe(panel);
  });
});

describe("map and information page containers", () => {
  it("creates the map's element once, with all three flags down", () => {
    const screen = new MapScreen(fakeUi(), emptyCollections());
    // Building the screen does not create the map element; the first call of mapContainer does,
    // and later calls return that same element.
    expect([screen.apicarregada, screen.mapacriado, screen.mapainicializado]).toEqual([false, false, false]);
    expect(screen.element.querySelector('[data-item-id="mapLocalEvento"]')).toBeNull();
    const map = screen.mapContainer();
    expect(screen.mapContainer()).toBe(map);
    expect(byItemId(screen.element, "mapLocalEvento")).toBe(map);
  });

  it("replaces the page's blocks as a whole", () => {
    const screen = new InfoPageScreen(fakeUi(), emptyCollections());
    screen.setContent(document.createElement("h2"), document.createElement("p"));
    // The second call passes a single block, so a heading or paragraph left over from the first
    // would show in the list of children.
    screen.setContent(document.createElement("div"));
    expect([...byItemId(screen.element, "cntInfoUteisDetalhes2").children].map((c) => c.tagName)).toEqual(["DIV"]);
    expect(screen.content).toBe(byItemId(screen.element, "cntInfoUteisDetalhes2"));
  });
});
