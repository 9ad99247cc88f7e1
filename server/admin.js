// @ts-check
// Who may use the operator's side of the service (routes/admin.js): only
// callers on this machine, and no web page: a browser on this machine could
// otherwise be made to post there by any site it visits.

export const ADMIN_PATH = "/admin/";

/**
 * Whether a socket's remote address is this machine.
 * @param {string | undefined} address as node reports it: "127.0.0.1", "::1", "::ffff:127.0.0.1"
 */
export function isLoopbackAddress(address) {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === "::1" || address === "0:0:0:0:0:0:0:1";
}

/**
 * Whether a request may use the admin path.
 * @param {import("node:http").IncomingMessage} req
 */
export function adminAllowed(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}
