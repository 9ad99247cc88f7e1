// @ts-check
// A stand-in for the street-map service's script, served by the demo service
// at /maps/api/js. It defines the small part of the `google.maps` interface
// that the app uses (a map with a centre and a zoom, its centre, a marker with
// the drop animation, the "idle" event) and draws a made-up street pattern,
// so that the venue map works offline from any real map provider.
// Loaded with `callback=NAME` in its query, it calls window[NAME]() once ready.
(function () {
  /** @typedef {{ lat: number, lng: number }} LatLngLiteral */

  const TILE = 256;
  const BLOCK = 96;

  /** @type {Map<object, Map<string, Array<{ fn: () => void, once: boolean }>>>} */
  const listeners = new Map();

  /** @param {object} target @param {string} name */
  function trigger(target, name) {
    const byName = listeners.get(target);
    const list = byName?.get(name);
    if (!byName || !list) return;
    byName.set(
      name,
      list.filter((l) => !l.once),
    );
    for (const l of list) l.fn();
  }

  /** @param {object} target @param {string} name @param {() => void} fn @param {boolean} once */
  function listen(target, name, fn, once) {
    let byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = new Map()));
    const list = byName.get(name) ?? [];
    list.push({ fn, once });
    byName.set(name, list);
    return {
      remove: () =>
        byName.set(
          name,
          (byName.get(name) ?? []).filter((l) => l.fn !== fn),
        ),
    };
  }

  /** World pixels of a point at a zoom level, as the common web map projection gives them. */
  function project(/** @type {LatLngLiteral} */ p, /** @type {number} */ zoom) {
    const scale = TILE * Math.pow(2, zoom);
    const s = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180);
    return {
      x: ((p.lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }

  function unproject(/** @type {{ x: number, y: number }} */ w, /** @type {number} */ zoom) {
    const scale = TILE * Math.pow(2, zoom);
    const n = Math.PI - (2 * Math.PI * w.y) / scale;
    return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (w.x / scale) * 360 - 180 };
  }

  class LatLng {
    /** @param {number} lat @param {number} lng */
    constructor(lat, lng) {
      this._lat = lat;
      this._lng = lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
  }

  const SVG = "http://www.w3.org/2000/svg";

  /** @param {string} name @param {Record<string, string | number>} attrs */
  function svg(name, attrs) {
    const el = document.createElementNS(SVG, name);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
    return el;
  }

  class MapView {
    /** @param {HTMLElement} container @param {{ center: LatLngLiteral, zoom: number }} options */
    constructor(container, options) {
      this.container = container;
      this.zoom = options.zoom;
      this.world = project(options.center, this.zoom);
      /** @type {Marker[]} */
      this.markers = [];
      container.classList.add("demo-map");
      Object.assign(container.style, { position: "relative", overflow: "hidden", background: "#ece7dc" });
      container.style.setProperty("touch-action", "none");
      this.canvas = svg("svg", { width: "100%", height: "100%", "aria-hidden": "true" });
      Object.assign(this.canvas.style, { position: "absolute", inset: "0", display: "block" });
      this.layer = document.createElement("div");
      Object.assign(this.layer.style, { position: "absolute", inset: "0", pointerEvents: "none" });
      const note = document.createElement("div");
      note.textContent = "Mapa de demonstração";
      Object.assign(note.style, {
        position: "absolute",
        right: "4px",
        bottom: "4px",
        font: "11px sans-serif",
        color: "#555",
        background: "rgba(255,255,255,0.7)",
        padding: "1px 4px",
      });
      container.setAttribute("role", "img");
      container.setAttribute("aria-label", "Mapa do local do evento");
      container.append(this.canvas, this.layer, note);
      this.panWithPointer();
      if (typeof ResizeObserver === "function") new ResizeObserver(() => this.draw()).observe(container);
      // The first view is drawn on the next frame, as a tile service would.
      setTimeout(() => {
        this.draw();
        trigger(this, "idle");
      }, 0);
    }

    getCenter() {
      const c = unproject(this.world, this.zoom);
      return new LatLng(c.lat, c.lng);
    }

    getZoom() {
      return this.zoom;
    }

    /** Screen position, within the container, of a world pixel. */
    toScreen(/** @type {{ x: number, y: number }} */ w) {
      const r = this.container.getBoundingClientRect();
      return { x: w.x - this.world.x + r.width / 2, y: w.y - this.world.y + r.height / 2 };
    }

    draw() {
      const r = this.container.getBoundingClientRect();
      const w = Math.ceil(r.width);
      const h = Math.ceil(r.height);
      const left = this.world.x - w / 2;
      const top = this.world.y - h / 2;
      this.canvas.replaceChildren();
      // Tile seams, faintly, then blocks of streets with a wider avenue every fourth.
      for (let gx = Math.floor(left / TILE) * TILE; gx < left + w; gx += TILE)
        this.canvas.append(svg("line", { x1: gx - left, y1: 0, x2: gx - left, y2: h, stroke: "#e2dccf" }));
      for (let gy = Math.floor(top / TILE) * TILE; gy < top + h; gy += TILE)
        this.canvas.append(svg("line", { x1: 0, y1: gy - top, x2: w, y2: gy - top, stroke: "#e2dccf" }));
      const park = project({ lat: -23.5475, lng: -46.6361 }, this.zoom);
      this.canvas.append(
        svg("rect", { x: park.x - left, y: park.y - top, width: BLOCK * 2, height: BLOCK, fill: "#c8e3b5", rx: 6 }),
      );
      for (let sx = Math.floor(left / BLOCK) * BLOCK; sx < left + w; sx += BLOCK) {
        const wide = Math.round(sx / BLOCK) % 4 === 0;
        this.canvas.append(
          svg("line", {
            x1: sx - left,
            y1: 0,
            x2: sx - left,
            y2: h,
            stroke: wide ? "#f7d98a" : "#fff",
            "stroke-width": wide ? 9 : 5,
          }),
        );
      }
      for (let sy = Math.floor(top / BLOCK) * BLOCK; sy < top + h; sy += BLOCK) {
        const wide = Math.round(sy / BLOCK) % 4 === 0;
        this.canvas.append(
          svg("line", {
            x1: 0,
            y1: sy - top,
            x2: w,
            y2: sy - top,
            stroke: wide ? "#f7d98a" : "#fff",
            "stroke-width": wide ? 9 : 5,
          }),
        );
      }
      // A river across the pattern, and a diagonal avenue.
      const river = top + h * 0.8;
      this.canvas.append(
        svg("path", {
          d: `M0 ${river - top} C ${w * 0.3} ${river - top - 40}, ${w * 0.6} ${river - top + 40}, ${w} ${river - top - 10}`,
          stroke: "#a9cde8",
          "stroke-width": 18,
          fill: "none",
        }),
      );
      this.canvas.append(svg("line", { x1: 0, y1: h, x2: w, y2: 0, stroke: "#f7d98a", "stroke-width": 7 }));
      for (const m of this.markers) m.place();
    }

    panWithPointer() {
      /** @type {{ id: number, x: number, y: number } | undefined} */
      let grab;
      this.container.addEventListener("pointerdown", (e) => {
        grab = { id: e.pointerId, x: e.clientX, y: e.clientY };
        this.container.setPointerCapture?.(e.pointerId);
      });
      this.container.addEventListener("pointermove", (e) => {
        if (!grab || grab.id !== e.pointerId) return;
        this.world = { x: this.world.x - (e.clientX - grab.x), y: this.world.y - (e.clientY - grab.y) };
        grab = { id: e.pointerId, x: e.clientX, y: e.clientY };
        this.draw();
      });
      const end = () => {
        if (!grab) return;
        grab = undefined;
        trigger(this, "idle");
      };
      this.container.addEventListener("pointerup", end);
      this.container.addEventListener("pointercancel", end);
    }
  }

  class Marker {
    /** @param {{ position: LatLngLiteral, map: MapView, animation?: unknown, title?: string }} options */
    constructor(options) {
      this.map = options.map;
      this.position = options.position;
      this.el = document.createElement("div");
      this.el.className = "demo-map-marker";
      this.el.setAttribute("data-map-marker", "");
      this.el.title = options.title ?? "";
      Object.assign(this.el.style, {
        position: "absolute",
        width: "26px",
        height: "38px",
        marginLeft: "-13px",
        marginTop: "-38px",
      });
      const pin = svg("svg", { width: 26, height: 38, viewBox: "0 0 26 38" });
      pin.append(
        svg("path", {
          d: "M13 37C13 37 1 22 1 13a12 12 0 0 1 24 0c0 9-12 24-12 24z",
          fill: "#d93025",
          stroke: "#8c1c13",
        }),
        svg("circle", { cx: 13, cy: 13, r: 4.5, fill: "#8c1c13" }),
      );
      this.el.append(pin);
      this.map.markers.push(this);
      this.map.layer.append(this.el);
      this.place();
      if (options.animation === Animation.DROP && typeof this.el.animate === "function") {
        this.el.animate([{ transform: "translateY(-320px)" }, { transform: "translateY(0)" }], {
          duration: 450,
          easing: "cubic-bezier(0.5, 0, 1, 1)",
        });
      }
    }

    place() {
      const at = this.map.toScreen(project(this.position, this.map.zoom));
      this.el.style.left = `${at.x}px`;
      this.el.style.top = `${at.y}px`;
    }

    getPosition() {
      return new LatLng(this.position.lat, this.position.lng);
    }
  }

  const Animation = Object.freeze({ DROP: "DROP", BOUNCE: "BOUNCE" });

  const event = {
    /** @param {object} target @param {string} name @param {() => void} fn */
    addListener: (target, name, fn) => listen(target, name, fn, false),
    /** @param {object} target @param {string} name @param {() => void} fn */
    addListenerOnce: (target, name, fn) => listen(target, name, fn, true),
  };

  const win = /** @type {{ google?: { maps?: unknown } } & Record<string, unknown>} */ (
    /** @type {unknown} */ (window)
  );
  win.google = { ...(win.google ?? {}), maps: { Map: MapView, Marker, LatLng, Animation, event } };

  // The callback named in this script's own address; only a plain name is called.
  const script = document.currentScript;
  const src = script instanceof HTMLScriptElement ? script.src : "";
  const name = src ? new URL(src, location.href).searchParams.get("callback") : null;
  if (name && /^[A-Za-z_$][\w$]*$/.test(name)) {
    const callback = win[name];
    if (typeof callback === "function") setTimeout(() => callback(), 0);
  }
})();
