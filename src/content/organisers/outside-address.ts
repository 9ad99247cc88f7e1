// Which organiser addresses may open in the in-app browser window.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** A host name with at least one dot, maybe a port ("www.example.org", "example.org:8080/page"). */
const BARE_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?(?=[/?#]|$)/i;

/**
 * The http(s) address to open for an organiser's `url`, or undefined. Other
 * schemes (javascript:, data:, file:, ...) are refused. Organisers often type
 * their site without a scheme; such a bare host name is read as http.
 */
export function outsideAddress(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  const text = url.trim();
  if (text === "") return undefined;
  // The host test comes first: "www.example.org:8080" would also pass for a scheme.
  const absolute = BARE_HOST.test(text) ? `http://${text}` : SCHEME.test(text) ? text : undefined;
  if (absolute === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  return parsed.href;
}
