// @vitest-environment node
import { describe, expect, it } from "vitest";
import { renderSite } from "../../../server/nginx/render.js";

/**
 * A set of values that renders without error. Each refusal below replaces or adds one field, so
 * the throw can only come from that field.
 */
const GOOD = { root: "/srv/oq16", listen: "127.0.0.1:8081", appOrigin: "https://app.example.org" };

describe("the nginx configuration", () => {
  it("is filled in whole, with the app's origin as the one CORS allows", () => {
    const text = renderSite({ ...GOOD, mailUpstream: "10.0.0.5:8080", app: { root: "/srv/app", listen: "8443" } });
    // A leftover pair of braces would be a placeholder of the template that no value filled.
    expect(text).not.toContain("{{");
    // The always parameter makes nginx send the header with error replies too, which a browser
    // needs before it lets the app read them.
    expect(text).toContain('add_header Access-Control-Allow-Origin "https://app.example.org" always;');
    expect(text).toContain("root /srv/oq16;");
    expect(text).toContain("server 10.0.0.5:8080;");
    expect(text).toContain("root /srv/app;");
    expect(text).toContain("listen 8443;");
  });

  it("takes * for an app served from anywhere", () => {
    // The star is accepted as a special case, although it is not an origin by form.
    expect(renderSite({ ...GOOD, appOrigin: "*" })).toContain('Access-Control-Allow-Origin "*"');
  });

  // A value that ends a directive or opens a block would put the caller's text into the configuration.
  it.each([
    ["root", { root: "/srv/x; include /etc/shadow" }],
    ["root", { root: "/srv/{x}" }],
    ["root", { root: "/srv/$document_root" }],
    ["root", { root: "/srv/my export" }],
    ["listen", { listen: "80; user root" }],
    ["listen", { listen: "80 ssl" }],
    ["app origin", { appOrigin: "https://app.example.org/path" }],
    ["app origin", { appOrigin: 'https://app.example.org" always; add_header X "y' }],
    ["app origin", { appOrigin: "javascript:alert(1)" }],
    ["mail upstream", { mailUpstream: "127.0.0.1:8080 backup; server evil:80" }],
    ["server name", { serverName: "a;b" }],
  ])("refuses a %s of %j", (_what, change) => {
    // The change is spread last, so it wins over the good value; mailUpstream and serverName are
    // not in the base and are simply added.
    expect(() => renderSite({ ...GOOD, ...change })).toThrow();
  });
});
